import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  cancelWaitingOrders,
  chooseRegistrationPhotos,
  DEMO_FOOD_PHONE,
  DEMO_PASSWORD,
  journeySuite,
  signInThroughForm,
  topScreen as screen,
  type Journey,
} from './support/journey';

/** A real picture for the file chooser: the app's own logo. */

const visibleRoute = (page: Page) => screen(page).getAttribute('data-route');
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
/**
 * An absent key is turned into the text "null", which parses to null, so callers can poll with ?.
 * while nobody is signed in.
 */
const storedMerchant = async (page: Page) => JSON.parse((await stored(page, 'merchant')) ?? 'null') as Record<string, unknown> | null;

describe('merchant account in Chromium', () => {
  const suite = journeySuite();
  let journey: Journey | undefined;
  /** Every console line and request address of the page, to check that no secret leaks into them. */
  let consoleLines: string[];
  let requestUrls: string[];

  async function open(): Promise<Page> {
    journey = await suite.start();
    // The recordings are emptied and the listeners attached before journey.open(), so the page's
    // very first requests and console lines are covered too.
    consoleLines = [];
    requestUrls = [];
    journey.page.on('console', (message) => consoleLines.push(message.text()));
    journey.page.on('request', (request) => requestUrls.push(request.url()));
    await journey.open();
    await expect.poll(() => visibleRoute(journey!.page)).toBe('/login');
    return journey.page;
  }

  // Matches substrings, so a secret inside a longer log line or a query string counts as well.
  // Only addresses and console text are recorded: the password in a request body or the token in
  // the Authorization header is no finding.
  function expectNoLeak(...secrets: string[]) {
    for (const secret of secrets) {
      expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
      expect(requestUrls.filter((url) => url.includes(secret))).toEqual([]);
    }
  }

  it('signs in to /home, stays signed in across a reload with the profile refreshed, and signs out', async () => {
    const page = await open();
    // A waiting order would open its dialog after sign-in, in the way of the clicks below and of
    // the dialog looked up at sign-out.
    cancelWaitingOrders(journey!);
    await signInThroughForm(page, DEMO_FOOD_PHONE, DEMO_PASSWORD);
    await expect.poll(() => visibleRoute(page)).toBe('/home');
    const token = (await stored(page, 'token'))!;
    expect(token).not.toBe('');
    const merchant = (await storedMerchant(page))!;
    expect(merchant.phone).toBe(DEMO_FOOD_PHONE);

    // A stale cached copy: the restore shows it first, then the backend's record replaces it.
    await page.evaluate((record) => localStorage.setItem('merchant', record), JSON.stringify({ ...merchant, name: 'Nama Lama' }));
    // The wait is set up before the reload because it sees only requests sent after the call;
    // awaited later, it also yields the headers to compare with the token.
    const profileFetch = page.waitForRequest((request) => request.url().endsWith('/api/merchant/profile'));
    await page.reload();
    await expect.poll(() => visibleRoute(page)).toBe('/home');
    expect((await profileFetch).headers().authorization).toBe(`Bearer ${token}`);
    // Polled, since the stale name stays in storage until the profile's answer has been written
    // over it.
    await expect.poll(async () => (await storedMerchant(page))?.name).toBe(merchant.name);
    expect(await stored(page, 'token')).toBe(token);

    await page.getByRole('button', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Keluar (Logout)' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Keluar Saja' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('/login');
    expect(await stored(page, 'token')).toBeNull();
    expect(await stored(page, 'merchant')).toBeNull();
    // Exactly one screen may be left: signing out must not keep the home screen mounted beneath
    // the sign-in.
    expect(await page.locator('[data-route]').count()).toBe(1);
    expectNoLeak(DEMO_PASSWORD, token);
  });

  it('shows "Login Gagal" with the backend\'s message for a wrong password and stays on /login', async () => {
    const page = await open();
    await signInThroughForm(page, DEMO_FOOD_PHONE, 'salah-sekali');
    const bar = page.getByRole('status').filter({ hasText: 'Login Gagal' });
    await bar.waitFor();
    // The bar's title and message are separate elements, so textContent joins them with no space
    // between.
    expect(await bar.textContent()).toBe('Login GagalNomor HP atau kata sandi salah.');
    expect(await bar.getAttribute('data-tone')).toBe('error');
    expect(await visibleRoute(page)).toBe('/login');
    expect(await page.getByLabel('Kata Sandi').inputValue()).toBe('salah-sekali');
    expect(await stored(page, 'token')).toBeNull();
    expectNoLeak('salah-sekali');
  });

  it('registers a shop with two photos, returns to /login, and the new account signs in pending verification', async () => {
    const page = await open();
    const phone = '081255501234';
    const password = 'tokobaru-rahasia';
    await page.getByRole('button', { name: 'Daftar Mitra Baru (Lunaro / Berilo)' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('/register');

    await page.getByRole('button', { name: 'Berilo Toko & Harian', exact: true }).click();
    await page.getByRole('combobox', { name: 'Kategori Toko Berilo:' }).click();
    await page.getByRole('option', { name: 'Sayur & Buah' }).click();
    await page.getByLabel('Nama Toko / Usaha').fill('Toko Segar Jaya');
    await page.getByLabel('Nomor HP (WhatsApp Aktif)').fill(phone);
    await page.getByLabel('Alamat Lengkap Toko').fill('Jl. Pasar Baru 7, Mamuju');
    await page.getByLabel('Kata Sandi (Min. 6 Karakter)').fill(password);
    await chooseRegistrationPhotos(page);

    await page.getByRole('button', { name: 'Daftar Sebagai Mitra Berilo' }).click();
    const bar = page.getByRole('status').filter({ hasText: 'Pendaftaran Mitra berhasil! Menunggu verifikasi admin.' });
    await bar.waitFor();
    const shownAt = Date.now();
    expect(await bar.getAttribute('data-tone')).toBe('success');
    await expect.poll(() => visibleRoute(page)).toBe('/login');
    // The 10 s allowance is longer than the 6 s upper bound, so a bar that stays somewhat too long
    // fails on the measured time and not on this wait.
    await bar.waitFor({ state: 'detached', timeout: 10_000 });
    const shownFor = Date.now() - shownAt;
    expect(shownFor).toBeGreaterThan(3_000);
    expect(shownFor).toBeLessThan(6_000);

    const registered = journey!.standIn.operator.listMerchants().find((merchant) => merchant.phone === phone);
    expect(registered).toMatchObject({ name: 'Toko Segar Jaya', merchant_type: 'mart', verification_status: 'pending' });

    // A pending verification does not bar the shop from signing in; the status is only carried
    // along in the stored record.
    await signInThroughForm(page, phone, password);
    await expect.poll(() => visibleRoute(page)).toBe('/home');
    expect(await storedMerchant(page)).toMatchObject({ phone, merchant_type: 'mart', verification_status: 'pending' });
    expectNoLeak(password);
  });
});
