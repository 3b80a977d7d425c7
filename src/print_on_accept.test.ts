/*
 * Follows an accept from the order controllers through to the fake printer, with a fake backend
 * and a fake clock. Each test starts automatic printing and one monitor, changes the status of
 * order 41 and then compares what was printed. The same three cases run for both monitors, since
 * an order can be accepted through either. Printing is not awaited by the accept, so the clock has
 * to be advanced before the printer is inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderController } from './controllers/order_controller';
import { OrdersController } from './controllers/orders_controller';
import { PrintController } from './controllers/print_controller';
import { OrderStatus } from './models/order';
import { faults } from './testing/backend_faults';
import { FakePartnerBackend } from './testing/partner_backend_fake';
import { printedOrderTitles } from './testing/printed_tickets';
import { createTestContext, type TestContext } from './testing/test_context';

const MONITORS = [
  ['the active-order monitor (dialog and home card)', (test: TestContext) => test.context.registry.put(new OrderController(test.context, test.book), { permanent: true })],
  ['the orders tab', (test: TestContext) => test.context.registry.put(new OrdersController(test.context, test.book))],
] as const;

let backend: FakePartnerBackend;
let test: TestContext;

/** The app with automatic printing on and one monitor holding the waiting order. */
async function counterWith(startMonitor: (test: TestContext) => OrderController | OrdersController) {
  test = createTestContext({ backend: backend.handle, store: backend.signedInStore() });
  // `printOnAccept` looks this controller up with `tryFind` and does nothing when it is absent, so
  // it must be registered before an accept.
  const printer = test.context.registry.put(new PrintController(test.context, { isIncomingOrderDialogOpen: () => false }), { permanent: true });
  await printer.setAutoPrint(true);
  const monitor = startMonitor(test);
  // Advancing by zero milliseconds runs timers already due and lets pending promises settle, so
  // the monitor can load the waiting order.
  await vi.advanceTimersByTimeAsync(0);
  return monitor;
}

const printedOrders = () => printedOrderTitles(test.fakes.printers);

beforeEach(() => {
  // The fake clock comes first, so that timers started while a test sets itself up already run on
  // it.
  vi.useFakeTimers();
  backend = new FakePartnerBackend();
  backend.addOrder({ id: 41, status: 'pending', user_name: 'Rina' }, [{ menu_name: 'Soto Ayam', quantity: 1, price: 20000 }]);
});

afterEach(() => {
  // Controllers are cleared while the fake clock is still installed, before real timers return.
  test.context.registry.clear();
  test.context.snackbar.dispose();
  vi.useRealTimers();
});

describe.each(MONITORS)('printing on accept through %s', (_, startMonitor) => {
  it("prints the accepted order's ticket once; later steps of the same order print nothing", async () => {
    const monitor = await counterWith(startMonitor);
    await monitor.updateOrderStatus(41, OrderStatus.processing);
    await vi.advanceTimersByTimeAsync(0);
    expect(printedOrders()).toEqual(['Order #41']);
    expect(test.fakes.printers.printed[0].receipt.lines.map((line) => line.text).join('\n')).toContain('Soto Ayam');

    await monitor.updateOrderStatus(41, OrderStatus.ready);
    // Going back to processing repeats the status that printed the ticket, yet the list must still
    // hold a single 'Order #41'.
    await monitor.updateOrderStatus(41, OrderStatus.processing);
    await vi.advanceTimersByTimeAsync(0);
    expect(printedOrders()).toEqual(['Order #41']);
  });

  it('does not hold the accept while the printer is busy', async () => {
    const monitor = await counterWith(startMonitor);
    // With the printer held, the accept must still resolve and report success while nothing has
    // been printed; the ticket follows after the release.
    test.fakes.printers.hold();
    await monitor.updateOrderStatus(41, OrderStatus.processing);
    expect(test.context.snackbar.last?.title).toBe('Sukses');
    expect(test.fakes.printers.printed).toHaveLength(0);
    test.fakes.printers.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(printedOrders()).toEqual(['Order #41']);
  });

  it('prints nothing for a refused accept', async () => {
    const monitor = await counterWith(startMonitor);
    backend.faults.set('/merchant/orders/update-status', faults.refusal(422, 'Pesanan sudah diambil'));
    await monitor.updateOrderStatus(41, OrderStatus.processing);
    await vi.advanceTimersByTimeAsync(0);
    expect(test.context.snackbar.last?.title).not.toBe('Sukses');
    // Checks attempts rather than finished prints, so a print that was started and failed would be
    // caught as well.
    expect(test.fakes.printers.attempts).toHaveLength(0);
  });
});
