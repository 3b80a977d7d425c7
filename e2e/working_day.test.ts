import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { listOrdersWithStatus } from '../server/db/orders';
import { DEMO_FOOD_PHONE, DEMO_PENDING_PHONE, journeySuite, topScreen as screen, type Journey } from './support/journey';

const ACTIVE_STATUSES = ['pending', 'processing', 'accepted_by_merchant', 'ready', 'driver_assigned', 'driver_at_merchant', 'delivering'];

/** Whole minutes for an order's courier step, so only the operator moves the courier in these journeys. */
const SIMULATOR = { ordersPerMinute: 0, courierStepMs: 3_600_000, replyDelayMs: 500 };

/**
 * The demo data holds an order in every state; the journey starts from an empty board so that the badge and
 * the banner speak only of the order it places. Orders the platform cannot cancel are driven to the end.
 */
function clearBoard(journey: Journey): void {
  const { context, operator } = journey.standIn;
  for (const status of ACTIVE_STATUSES) {
    for (const order of listOrdersWithStatus(context.db, status)) {
      try {
        operator.cancelOrder(order.id);
      } catch {
        for (let step = 0; step < ACTIVE_STATUSES.length; step += 1) {
          try {
            operator.advanceOrder(order.id);
          } catch {
            break;
          }
        }
      }
    }
  }
}

const card = (page: Page, id: number) => screen(page).getByRole('article', { name: `Order #${id}` });
const banner = (page: Page) => screen(page).locator('[data-phase]');
const badge = (page: Page) => screen(page).getByTestId('orders-badge');

describe('a working day at the counter', () => {
  const suite = journeySuite();
  let journey: Journey;

  it('takes an order from its arrival to the courier, chatting with the customer on the way', async () => {
    journey = await suite.start({ standIn: { simulator: SIMULATOR } });
    clearBoard(journey);
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    const { page } = journey;
    const { operator } = journey.standIn;
    await screen(page).getByText('Belum Ada Pesanan').waitFor();
    expect(await badge(page).count()).toBe(0);

    // A customer orders; the next poll raises the undismissable alert, which is where a new order is accepted.
    const orderId = Number(operator.placeOrder(DEMO_FOOD_PHONE, { paymentMethod: 'cash' }).id);
    const alert = page.getByRole('dialog');
    await alert.getByText('🔔 PESANAN MASUK!').waitFor();
    await alert.getByRole('button', { name: 'TERIMA & MASAK' }).click();
    await alert.waitFor({ state: 'detached' });

    await card(page, orderId).getByText('SEDANG DIMASAK').waitFor();
    await card(page, orderId).getByText('TAGIHAN KASIR:').waitFor();
    await banner(page).getByText('🔥 SEDANG DIMASAK').waitFor();
    expect(await badge(page).textContent()).toBe('1');

    await card(page, orderId).getByRole('button', { name: 'SELESAI (CARI KURIR)' }).click();
    await card(page, orderId).getByText('MENCARI KURIR...').waitFor();
    await banner(page).getByText('Menunggu kurir mengambil pesanan').waitFor();

    // The courier takes it, arrives and leaves; each poll moves the card and the banner along.
    const assigned = operator.advanceOrder(orderId);
    const driver = String(assigned.driver_name);
    await card(page, orderId).getByRole('status').getByText('KURIR MENUJU RESTO').waitFor();
    await card(page, orderId).getByText(`Driver: ${driver}`, { exact: false }).waitFor();
    await banner(page).getByText(`Driver: ${driver}`).waitFor();

    operator.advanceOrder(orderId);
    await card(page, orderId).getByText('📍 KURIR SUDAH DI RESTORAN!').waitFor();
    await card(page, orderId).getByText('KURIR DI RESTO (SERAHKAN)').waitFor();
    await banner(page).getByText('📦 SEDANG DIANTAR').waitFor();

    // While the courier rides, the merchant tells the customer; the simulated customer answers.
    operator.advanceOrder(orderId);
    await card(page, orderId).getByRole('status').getByText('SEDANG DIANTAR').waitFor();
    await card(page, orderId).getByRole('button', { name: 'Chat' }).click();
    await screen(page).getByText(`Order #${orderId}`).waitFor();
    await screen(page).getByRole('textbox', { name: 'Ketik pesan...' }).fill('Pesanan sudah di jalan ya');
    await screen(page).getByRole('button', { name: 'Kirim' }).click();
    await screen(page).getByText('Pesanan sudah di jalan ya').waitFor();
    await screen(page).locator('[data-own="false"]').first().waitFor({ timeout: 15_000 });
    await screen(page).getByRole('button', { name: 'Kembali' }).click();

    operator.advanceOrder(orderId);
    await card(page, orderId).waitFor({ state: 'detached' });
    await screen(page).getByText('Belum Ada Pesanan').waitFor();
    expect(await badge(page).count()).toBe(0);
    expect(await banner(page).count()).toBe(0);
  });

  it('keeps a merchant under review at the gate until the platform approves the account', async () => {
    journey = await suite.start({ standIn: { simulator: SIMULATOR } });
    clearBoard(journey);
    await journey.signInDirectly(DEMO_PENDING_PHONE);
    const { page } = journey;
    await screen(page).getByRole('heading', { name: 'Menunggu Verifikasi' }).waitFor();

    await screen(page).getByRole('button', { name: 'Periksa Status Verifikasi' }).click();
    await page.getByText('Status Belum Berubah').waitFor();

    journey.standIn.operator.approveMerchant(DEMO_PENDING_PHONE);
    await screen(page).getByRole('button', { name: 'Periksa Status Verifikasi' }).click();
    await page.getByText('Akun toko Anda telah aktif dan disetujui Admin!').waitFor();
    await screen(page).getByRole('heading', { name: 'Pesanan Masuk' }).waitFor();
    expect(await screen(page).getByRole('heading', { name: 'Menunggu Verifikasi' }).count()).toBe(0);
  });
});
