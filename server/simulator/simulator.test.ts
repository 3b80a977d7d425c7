/*
 * Runs the simulator against a test server's database while the tests move a fake clock by hand.
 * Every test begins with a started simulator and one demo merchant with a menu, then advances time
 * and reads the resulting orders or messages back. The waits are chosen just before and after the
 * moment a timer fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { csMessageRecords, orderMessageRecords } from '../db/messages';
import { findOrder, listActiveOrders } from '../db/orders';
import { DEMO_PHONES } from '../seed/demo_catalogue';
import { createTestServer, makeMenu, makeMerchant, makeOrder, type TestServer } from '../testing/factories';
import { Simulator } from './simulator';

let server: TestServer;
let simulator: Simulator;
let merchantId: number;

beforeEach(async () => {
  server = await createTestServer();
  // placeOrder looks merchants up by the demo phones, so one with another number would get no
  // orders.
  merchantId = (await makeMerchant(server.context, { phone: DEMO_PHONES.food })).id;
  makeMenu(server.context, merchantId);
  // Must come before start(), or its intervals would run on the real clock. Date is faked too,
  // because couriers compare order times with the current time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  simulator = new Simulator(server.context, server.operator, { ordersPerMinute: 2, courierStepMs: 5_000, replyDelayMs: 3_000 });
  simulator.start();
});
afterEach(async () => {
  // Stopped while the fake timers are still installed, so its clear calls reach the timers it
  // created.
  simulator.stop();
  vi.useRealTimers();
  await server.close();
});

describe('Simulator', () => {
  it('places orders for the demo merchants at the set rate', async () => {
    // Two orders a minute means one every 30 seconds: none at 29 s, the first at 30 s, and two
    // more at 60 s and 90 s.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(listActiveOrders(server.context.db, merchantId)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(listActiveOrders(server.context.db, merchantId)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(listActiveOrders(server.context.db, merchantId)).toHaveLength(3);
  });

  it('drives a ready order along the courier path with the set delay, and leaves others alone', async () => {
    const ready = makeOrder(server.context, merchantId, { status: 'ready' });
    const processing = makeOrder(server.context, merchantId, { status: 'processing' });
    const seen: string[] = [];
    // Couriers are checked every second and move an order once it has rested 5 s, so the changes
    // come at about 5, 10, 15 and 20 s. Looking at 6, 12, 18 and 24 s sees each state once.
    for (let step = 0; step < 4; step += 1) {
      await vi.advanceTimersByTimeAsync(6_000);
      seen.push(findOrder(server.context.db, ready)!.status);
    }
    expect(seen).toEqual(['driver_assigned', 'driver_at_merchant', 'delivering', 'completed']);
    expect(findOrder(server.context.db, ready)!.driver_name).toEqual(expect.any(String));
    expect(findOrder(server.context.db, processing)!.status).toBe('processing');
  });

  it('answers a merchant message as the customer and as customer service a few seconds later', async () => {
    const orderId = makeOrder(server.context, merchantId, { status: 'processing' });
    server.context.events.emit('merchantChatMessage', orderId);
    server.context.events.emit('merchantCsMessage', merchantId);
    // 2.9 s is just short of the 3 s reply delay; the next 200 ms cross it.
    await vi.advanceTimersByTimeAsync(2_900);
    expect(orderMessageRecords(server.context.db, orderId)).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(orderMessageRecords(server.context.db, orderId)).toEqual([expect.objectContaining({ sender_type: 'customer' })]);
    expect(csMessageRecords(server.context.db, merchantId)).toEqual([expect.objectContaining({ sender_type: 'admin' })]);
  });

  it('stops everything it started', async () => {
    const orderId = makeOrder(server.context, merchantId, { status: 'processing' });
    server.context.events.emit('merchantChatMessage', orderId);
    simulator.stop();
    // Covers the order and courier intervals as well as the reply still waiting from the message
    // above.
    expect(vi.getTimerCount()).toBe(0);
    expect(server.context.events.listenerCount('merchantChatMessage')).toBe(0);
  });
});
