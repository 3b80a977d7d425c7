/*
 * Checks that the wallet tab shows current figures when it is opened again after an order was
 * completed behind its back. An order already being delivered is written straight into the
 * server's database, the wallet is read once, the order is completed while the home tab is
 * showing, and the wallet is read again. The database balance serves as the reference for what the
 * page must show.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { findMerchantByPhone } from '../server/db/merchants';
import { insertOrder } from '../server/db/orders';
import { Formatter } from '../src/core/utils';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, journeySuite, topScreen as screen, type Journey } from './support/journey';

/** Only the journey moves orders along. */
const SIMULATOR = { ordersPerMinute: 0, courierStepMs: 3_600_000, replyDelayMs: 500 };
/**
 * The price of the order's single item, and exactly what the balance gains on completion. The 9000
 * delivery fee is not credited to the merchant.
 */
const FOOD_TOTAL = 37000;

const tab = (page: Page, name: string) => screen(page).getByRole('navigation').getByRole('button', { name, exact: true });

/** A wallet-paid order already on its way to the customer: the courier's next step completes it. */
function orderOnItsWay(journey: Journey): number {
  const { db } = journey.standIn.context;
  return insertOrder(db, {
    merchantId: findMerchantByPhone(db, DEMO_FOOD_PHONE)!.id,
    orderType: 'food',
    paymentMethod: 'tepira',
    vehicleType: 'motor',
    userName: 'Ayu',
    userPhone: '081299990000',
    deliveryAddress: 'Jl. Melati 3',
    deliveryFee: 9000,
    items: [{ menuId: null, menuName: 'Soto Ayam', quantity: 1, price: FOOD_TOTAL, notes: null, unit: 'porsi' }],
    status: 'delivering',
    createdAt: journey.standIn.context.now() - 20 * 60_000,
    driver: { name: 'Joko', phone: '081277770000', plate: 'DC 1234 AB' },
  });
}

/**
 * Reads the database anew on each call, so a value kept from before the delivery stays a true
 * starting point.
 */
const balance = (journey: Journey) => Number(findMerchantByPhone(journey.standIn.context.db, DEMO_FOOD_PHONE)!.balance);

describe('fresh figures', () => {
  const suite = journeySuite();

  it('lists an order completed while the wallet tab was not shown as soon as the tab is shown again', async () => {
    const journey = await suite.start({ standIn: { simulator: SIMULATOR } });
    cancelWaitingOrders(journey);
    const orderId = orderOnItsWay(journey);
    const before = balance(journey);
    const { page, standIn } = journey;
    await journey.signInDirectly(DEMO_FOOD_PHONE);

    await tab(page, 'Dompet').click();
    const balanceCard = screen(page).getByRole('region', { name: 'Total Saldo Tersedia' });
    const credited = screen(page).getByRole('list', { name: 'Riwayat Pesanan Selesai' }).getByText(`Order #${orderId}`, { exact: true });
    await balanceCard.getByText(Formatter.currency(before), { exact: true }).waitFor();
    // Counted only after the balance has appeared, so that zero does not merely mean a wallet
    // still loading.
    expect(await credited.count()).toBe(0);

    // The courier hands the order over while the merchant looks at the home tab.
    await tab(page, 'Beranda').click();
    standIn.operator.advanceOrder(orderId);
    // Confirms the credit on the server first, so a later failure points to the page and not to
    // the booking.
    expect(balance(journey)).toBe(before + FOOD_TOTAL);

    await tab(page, 'Dompet').click();
    await credited.waitFor();
    await balanceCard.getByText(Formatter.currency(before + FOOD_TOTAL), { exact: true }).waitFor();
  });
});
