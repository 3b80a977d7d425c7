/*
 * Tests sign-in, registration and the order poll of a signed-out app against faulty answers. The
 * prepare steps look at the visible route first and rebuild the starting screen only when the last
 * variant has left it. They share the running journey, which begin stores before any row is
 * prepared, and a counter that gives each new registration its own phone number.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { INCOMING_ORDER_MARK, REFUSAL_401, REFUSAL_422, watched } from './support/faults';
import { endpoint, outcomes, silent, strangePendingOrders, testEveryVariant, visibleRoute } from './support/fault_table';
import { chooseRegistrationPhotos, DEMO_FOOD_PHONE, DEMO_PASSWORD, topScreen as visibleScreen, type Journey } from './support/journey';

describe('the app under malformed and failing backend answers', () => {
  let current: Journey;
  const begin = async (journey: Journey) => {
    current = journey;
    await journey.open();
  };

  const toLogin = async (page: Page) => {
    if ((await visibleRoute(page)) === '/login') return;
    // Storage is emptied before the page loads again; a sign-in kept there, as after a slow but
    // successful login, could otherwise take the app past the login screen.
    await page.evaluate(() => localStorage.clear());
    await page.goto(current.standIn.url + '/');
    await expect.poll(() => visibleRoute(page)).toBe('/login');
  };
  const registerName = 'Warung Uji Gangguan';
  // Counts filled forms, not submissions: a form reused after a refusal keeps its number.
  let registrations = 0;
  const toFilledRegistration = async (page: Page) => {
    // A refused attempt leaves the form filled in, and it is then reused as it stands. The route
    // is tested first because reading the name field on another screen would wait for a label that
    // isn't there.
    if ((await visibleRoute(page)) === '/register' && (await visibleScreen(page).getByLabel('Nama Toko / Usaha').inputValue()) === registerName) return;
    await toLogin(page);
    await page.getByRole('button', { name: 'Daftar Mitra Baru (Lunaro / Berilo)' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('/register');
    await page.getByRole('button', { name: 'Berilo Toko & Harian', exact: true }).click();
    await page.getByRole('combobox', { name: 'Kategori Toko Berilo:' }).click();
    await page.getByRole('option', { name: 'Sayur & Buah' }).click();
    await page.getByLabel('Nama Toko / Usaha').fill(registerName);
    registrations += 1;
    // Padding to five digits keeps the length constant: the first form gets 081277700001, the
    // second 081277700002. A repeated number could be refused for that reason instead of the fault
    // under test.
    await page.getByLabel('Nomor HP (WhatsApp Aktif)').fill(`0812777${String(registrations).padStart(5, '0')}`);
    await page.getByLabel('Alamat Lengkap Toko').fill('Jl. Uji 1, Mamuju');
    await page.getByLabel('Kata Sandi (Min. 6 Karakter)').fill('rahasia-uji');
    await chooseRegistrationPhotos(page);
  };
  const registered = 'Pendaftaran Mitra berhasil! Menunggu verifikasi admin.';
  const cannotReach = 'Gagal menghubungi server';

  testEveryVariant(
    'signed out: sign-in, registration and the poll before sign-in',
    [
      {
        endpoint: endpoint('POST', '/merchant/login', { token: 5, merchant: 'bukan objek' }),
        prepare: toLogin,
        trigger: async (p) => {
          // Both fields are filled anew each time, so text left by an earlier attempt is replaced.
          await visibleScreen(p).getByLabel('Nomor HP').fill(DEMO_FOOD_PHONE);
          await visibleScreen(p).getByLabel('Kata Sandi').fill(DEMO_PASSWORD);
          await visibleScreen(p).getByRole('button', { name: 'Masuk' }).click();
        },
        outcomes: outcomes(
          [cannotReach],
          { s401: [REFUSAL_401], s422: [REFUSAL_422], s500: [cannotReach] },
          [cannotReach],
          { 'wrong-fields': undefined, slow: null },
        ),
        visible: { slow: 'Beranda' },
      },
      {
        endpoint: endpoint('POST', '/merchant/register', { id: 'x', merchant: 5 }),
        prepare: toFilledRegistration,
        trigger: (p) => visibleScreen(p).getByRole('button', { name: 'Daftar Sebagai Mitra Berilo' }).click(),
        // A registration taken goes back to the sign-in screen once its message is read.
        after: async (p) => {
          // Looks for the success message among the recorded ones and waits up to 8 seconds for
          // the login route. Variants without that message stay on the form, ready for reuse.
          if ((await watched(p)).snacks.some((snack) => snack.message === registered)) await expect.poll(() => visibleRoute(p), { timeout: 8_000 }).toBe('/login');
        },
        outcomes: outcomes(
          [registered],
          { s401: [REFUSAL_401], s422: [REFUSAL_422], s500: ['Server merespon: 500'] },
          ['Koneksi gagal atau waktu habis: '],
          { slow: [registered] },
        ),
      },
      {
        // A pending order in the answer raises the undismissable alert over the sign-in screen.
        endpoint: endpoint('GET', '/merchant/orders/active', strangePendingOrders),
        prepare: toLogin,
        // Nothing is clicked, since the poll runs by itself on the login screen.
        trigger: async () => {},
        outcomes: silent,
        visible: { 'wrong-fields': INCOMING_ORDER_MARK },
      },
    ],
    begin,
  );
});
