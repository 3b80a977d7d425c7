import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from './auth_controller';
import { OrderController } from './order_controller';
import { OrdersController, ORDERS_POLL_MS } from './orders_controller';
import type { BackendRecord } from '../models/record';
import { FakeHttpTransport, type HttpRequest, type HttpResponse } from '../platform/http';
import { createTestContext, type TestContext } from '../testing/test_context';
import { IncomingOrderDialog } from '../widgets/incoming_order_dialog';

/**
 * "/merchant/orders" and the status change, with state: a change moves the order, and a test can replace the
 * list answer, refuse changes, break the network or hold list answers back to deliver them late.
 */
class FakeOrdersBackend {
  orders: BackendRecord[] = [];
  readonly updates: unknown[] = [];
  listAnswer: (() => HttpResponse) | null = null;
  refuseUpdate: HttpResponse | null = null;
  networkDown = false;
  /** When set, status changes are answered only once the test calls it. */
  heldUpdate: Promise<void> | null = null;
  private held: Array<() => void> = [];
  private holding = false;

  order(id: number, status: string | undefined, fields: BackendRecord = {}): void {
    this.orders.push({ id, status, ...fields });
  }

  holdListAnswers(): void {
    this.holding = true;
  }

  releaseHeld(): void {
    this.holding = false;
    for (const release of this.held.splice(0)) release();
  }

  requestsTo(requests: HttpRequest[], path: string): number {
    return requests.filter((request) => new URL(request.url).pathname.endsWith(path)).length;
  }

  handle = (request: HttpRequest): HttpResponse | Promise<HttpResponse> => {
    if (this.networkDown) throw new TypeError('Failed to fetch');
    const path = new URL(request.url).pathname;
    if (request.method === 'GET' && path.endsWith('/merchant/orders')) {
      const answer = this.listAnswer?.() ?? FakeHttpTransport.jsonResponse(200, { status: true, data: structuredClone(this.orders) });
      if (!this.holding) return answer;
      return new Promise((resolve) => this.held.push(() => resolve(answer)));
    }
    if (request.method === 'GET' && path.endsWith('/merchant/orders/active')) {
      return FakeHttpTransport.jsonResponse(200, { data: [] });
    }
    if (request.method === 'POST' && path.endsWith('/merchant/orders/update-status')) {
      const body = JSON.parse(String(request.body)) as { order_id: unknown; status: string };
      if (!this.heldUpdate) this.updates.push(body);
      if (this.refuseUpdate) return this.refuseUpdate;
      if (this.heldUpdate) return this.heldUpdate.then(() => this.handle(request));
      const order = this.orders.find((candidate) => String(candidate.id) === body.order_id);
      if (order) order.status = body.status;
      return FakeHttpTransport.jsonResponse(200, { status: true });
    }
    return FakeHttpTransport.jsonResponse(404, { message: 'Not found' });
  };
}

let backend: FakeOrdersBackend;
let test: TestContext;

function startTab(options: { store?: Record<string, string> } = {}): OrdersController {
  test = createTestContext({ backend: backend.handle, store: options.store });
  return test.context.registry.put(new OrdersController(test.context, test.book));
}

const settle = () => vi.advanceTimersByTimeAsync(0);
const poll = () => vi.advanceTimersByTimeAsync(ORDERS_POLL_MS);
const ids = (orders: readonly BackendRecord[]) => orders.map((order) => order.id);

beforeEach(() => {
  vi.useFakeTimers();
  backend = new FakeOrdersBackend();
});

afterEach(() => {
  test.context.registry.clear();
  test.context.overlays.closeAll();
  vi.useRealTimers();
});

describe('fetching and the four pages', () => {
  it('sorts every order into its page by the lower-cased status, keeping list order; unknown statuses are on none', async () => {
    backend.order(1, 'PENDING');
    backend.order(2, 'PROCESSING');
    backend.order(3, 'in_progress');
    backend.order(4, 'on_hold');
    backend.order(5, 'delivered');
    backend.order(6, 'cancelled');
    backend.order(7, undefined);
    backend.order(8, 'pending');
    backend.order(9, 'driver_at_merchant');
    const tab = startTab();
    expect(tab.isLoading).toBe(true);
    await settle();

    expect(tab.isLoading).toBe(false);
    expect(ids(tab.orders)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(ids(tab.newOrders)).toEqual([1, 8]);
    expect(ids(tab.processingOrders)).toEqual([2, 3, 9]);
    expect(ids(tab.completedOrders)).toEqual([5]);
    expect(ids(tab.cancelledOrders)).toEqual([6]);
  });

  it('polls every 6 seconds from the start, and stops when closed', async () => {
    startTab();
    await settle();
    const count = () => backend.requestsTo(test.requests, '/merchant/orders');
    expect(count()).toBe(1);
    await vi.advanceTimersByTimeAsync(ORDERS_POLL_MS - 1);
    expect(count()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(count()).toBe(2);

    test.context.registry.delete(OrdersController);
    await vi.advanceTimersByTimeAsync(5 * ORDERS_POLL_MS);
    expect(count()).toBe(2);
  });

  it('empties every page when `data` is null', async () => {
    backend.order(1, 'pending');
    backend.order(2, 'completed');
    const tab = startTab();
    await settle();
    backend.listAnswer = () => FakeHttpTransport.jsonResponse(200, { status: true, data: null });
    await poll();

    expect(tab.orders).toEqual([]);
    expect([tab.newOrders, tab.processingOrders, tab.completedOrders, tab.cancelledOrders].flat()).toEqual([]);
  });

  it.each([
    ['a refusal', () => FakeHttpTransport.jsonResponse(500, { message: 'down' }), false],
    ['a body that is not JSON', () => FakeHttpTransport.textResponse(200, '<html>'), true],
    ['a `data` that is not a list', () => FakeHttpTransport.jsonResponse(200, { data: { id: 1 } }), true],
  ])('keeps the last list, silently, on %s', async (_case, answer, logged) => {
    backend.order(1, 'processing');
    const tab = startTab();
    await settle();
    backend.listAnswer = answer;
    await tab.fetchOrders();

    expect(ids(tab.orders)).toEqual([1]);
    expect(tab.isLoading).toBe(false);
    expect(test.context.snackbar.history).toEqual([]);
    expect(test.log.lines.some((line) => line.startsWith('Silent fetch error: '))).toBe(logged);
  });

  it('keeps the last list and clears the loading flag when the network is down', async () => {
    backend.order(1, 'processing');
    const tab = startTab();
    await settle();
    backend.networkDown = true;
    await tab.fetchOrders();
    expect(ids(tab.orders)).toEqual([1]);
    expect(tab.isLoading).toBe(false);
    expect(test.context.snackbar.history).toEqual([]);
  });
});

describe('new-order detection', () => {
  it('rings for pending 12,15 once, again for a third, and stops when none is pending; no notification', async () => {
    backend.order(12, 'pending');
    backend.order(15, 'pending');
    const tab = startTab();
    await settle();
    expect(tab.pendingSignature).toBe('12,15');
    expect(test.fakes.alarm.plays).toHaveLength(1);
    test.frame.drawFrame();
    expect(IncomingOrderDialog.shownOrder(test.context)?.id).toBe(12);

    await poll();
    expect(test.fakes.alarm.plays).toHaveLength(1);

    backend.order(20, 'pending');
    await poll();
    expect(tab.pendingSignature).toBe('12,15,20');
    expect(test.fakes.alarm.plays).toHaveLength(2);
    test.frame.drawFrame();
    expect(test.context.overlays.entries).toHaveLength(1);

    for (const order of backend.orders) order.status = 'processing';
    await poll();
    expect(tab.pendingSignature).toBe('');
    expect(test.fakes.alarm.isPlaying).toBe(false);
    expect(test.fakes.notifications.shown).toEqual([]);
  });
});

describe('status changes', () => {
  it('sends the id as decimal text, shows the tab\'s own text, refreshes both monitors', async () => {
    backend.order(12, 'processing');
    const tab = startTab();
    test.context.registry.put(new OrderController(test.context, test.book), { permanent: true });
    await settle();
    const activeBefore = backend.requestsTo(test.requests, '/merchant/orders/active');

    await tab.readyForPickup(12);
    await settle();

    expect(backend.updates).toEqual([{ order_id: '12', status: 'ready' }]);
    expect(test.context.snackbar.last).toMatchObject({
      title: 'Sukses',
      message: '🍲 Makanan siap! Kurir terdekat sedang dipanggil.',
      tone: 'success',
    });
    expect(tab.processingOrders[0].status).toBe('ready');
    expect(tab.isLoading).toBe(false);
    expect(backend.requestsTo(test.requests, '/merchant/orders/active')).toBe(activeBefore + 1);
  });

  it.each([
    [{}, 'processing', '🍳 Pesanan diterima! Silakan mulai memasak makanan.', 'success'],
    [{ merchant_type: 'mart' }, 'processing', '📦 Pesanan diterima! Silakan siapkan barang belanjaan.', 'success'],
    [{ merchant_type: 'mart' }, 'ready', '🛍\u{FE0F} Belanjaan siap! Kurir terdekat sedang dipanggil.', 'success'],
    [{}, 'cancelled', '❌ Pesanan berhasil ditolak.', 'rejected'],
    [{}, 'on_hold', 'Status pesanan berhasil diperbarui', 'success'],
  ])('merchant %j changing to %s sees %s', async (merchant, status, message, tone) => {
    backend.order(12, 'pending');
    const tab = startTab({ store: { token: 't', merchant: JSON.stringify(merchant) } });
    test.context.registry.put(new AuthController(test.context));
    await settle();
    await tab.updateOrderStatus(12, status);
    expect(test.context.snackbar.last).toMatchObject({ title: 'Sukses', message, tone });
  });

  it.each([
    ['a refusal', () => (backend.refuseUpdate = FakeHttpTransport.jsonResponse(422, { message: 'Tidak boleh' })), 'Gagal memperbarui status'],
    ['a network failure', () => (backend.networkDown = true), 'Terjadi kesalahan jaringan'],
  ])('reports %s in red and does not refresh', async (_case, breakIt, message) => {
    backend.order(12, 'pending');
    const tab = startTab();
    await settle();
    breakIt();
    const listRequests = backend.requestsTo(test.requests, '/merchant/orders');
    await tab.acceptAndCook(12);

    expect(test.context.snackbar.last).toMatchObject({ title: 'Error', message, tone: 'error' });
    expect(backend.requestsTo(test.requests, '/merchant/orders')).toBe(listRequests);
    expect(tab.isLoading).toBe(false);
    expect(test.fakes.alarm.isPlaying).toBe(false);
  });

  it('rings again at once for an order still pending after a change', async () => {
    backend.order(12, 'pending');
    backend.order(15, 'pending');
    const tab = startTab();
    await settle();
    test.frame.drawFrame();
    test.context.overlays.closeAll();

    await tab.cancelOrder(12);
    expect(backend.updates).toEqual([{ order_id: '12', status: 'cancelled' }]);
    expect(tab.pendingSignature).toBe('15');
    expect(test.fakes.alarm.isPlaying).toBe(true);
    test.frame.drawFrame();
    expect(IncomingOrderDialog.shownOrder(test.context)?.id).toBe(15);
  });

  it('drops a poll answer requested before a change, so an order just accepted does not ring again', async () => {
    backend.order(12, 'pending');
    const tab = startTab();
    await settle();
    test.frame.drawFrame();
    test.context.overlays.closeAll();
    const plays = test.fakes.alarm.plays.length;

    backend.holdListAnswers();
    await poll(); // this answer still lists 12 as pending and arrives after the change
    const accepting = tab.acceptAndCook(12);
    await settle();
    backend.releaseHeld();
    await accepting;
    await settle();

    expect(test.fakes.alarm.plays).toHaveLength(plays);
    expect(test.fakes.alarm.isPlaying).toBe(false);
    expect(ids(tab.processingOrders)).toEqual([12]);
  });

  it('drops a poll answer requested while a change is still on its way', async () => {
    backend.order(12, 'pending');
    const tab = startTab();
    await settle();
    test.frame.drawFrame();
    test.context.overlays.closeAll();
    const plays = test.fakes.alarm.plays.length;

    let answerUpdate!: () => void;
    backend.heldUpdate = new Promise((resolve) => (answerUpdate = resolve));
    const accepting = tab.acceptAndCook(12);
    await settle();
    backend.holdListAnswers();
    await poll(); // asked while the change is in flight: it still lists 12 as pending
    backend.heldUpdate = null;
    answerUpdate();
    await settle();
    backend.releaseHeld();
    await accepting;
    await settle();

    expect(test.fakes.alarm.plays).toHaveLength(plays);
    expect(ids(tab.processingOrders)).toEqual([12]);
  });
});
