import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { findOrder } from '../server/db/orders';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, journeySuite, topScreen as screen } from './support/journey';
import { WITHIN_ONE_POLL_MS } from './support/periods';

const OWNER_PIN = '4826';

/**
 * The search stays inside the navigation landmark and takes the whole name, so 'Pesanan' cannot
 * also pick a button called 'Pesanan Masuk'.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });
/**
 * The name matches as a substring, so this also finds the 'Atur PIN Pemilik' dialog while that one
 * is open.
 */
const pinDialog = (page: Page) => page.getByRole('dialog', { name: 'PIN Pemilik' });
const walletHeading = (page: Page) => screen(page).getByRole('heading', { name: 'Dompet Mitra' });
const staffPinRecords = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('staff_pin:')).map((key) => [key, localStorage.getItem(key) ?? '']));

describe('staff mode in Chromium', () => {
  const suite = journeySuite();

  it('sets an owner PIN, stops staff at the wallet while the orders stay theirs, opens for the PIN and locks again when left alone', async () => {
    const journey = await suite.start();
    cancelWaitingOrders(journey);
    const { page, standIn } = journey;
    await page.clock.install();
    const { merchant } = await journey.signInDirectly(DEMO_FOOD_PHONE);

    // The owner sets the PIN in Profil; the phone keeps only its salted digest.
    await tab(page, 'Profil').click();
    await screen(page).getByRole('button', { name: 'Atur PIN Pemilik' }).click();
    const setDialog = page.getByRole('dialog', { name: 'Atur PIN Pemilik' });
    await setDialog.getByLabel('PIN baru', { exact: true }).fill(OWNER_PIN);
    await setDialog.getByLabel('Ulangi PIN baru').fill(OWNER_PIN);
    await setDialog.getByRole('button', { name: 'Simpan' }).click();
    await page.getByRole('status').filter({ hasText: 'PIN Pemilik tersimpan. Mode staf aktif.' }).waitFor();
    const records = await staffPinRecords(page);
    expect(records.map(([key]) => key)).toEqual([`staff_pin:${String(merchant.id)}`]);
    // Sorting makes the check independent of the order in which the fields were written; an added
    // or missing field fails it.
    expect(Object.keys(JSON.parse(records[0][1]) as object).sort()).toEqual(['failures', 'hash', 'iterations', 'salt', 'waitUntil']);
    const everythingStored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(everythingStored).not.toContain(OWNER_PIN);

    // Staff mode outlasts a reload. Staff are stopped at the wallet...
    await page.reload();
    await tab(page, 'Dompet').click();
    await pinDialog(page).waitFor();
    await pinDialog(page).getByRole('button', { name: 'Batal' }).click();
    await pinDialog(page).waitFor({ state: 'detached' });
    // isVisible answers at once instead of waiting, so the dialog has to be gone before this is
    // asked.
    expect(await walletHeading(page).isVisible()).toBe(false);

    // ...and let through to a new order and the orders tab without a question.
    const order = standIn.operator.placeOrder(DEMO_FOOD_PHONE);
    const incoming = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: `Order #${order.id}` }) });
    await incoming.waitFor({ timeout: WITHIN_ONE_POLL_MS });
    await incoming.getByRole('button', { name: 'TERIMA & MASAK' }).click();
    await incoming.waitFor({ state: 'detached' });
    expect(findOrder(standIn.context.db, Number(order.id))?.status).toBe('processing');
    await tab(page, 'Pesanan').click();
    await screen(page).getByRole('heading', { name: 'Pesanan', exact: true }).waitFor();
    await screen(page).getByRole('tab', { name: 'Diproses' }).click();
    await screen(page).getByRole('tabpanel', { name: 'Diproses' }).getByRole('article', { name: `Order #${order.id}` }).waitFor();
    // count does not wait either; the order found on its tab just before shows that the navigation
    // has already gone through.
    expect(await pinDialog(page).count()).toBe(0);

    // The owner opens the wallet with the PIN, after one slip.
    await tab(page, 'Dompet').click();
    await pinDialog(page).getByLabel('PIN', { exact: true }).fill('1111');
    await pinDialog(page).getByRole('button', { name: 'Buka' }).click();
    // One wrong PIN leaves 4 tries, so the count runs down from 5.
    await pinDialog(page).getByRole('alert').filter({ hasText: 'PIN salah. Sisa 4 kali percobaan' }).waitFor();
    await pinDialog(page).getByLabel('PIN', { exact: true }).fill(OWNER_PIN);
    await pinDialog(page).getByRole('button', { name: 'Buka' }).click();
    await walletHeading(page).waitFor();

    // Put down for three minutes, the phone leaves the wallet and asks again.
    await page.clock.fastForward('03:01');
    // The jump of 03:01 is minutes and seconds: 181 s, one second past the three-minute limit.
    await screen(page).getByRole('heading', { name: 'Pesanan Masuk' }).waitFor();
    expect(await walletHeading(page).isVisible()).toBe(false);
    await tab(page, 'Dompet').click();
    await pinDialog(page).waitFor();
  });
});
