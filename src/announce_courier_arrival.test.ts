/*
 * Lets an OrderController poll a fake backend on fake timers and checks that the change to
 * driver_at_merchant is announced a single time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVE_ORDER_POLL_MS, OrderController } from './controllers/order_controller';
import { FakePartnerBackend } from './testing/partner_backend_fake';
import { createTestContext, type TestContext } from './testing/test_context';

let backend: FakePartnerBackend;
let test: TestContext;

beforeEach(() => {
  vi.useFakeTimers();
  backend = new FakePartnerBackend();
});

afterEach(() => {
  test.context.registry.clear();
  vi.useRealTimers();
});

/**
 * Filters by the opening words, so bars about other things do not disturb the count.
 */
const courierBars = () => test.context.snackbar.history.filter((snack) => snack.message.startsWith('Kurir sudah di toko')).map((snack) => snack.message);

describe('a courier at the counter', () => {
  it('chimes once with a bar naming the order when a known order turns driver_at_merchant, not for one first seen so', async () => {
    // Order 8 is at the counter in the very first answer, order 6 only later.
    backend.setOrders([{ id: 6, status: 'driver_assigned' }, { id: 8, status: 'driver_at_merchant' }]);
    test = createTestContext({ backend: backend.handle, store: backend.signedInStore() });
    test.context.registry.put(new OrderController(test.context, test.book), { permanent: true });
    await vi.advanceTimersByTimeAsync(0);
    expect([courierBars(), test.fakes.chime.chimes]).toEqual([[], 0]);

    backend.setOrders([{ id: 6, status: 'driver_at_merchant' }, { id: 8, status: 'driver_at_merchant' }]);
    await vi.advanceTimersByTimeAsync(ACTIVE_ORDER_POLL_MS);
    // Three more polls bring the same statuses; announcing the state instead of the change would
    // chime again.
    await vi.advanceTimersByTimeAsync(3 * ACTIVE_ORDER_POLL_MS);
    expect([courierBars(), test.fakes.chime.chimes]).toEqual([['Kurir sudah di toko untuk Order #6'], 1]);
  });
});
