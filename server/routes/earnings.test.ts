/*
 * Checks the money a merchant sees: the wallet balance, which follows completed orders, and the
 * analytics of the current month. Wallet orders are driven to completion through the operator, so
 * the crediting itself is exercised, while analytics orders are inserted in their final state. The
 * clock is fixed, which keeps the month boundary in a known place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, makeMenu, makeOrder, makeSignedInMerchant, type SignedInMerchant, type TestServer } from '../testing/factories';
import { DAY_MS } from '../time';

/**
 * Mid-month on purpose for the dates below: two days earlier is 13 May and counts, twenty days
 * earlier is 25 April and does not.
 */
const NOW = Date.parse('2024-05-15T05:00:00Z');
let server: TestServer;
let merchant: SignedInMerchant;
beforeEach(async () => {
  server = await createTestServer({ clock: () => new Date(NOW) });
  merchant = await makeSignedInMerchant(server);
});
afterEach(() => server.close());

const get = async (url: string) => (await server.app.inject({ url, headers: merchant.headers })).json().data;
/**
 * Four steps take an order from ready to completed. A further step throws, so the count must match
 * exactly.
 */
const driveToCompletion = (orderId: number) => {
  for (let step = 0; step < 4; step += 1) server.operator.advanceOrder(orderId);
};

describe('wallet', () => {
  it('grows by the merchant amount of each completed wallet-paid order, and only those', async () => {
    const wallet = makeOrder(server.context, merchant.id, { status: 'ready', paymentMethod: 'tepira' });
    const cash = makeOrder(server.context, merchant.id, { status: 'ready', paymentMethod: 'cash' });
    const saldo = makeOrder(server.context, merchant.id, { status: 'ready', paymentMethod: 'saldo' });
    driveToCompletion(wallet);
    driveToCompletion(cash);
    // A completed order cannot be advanced again, so its amount cannot be credited twice.
    expect(() => server.operator.advanceOrder(wallet)).toThrow();
    const data = await get('/api/merchant/wallet');
    expect(data.balance).toBe('45000.00');
    // The cash order is completed too, yet it appears neither in the balance nor in the history.
    expect(data.history.map((order: { id: number }) => order.id)).toEqual([wallet]);
    driveToCompletion(saldo);
    expect((await get('/api/merchant/wallet')).balance).toBe('90000.00');
    expect((await get('/api/merchant/profile')).balance).toBe('90000.00');
  });
});

describe('analytics', () => {
  it("gives this month's completed income, order count and best sellers", async () => {
    const menuId = makeMenu(server.context, merchant.id, { name: 'Bakso', photo: 'storage/menus/a.png' });
    const items = (quantity: number) => [{ menuId, menuName: 'Bakso', quantity, price: 15000, notes: null, unit: 'porsi' }];
    makeOrder(server.context, merchant.id, { status: 'completed', items: items(3) });
    makeOrder(server.context, merchant.id, { status: 'completed', createdAt: NOW - 2 * DAY_MS });
    // Had the cancelled order counted, Bakso would show 12 sold instead of 3. The April order
    // would likewise raise Nasi Goreng to 4 and Es Teh to 2.
    makeOrder(server.context, merchant.id, { status: 'cancelled', items: items(9) });
    makeOrder(server.context, merchant.id, { status: 'completed', createdAt: NOW - 20 * DAY_MS });
    const data = await get('/api/merchant/analytics');
    expect(data.total_income).toBe(45000 + 45000);
    expect(data.total_orders).toBe(2);
    expect(data.best_sellers).toEqual([
      { name: 'Bakso', photo: 'http://stand-in.test/storage/menus/a.png', sold_count: 3 },
      { name: 'Nasi Goreng', photo: null, sold_count: 2 },
      { name: 'Es Teh', photo: null, sold_count: 1 },
    ]);
  });
});
