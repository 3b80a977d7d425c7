/*
 * Checks the wait between a tap on an order card and the sending of its status change, with a home
 * and an orders controller over one backend. Both controllers get the same context and book, so a
 * hold made through one is visible through the other. Fake timers drive the wait, and the
 * backend's list of received status changes shows what was really sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { createTestContext, type TestContext } from '../testing/test_context';
import { TAKE_BACK_MS } from './held_status_changes';
import { OrderController } from './order_controller';
import { OrdersController } from './orders_controller';

let backend: FakePartnerBackend;
let test: TestContext;
let home: OrderController;
let ordersTab: OrdersController;

beforeEach(async () => {
  vi.useFakeTimers();
  backend = new FakePartnerBackend();
  backend.setOrders([{ id: 5, status: 'processing' }, { id: 6, status: 'processing' }]);
  test = createTestContext({ backend: backend.handle, store: backend.signedInStore() });
  home = test.context.registry.put(new OrderController(test.context, test.book), { permanent: true });
  ordersTab = test.context.registry.put(new OrdersController(test.context, test.book));
  // Lets the promise callbacks and zero-delay timers queued while the controllers were created run
  // before a test taps anything.
  await vi.advanceTimersByTimeAsync(0);
});

afterEach(() => {
  test.context.registry.clear();
  vi.useRealTimers();
});

const bar = () => test.context.snackbar.visible.find((snack) => snack.action?.label === 'Batalkan');

describe('a change tapped on a card', () => {
  it('waits out the take-back with a bar naming its order, shown as waiting on both screens, then is sent once', async () => {
    home.changeFromCard(5, 'ready');
    home.changeFromCard(5, 'ready');
    // The order already has a change waiting, so this cancel from the other screen is refused and
    // "ready" stays the held status.
    ordersTab.changeFromCard(5, 'cancelled');
    expect(bar()).toMatchObject({ title: 'Order #5', message: 'Ditandai selesai (cari kurir) dalam 4 detik' });
    expect(test.context.snackbar.visible.filter((snack) => snack.action)).toHaveLength(1);
    expect([home.isHeld(5), ordersTab.isHeld(5), home.isHeld(6)]).toEqual([true, true, false]);
    // At 3999 of the 4000 ms nothing may have gone out; the next millisecond sends it.
    await vi.advanceTimersByTimeAsync(TAKE_BACK_MS - 1);
    expect(backend.statusChanges).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.statusChanges).toEqual([{ order_id: 5, status: 'ready' }]);
    expect(home.isHeld(5)).toBe(false);
    await vi.advanceTimersByTimeAsync(10 * TAKE_BACK_MS);
    expect(backend.statusChanges).toHaveLength(1);
  });

  it.each([
    { how: '"Batalkan" on its bar', takeBack: () => bar()!.action!.run() },
    { how: 'closing the screen that held it', takeBack: () => test.context.registry.clear() },
    { how: 'a change of the same order sent from elsewhere', takeBack: () => void home.acceptAndCook(6) },
  ])('is never sent after $how', async ({ takeBack }) => {
    ordersTab.changeFromCard(6, 'ready');
    await vi.advanceTimersByTimeAsync(TAKE_BACK_MS / 2);
    takeBack();
    expect(home.isHeld(6)).toBe(false);
    await vi.advanceTimersByTimeAsync(10 * TAKE_BACK_MS);
    // Looks for "ready" alone, because the row that accepts the order may send a change of its
    // own.
    expect(backend.statusChanges.filter((change) => change.status === 'ready')).toEqual([]);
  });
});
