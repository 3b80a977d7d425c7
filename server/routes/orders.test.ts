/*
 * Tests the merchant's order lists and the status changes a merchant may make. Orders are put into
 * the database with makeOrder in a chosen state and at a chosen time, then read or changed over
 * HTTP. The server clock is fixed at NOW, and creation times are offsets from it or from a WIB day
 * start, so the limits of a list can be hit exactly. The status tables together describe which
 * moves are allowed from which state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, makeOrder, makeSignedInMerchant, type SignedInMerchant, type TestServer } from '../testing/factories';
import { DAY_MS } from '../time';

// 2024-05-07 10:00 WIB
const NOW = Date.parse('2024-05-07T03:00:00Z');
let server: TestServer;
let merchant: SignedInMerchant;

beforeEach(async () => {
  server = await createTestServer({ clock: () => new Date(NOW) });
  merchant = await makeSignedInMerchant(server);
});
afterEach(() => server.close());

const get = (url: string) => server.app.inject({ url, headers: merchant.headers });
const updateStatus = (payload: object) =>
  server.app.inject({ method: 'POST', url: '/api/merchant/orders/update-status', headers: merchant.headers, payload });

describe('order lists', () => {
  it('answers active orders (pending and in progress, oldest first) as full order records', async () => {
    const statuses = ['completed', 'pending', 'driver_at_merchant', 'cancelled', 'processing'];
    // Creation times run from ten minutes before NOW to six, one minute apart in the order of the
    // statuses. The pending order has index 1, so it was created nine minutes before 10:00 WIB, at
    // 09:51.
    const ids = statuses.map((status, index) => makeOrder(server.context, merchant.id, { status, createdAt: NOW - (10 - index) * 60_000 }));
    const response = await get('/api/merchant/orders/active');
    expect(response.statusCode).toBe(200);
    const data = response.json().data;
    // Indexes 1, 2 and 4 are the open orders; completed and cancelled ones drop out, and the rest
    // stay oldest first.
    expect(data.map((order: { id: number }) => order.id)).toEqual([ids[1], ids[2], ids[4]]);
    // The amounts fit together: food 45000 plus delivery 10000 gives 55000. They are text with two
    // decimals, unlike the integer totals of the history summary.
    expect(data[0]).toMatchObject({
      status: 'pending',
      order_type: 'food',
      payment_method: 'cash',
      vehicle_type: 'motor',
      created_at: '2024-05-07 09:51:00',
      user_name: 'Budi Santoso',
      user_phone: '081234567890',
      delivery_address: 'Jl. Merdeka No. 5',
      driver_name: null,
      food_total: '45000.00',
      delivery_fee: '10000.00',
      total_price: '55000.00',
      grand_total: '55000.00',
      food_subtotal: '45000.00',
    });
    // The item's total is quantity times price, 2 × 20000 = 40000. toEqual also refuses extra
    // fields, so this fixes the full shape of an item.
    expect(data[0].items[0]).toEqual({
      id: expect.any(Number),
      menu_id: null,
      menu_name: 'Nasi Goreng',
      quantity: 2,
      price: '20000.00',
      total_price: '40000.00',
      notes: 'Pedas',
      unit: 'porsi',
    });
  });

  it('answers the orders of the last seven days, newest first', async () => {
    // Eight days back falls outside the window and six days back inside it; the exact edge at
    // seven days is not tested.
    const old = makeOrder(server.context, merchant.id, { status: 'completed', createdAt: NOW - 8 * DAY_MS });
    const lastWeek = makeOrder(server.context, merchant.id, { status: 'completed', createdAt: NOW - 6 * DAY_MS });
    const today = makeOrder(server.context, merchant.id, { status: 'pending', createdAt: NOW });
    const ids = (await get('/api/merchant/orders')).json().data.map((order: { id: number }) => order.id);
    // The orders were created oldest first, so the reversed ids show that the list is sorted and
    // does not follow insertion.
    expect(ids).toEqual([today, lastWeek]);
    expect(ids).not.toContain(old);
  });

  it("answers a day's completed and cancelled orders with integer totals of the completed ones", async () => {
    // 2024-05-06 in WIB runs from 2024-05-05T17:00Z to 2024-05-06T17:00Z.
    const dayStart = Date.parse('2024-05-05T17:00:00Z');
    makeOrder(server.context, merchant.id, { status: 'completed', createdAt: dayStart + 60_000 });
    makeOrder(server.context, merchant.id, { status: 'completed', paymentMethod: 'tepira', createdAt: dayStart + 3_600_000 });
    makeOrder(server.context, merchant.id, { status: 'cancelled', createdAt: dayStart + 7_200_000 });
    // Lies within the day but is still in progress, so it belongs to neither the history nor the
    // totals.
    makeOrder(server.context, merchant.id, { status: 'processing', createdAt: dayStart + 7_200_000 });
    // One minute before the day starts, 23:59 WIB on 5 May, so it must be left out. In UTC it
    // shares its date with the orders above, which would expose a day cut at UTC midnight.
    makeOrder(server.context, merchant.id, { status: 'completed', createdAt: dayStart - 60_000 });
    const data = (await get('/api/merchant/orders/history?date=2024-05-06')).json().data;
    // Newest first: the cancelled order was created at 02:00 WIB, the completed ones at 01:00 and
    // 00:01.
    expect(data.history.map((order: { status: string }) => order.status)).toEqual(['cancelled', 'completed', 'completed']);
    // Two completed orders at 45000 of food each make 90000. The delivery fee is not part of the
    // earnings, and the cancelled order is listed but not counted.
    expect(data.summary).toEqual({ total_earnings: 90000, total_orders: 2 });
    // Without a date the route takes the current WIB day. An empty day still has a summary with
    // zeros rather than null.
    const today = (await get('/api/merchant/orders/history')).json().data;
    expect(today).toMatchObject({ date: '2024-05-07', history: [], summary: { total_earnings: 0, total_orders: 0 } });
  });

  // The first and last dates have the right pattern but do not exist, so a check of the format
  // alone would let them through.
  it.each(['2024-13-01', '07-05-2024', 'kemarin', '2024-02-30'])('refuses the history date %s with 422', async (date) => {
    const response = await get(`/api/merchant/orders/history?date=${date}`);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(/Tanggal/);
  });
});

describe('POST /merchant/orders/update-status', () => {
  it.each([
    ['pending', 'processing'],
    ['pending', 'cancelled'],
    ['processing', 'ready'],
    ['accepted_by_merchant', 'ready'],
  ])('moves %s to %s', async (from, to) => {
    const orderId = makeOrder(server.context, merchant.id, { status: from });
    const response = await updateStatus({ order_id: orderId, status: to });
    expect(response.statusCode).toBe(200);
    expect(response.json().data.status).toBe(to);
  });

  // Covers skipped steps, moves out of finished states, a repeat of the current state, and states
  // a merchant may not set, such as completed or driver_assigned. Cancelling is possible from
  // pending but no longer from processing.
  it.each([
    ['pending', 'ready'],
    ['processing', 'cancelled'],
    ['ready', 'ready'],
    ['completed', 'processing'],
    ['cancelled', 'processing'],
    ['pending', 'completed'],
    ['pending', 'driver_assigned'],
  ])('refuses %s to %s with 422 and leaves the order as it was', async (from, to) => {
    const orderId = makeOrder(server.context, merchant.id, { status: from });
    const response = await updateStatus({ order_id: orderId, status: to });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toEqual(expect.any(String));
    // Reads the table directly, because the refusal carries no order and a status changed before
    // the error would otherwise go unnoticed.
    const stored = server.context.db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as { status: string };
    expect(stored.status).toBe(from);
  });

  it('takes order_id as decimal text and keeps the rejection reason', async () => {
    const orderId = makeOrder(server.context, merchant.id);
    // The reason is sent as reason but comes back as cancel_reason.
    const response = await updateStatus({ order_id: String(orderId), status: 'cancelled', reason: 'Bahan habis' });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ id: orderId, status: 'cancelled', cancel_reason: 'Bahan habis' });
  });

  // A malformed id gets 422 and a well-formed one without an order gets 404, so "12a" must not be
  // cut down to 12, nor 1.5 rounded to an existing order.
  it.each([
    ['a missing order id', { status: 'processing' }, 422],
    ['an order id that is not a number', { order_id: '12a', status: 'processing' }, 422],
    ['a fractional order id', { order_id: 1.5, status: 'processing' }, 422],
    ['an unknown order', { order_id: 999, status: 'processing' }, 404],
  ])('refuses %s', async (_case, payload, status) => {
    // An order is present, so the 404 for 999 comes from the id and not from an empty table.
    makeOrder(server.context, merchant.id);
    expect((await updateStatus(payload)).statusCode).toBe(status);
  });
});
