import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderController } from './controllers/order_controller';
import { OrdersController } from './controllers/orders_controller';
import { PrintController } from './controllers/print_controller';
import { OrderStatus } from './models/order';
import type { BackendRecord } from './models/record';
import { FakeHttpTransport, type HttpRequest, type HttpResponse } from './platform/http';
import { printedOrderTitles } from './testing/printed_tickets';
import { createTestContext, type TestContext } from './testing/test_context';

/** One order list behind both monitors' endpoints; a status change moves the order unless refused. */
class FakeCounterBackend {
  orders: BackendRecord[] = [{ id: 41, status: 'pending', user_name: 'Rina', items: [{ menu_name: 'Soto Ayam', quantity: 1, price: 20000 }] }];
  refuse = false;

  handle = (request: HttpRequest): HttpResponse => {
    const path = new URL(request.url).pathname;
    if (request.method === 'GET' && (path.endsWith('/merchant/orders') || path.endsWith('/merchant/orders/active'))) {
      return FakeHttpTransport.jsonResponse(200, { status: true, data: structuredClone(this.orders) });
    }
    if (request.method === 'POST' && path.endsWith('/merchant/orders/update-status')) {
      if (this.refuse) return FakeHttpTransport.jsonResponse(422, { message: 'Pesanan sudah diambil' });
      const body = JSON.parse(String(request.body)) as { order_id: unknown; status: string };
      const order = this.orders.find((candidate) => String(candidate.id) === String(body.order_id));
      if (order) order.status = body.status;
      return FakeHttpTransport.jsonResponse(200, { status: true });
    }
    return FakeHttpTransport.jsonResponse(404, { message: 'Not found' });
  };
}

const MONITORS = [
  ['the active-order monitor (dialog and home card)', (test: TestContext) => test.context.registry.put(new OrderController(test.context, test.book), { permanent: true })],
  ['the orders tab', (test: TestContext) => test.context.registry.put(new OrdersController(test.context, test.book))],
] as const;

let backend: FakeCounterBackend;
let test: TestContext;

/** The app with automatic printing on and one monitor holding the waiting order. */
async function counterWith(startMonitor: (test: TestContext) => OrderController | OrdersController) {
  test = createTestContext({ backend: backend.handle });
  const printer = test.context.registry.put(new PrintController(test.context, { isIncomingOrderDialogOpen: () => false }), { permanent: true });
  await printer.setAutoPrint(true);
  const monitor = startMonitor(test);
  await vi.advanceTimersByTimeAsync(0);
  return monitor;
}

const printedOrders = () => printedOrderTitles(test.fakes.printers);

beforeEach(() => {
  vi.useFakeTimers();
  backend = new FakeCounterBackend();
});

afterEach(() => {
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
    await monitor.updateOrderStatus(41, OrderStatus.processing);
    await vi.advanceTimersByTimeAsync(0);
    expect(printedOrders()).toEqual(['Order #41']);
  });

  it('does not hold the accept while the printer is busy', async () => {
    const monitor = await counterWith(startMonitor);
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
    backend.refuse = true;
    await monitor.updateOrderStatus(41, OrderStatus.processing);
    await vi.advanceTimersByTimeAsync(0);
    expect(test.context.snackbar.last?.title).not.toBe('Sukses');
    expect(test.fakes.printers.attempts).toHaveLength(0);
  });
});
