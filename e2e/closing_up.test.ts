/*
 * Follows the store's open flag through a timed pause, a reload, the reopening and a sign-out, and
 * then through a pause offered after a rejected order. The status banner shows what the merchant
 * sees, and backendIsOpen confirms the same change in the database. The first test puts the page
 * on a controllable clock to skip the quarter of an hour; the second leaves the clock alone, as it
 * does not wait for the pause to end.
 */
import { describe, expect, it } from 'vitest';
import { findMerchantByPhone } from '../server/db/merchants';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, journeySuite, topScreen as screen, type Journey } from './support/journey';
import { WITHIN_ONE_POLL_MS } from './support/periods';

/** The store's open flag as the backend holds it (read from its database: a signed-out token no longer works). */
function backendIsOpen(journey: Journey): unknown {
  // Gives 1 or 0, or undefined when no merchant has this phone number, which fails either
  // expectation.
  return findMerchantByPhone(journey.standIn.context.db, DEMO_FOOD_PHONE)?.is_open;
}

describe('closing up', () => {
  const suite = journeySuite();

  it('pauses the store for 15 minutes across a reload, reopens it on time, and closes it on sign-out when asked', async () => {
    const journey = await suite.start();
    cancelWaitingOrders(journey);
    const { page } = journey;
    // Installed before the sign-in, so that the timers the app starts from then on follow this
    // clock and fastForward can move them.
    await page.clock.install();
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    const banner = screen(page).getByRole('region', { name: 'Status toko' });
    await banner.getByText('BUKA', { exact: true }).waitFor();

    await banner.getByRole('button', { name: 'Jeda' }).click();
    await page.getByRole('menuitem', { name: '15 menit' }).click();
    await banner.getByText('TUTUP', { exact: true }).waitFor();
    const endLine = banner.getByText(/^Buka lagi pukul \d{2}:\d{2}$/);
    await endLine.waitFor();
    // Read before the reload: a pause started afresh by the reload could show a later time, and
    // the comparison would catch it.
    const endText = await endLine.textContent();
    expect(backendIsOpen(journey)).toBe(0);
    expect(await banner.getByRole('button', { name: 'Jeda' }).count()).toBe(0);

    // The end time is kept: after a reload the same reopening time shows.
    await page.reload();
    await screen(page).getByRole('region', { name: 'Status toko' }).getByText(endText ?? '', { exact: true }).waitFor();

    // Minutes and seconds: 15 minutes and 1 second, just past the end of the pause.
    await page.clock.fastForward('15:01');
    await page.getByRole('status').filter({ hasText: 'Waktu jeda habis. Toko dibuka lagi.' }).waitFor();
    await banner.getByText('BUKA', { exact: true }).waitFor();
    expect(backendIsOpen(journey)).toBe(1);
    expect(await endLine.count()).toBe(0);

    // Signing out while open asks first; "Batal" keeps the merchant signed in, "Tutup & Keluar" closes the store.
    await page.getByRole('button', { name: 'Profil', exact: true }).click();
    const logout = screen(page).getByRole('button', { name: 'Keluar (Logout)' });
    await logout.click();
    const ask = page.getByRole('dialog');
    await ask.getByText('Toko masih BUKA. Tutup toko sebelum keluar?').waitFor();
    await ask.getByRole('button', { name: 'Batal' }).click();
    await ask.waitFor({ state: 'detached' });
    // "Batal" must leave the store as it was, not just close the question.
    expect(backendIsOpen(journey)).toBe(1);

    await logout.click();
    await ask.getByRole('button', { name: 'Tutup & Keluar' }).click();
    // The flag is read once the login screen is on top, when the sign-out has run its course.
    await expect.poll(() => screen(page).getAttribute('data-route')).toBe('/login');
    expect(backendIsOpen(journey)).toBe(0);
  });

  it('offers "Jeda 15 menit" after rejecting an order for being too busy, and pauses from the bar', async () => {
    const journey = await suite.start();
    cancelWaitingOrders(journey);
    const { page } = journey;
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    const banner = screen(page).getByRole('region', { name: 'Status toko' });
    await banner.getByText('BUKA', { exact: true }).waitFor();

    journey.standIn.operator.placeOrder(DEMO_FOOD_PHONE);
    const dialog = page.getByRole('dialog').filter({ hasText: '🔔 PESANAN MASUK!' });
    await dialog.getByRole('button', { name: 'TOLAK', exact: true }).click({ timeout: WITHIN_ONE_POLL_MS });
    // The reason matters: this is the one for which the bar is expected to offer a pause.
    await page.getByRole('radio', { name: 'Resto sedang terlalu ramai' }).check();
    await page.getByRole('button', { name: 'TOLAK PESANAN' }).click();
    const bar = page.getByRole('status').filter({ hasText: '❌ Pesanan berhasil ditolak.' });
    await bar.getByRole('button', { name: 'Jeda 15 menit' }).click();
    // The bar's button must lead to the same state as the banner's menu: closed, with a reopening
    // time, and stored as closed.
    await banner.getByText('TUTUP', { exact: true }).waitFor();
    await banner.getByText(/^Buka lagi pukul \d{2}:\d{2}$/).waitFor();
    expect(backendIsOpen(journey)).toBe(0);
  });
});
