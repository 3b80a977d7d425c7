/*
 * Drives the orders tab's controller against a fake backend and a fake clock, from its first fetch
 * through polling, new-order alarms and status changes. `startTab` registers the controller, which
 * fetches at once; `settle` then lets answers arrive without moving the clock, and `poll` moves it
 * by one interval. Dialogs open after a frame, so a test that looks for one has to draw the frame
 * itself. The last two tests hold traffic back at chosen moments, so that a list asked for before
 * a change took effect arrives after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from './auth_controller';
import { OrderController } from './order_controller';
import { OrdersController, ORDERS_POLL_MS } from './orders_controller';
import type { BackendRecord } from '../models/record';
import { faults } from '../testing/backend_faults';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { createTestContext, type TestContext } from '../testing/test_context';
import { IncomingOrderDialog } from '../widgets/incoming_order_dialog';
import { authWords } from '../views/auth/auth_wording';

const LIST = '/merchant/orders';
const UPDATE = '/merchant/orders/update-status';

let backend: FakePartnerBackend;
let test: TestContext;

/**
 * `store.merchant` must be JSON text, since it is parsed here and laid over the backend's profile.
 * Orders meant for the first answer are added before this call.
 */
function startTab(options: { store?: Record<string, string> } = {}): OrdersController {
  const store = options.store ?? backend.signedInStore();
  // The record a test stores is the one the backend holds, so a profile refresh keeps it.
  backend.profile = { ...backend.profile, ...(JSON.parse(store.merchant) as BackendRecord) };
  backend.signIn(store.token);
  test = createTestContext({ backend: backend.handle, store });
  return test.context.registry.put(new OrdersController(test.context, test.book));
}

/**
 * Advancing by zero runs what is due now and the promise callbacks behind it, without bringing the
 * next poll closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const poll = () => vi.advanceTimersByTimeAsync(ORDERS_POLL_MS);
const ids = (orders: readonly BackendRecord[]) => orders.map((order) => order.id);

beforeEach(() => {
  vi.useFakeTimers();
  backend = new FakePartnerBackend();
});

afterEach(() => {
  test.context.registry.clear();
  test.context.overlays.closeAll();
  vi.useRealTimers();
});

describe('fetching and the four pages', () => {
  it('sorts every order into its page by the lower-cased status, keeping list order; unknown statuses are on none', async () => {
    backend.addOrder({ id: 1, status: 'PENDING' });
    backend.addOrder({ id: 2, status: 'PROCESSING' });
    backend.addOrder({ id: 3, status: 'in_progress' });
    backend.addOrder({ id: 4, status: 'on_hold' });
    backend.addOrder({ id: 5, status: 'delivered' });
    backend.addOrder({ id: 6, status: 'cancelled' });
    backend.addOrder({ id: 7, status: undefined });
    backend.addOrder({ id: 8, status: 'pending' });
    backend.addOrder({ id: 9, status: 'driver_at_merchant' });
    const tab = startTab();
    // `fetchOrders` sets the flag before its first await, so it is already true when registration
    // returns.
    expect(tab.isLoading).toBe(true);
    await settle();

    expect(tab.isLoading).toBe(false);
    // Orders 4 (`on_hold`) and 7 (no status) stay in the full list, though none of the four pages
    // below has them.
    expect(ids(tab.orders)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(ids(tab.newOrders)).toEqual([1, 8]);
    expect(ids(tab.processingOrders)).toEqual([2, 3, 9]);
    expect(ids(tab.completedOrders)).toEqual([5]);
    expect(ids(tab.cancelledOrders)).toEqual([6]);
  });

  it('polls every 6 seconds from the start, and stops when closed', async () => {
    startTab();
    await settle();
    const count = () => backend.requestsTo('/merchant/orders');
    // The first request comes from `onInit`; the interval adds its own after a full 6000 ms, so at
    // 5999 the count is still 1.
    expect(count()).toBe(1);
    await vi.advanceTimersByTimeAsync(ORDERS_POLL_MS - 1);
    expect(count()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(count()).toBe(2);

    test.context.registry.delete(OrdersController);
    // Five more intervals would raise the count to 7 if closing left the timer running.
    await vi.advanceTimersByTimeAsync(5 * ORDERS_POLL_MS);
    expect(count()).toBe(2);
  });

  it('empties every page when `data` is null', async () => {
    backend.addOrder({ id: 1, status: 'pending' });
    backend.addOrder({ id: 2, status: 'completed' });
    const tab = startTab();
    await settle();
    // A null `data` is read as an empty list and replaces the old one, unlike the object in the
    // table below, which is rejected.
    backend.faults.set(LIST, faults.body(200, { status: 200, message: 'Daftar pesanan.', data: null }));
    await poll();

    expect(tab.orders).toEqual([]);
    expect([tab.newOrders, tab.processingOrders, tab.completedOrders, tab.cancelledOrders].flat()).toEqual([]);
  });

  // The last column tells whether a diagnostic is logged: a refusal returns at the status check,
  // while the two 200 answers fail during reading and end in the catch.
  it.each([
    ['a refusal', faults.serverError(), false],
    ['a body that is not JSON', faults.notJson(200, '<html>'), true],
    ['a `data` that is not a list', faults.body(200, { status: 200, message: 'Daftar pesanan.', data: { id: 1 } }), true],
  ])('keeps the last list, silently, on %s', async (_case, answer, logged) => {
    backend.addOrder({ id: 1, status: 'processing' });
    const tab = startTab();
    await settle();
    backend.faults.set(LIST, answer);
    await tab.fetchOrders();

    expect(ids(tab.orders)).toEqual([1]);
    expect(tab.isLoading).toBe(false);
    expect(test.context.snackbar.history).toEqual([]);
    expect(test.log.lines.some((line) => line.startsWith('Silent fetch error: '))).toBe(logged);
  });

  it('keeps the last list and clears the loading flag when the network is down', async () => {
    backend.addOrder({ id: 1, status: 'processing' });
    const tab = startTab();
    await settle();
    backend.faults.set('*', faults.offline());
    await tab.fetchOrders();
    expect(ids(tab.orders)).toEqual([1]);
    expect(tab.isLoading).toBe(false);
    expect(test.context.snackbar.history).toEqual([]);
  });
});

describe('new-order detection', () => {
  it('rings for pending 12,15 once, again for a third, and stops when none is pending; no notification', async () => {
    backend.addOrder({ id: 12, status: 'pending' });
    backend.addOrder({ id: 15, status: 'pending' });
    const tab = startTab();
    await settle();
    expect(tab.pendingSignature).toBe('12,15');
    expect(test.fakes.alarm.plays).toHaveLength(1);
    // `check` leaves the dialog to the next frame; the head of the queue, 12, is the order it
    // shows.
    test.frame.drawFrame();
    expect(IncomingOrderDialog.shownOrder(test.context)?.id).toBe(12);

    // The signature is still "12,15", so `check` returns before it reaches the alarm.
    await poll();
    expect(test.fakes.alarm.plays).toHaveLength(1);

    backend.addOrder({ id: 20, status: 'pending' });
    await poll();
    expect(tab.pendingSignature).toBe('12,15,20');
    expect(test.fakes.alarm.plays).toHaveLength(2);
    test.frame.drawFrame();
    // The first dialog is still open, so order 20 restarts the alarm without adding a second one.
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
    backend.addOrder({ id: 12, status: 'processing' });
    const tab = startTab();
    test.context.registry.put(new OrderController(test.context, test.book), { permanent: true });
    await settle();
    // Counted after both monitors' first fetches, so the one extra request below can be put down
    // to the change.
    const activeBefore = backend.requestsTo('/merchant/orders/active');

    await tab.readyForPickup(12);
    // `sendStatusChange` does not await the other monitor's refresh, so that request gets its turn
    // here before it is counted.
    await settle();

    expect(backend.statusChanges).toEqual([{ order_id: '12', status: 'ready' }]);
    expect(test.context.snackbar.last).toMatchObject({
      title: 'Sukses',
      message: '🍲 Makanan siap! Kurir terdekat sedang dipanggil.',
      tone: 'success',
    });
    expect(tab.processingOrders[0].status).toBe('ready');
    expect(tab.isLoading).toBe(false);
    expect(backend.requestsTo('/merchant/orders/active')).toBe(activeBefore + 1);
  });

  it.each([
    [{}, 'processing', '🍳 Pesanan diterima! Silakan mulai memasak makanan.', 'success'],
    [{ merchant_type: 'mart' }, 'processing', '📦 Pesanan diterima! Silakan siapkan barang belanjaan.', 'success'],
    [{ merchant_type: 'mart' }, 'ready', '🛍\u{FE0F} Belanjaan siap! Kurir terdekat sedang dipanggil.', 'success'],
    [{}, 'cancelled', '❌ Pesanan berhasil ditolak.', 'rejected'],
    [{}, 'on_hold', 'Status pesanan berhasil diperbarui', 'success'],
  ])('merchant %j changing to %s sees %s', async (merchant, status, message, tone) => {
    backend.addOrder({ id: 12, status: 'pending' });
    const tab = startTab({ store: { token: 't', merchant: JSON.stringify(merchant) } });
    // The wording is picked by `merchantIsMart`, which is false when nobody is signed in; the mart
    // cases therefore need the session in place.
    test.context.registry.put(new AuthController(test.context, authWords));
    await settle();
    await tab.updateOrderStatus(12, status);
    expect(test.context.snackbar.last).toMatchObject({ title: 'Sukses', message, tone });
  });

  // The refusal carries "Tidak boleh", yet the tab's wording tells apart just connection failures
  // and the rest, so the backend's message is not shown.
  it.each([
    ['a refusal', () => backend.faults.set(UPDATE, faults.refusal(422, 'Tidak boleh')), 'Gagal memperbarui status'],
    ['a network failure', () => backend.faults.set('*', faults.offline()), 'Terjadi kesalahan jaringan'],
  ])('reports %s in red and does not refresh', async (_case, breakIt, message) => {
    backend.addOrder({ id: 12, status: 'pending' });
    const tab = startTab();
    await settle();
    breakIt();
    const listRequests = backend.requestsTo('/merchant/orders');
    await tab.acceptAndCook(12);

    expect(test.context.snackbar.last).toMatchObject({ title: 'Error', message, tone: 'error' });
    expect(backend.requestsTo('/merchant/orders')).toBe(listRequests);
    expect(tab.isLoading).toBe(false);
    // The alarm rang for order 12 on the first fetch; `resetAlert` silenced it as the change was
    // sent, before the outcome was known.
    expect(test.fakes.alarm.isPlaying).toBe(false);
  });

  it('rings again at once for an order still pending after a change', async () => {
    backend.addOrder({ id: 12, status: 'pending' });
    backend.addOrder({ id: 15, status: 'pending' });
    const tab = startTab();
    await settle();
    test.frame.drawFrame();
    // An open dialog would keep `check` from opening another, so it is closed to let order 15 have
    // its own.
    test.context.overlays.closeAll();

    await tab.cancelOrder(12);
    expect(backend.statusChanges).toEqual([{ order_id: '12', status: 'cancelled' }]);
    // The change cleared "12,15", and the refresh awaited inside `cancelOrder` then found "15" and
    // rang; no poll was needed.
    expect(tab.pendingSignature).toBe('15');
    expect(test.fakes.alarm.isPlaying).toBe(true);
    test.frame.drawFrame();
    expect(IncomingOrderDialog.shownOrder(test.context)?.id).toBe(15);
  });

  it('drops a poll answer requested before a change, so an order just accepted does not ring again', async () => {
    backend.addOrder({ id: 12, status: 'pending' });
    const tab = startTab();
    await settle();
    test.frame.drawFrame();
    test.context.overlays.closeAll();
    const plays = test.fakes.alarm.plays.length;

    const listAnswers = backend.hold(LIST);
    await poll(); // this answer still lists 12 as pending and arrives after the change
    const accepting = tab.acceptAndCook(12);
    await settle();
    // The accepting call is awaited after this release, because its refresh asks the same held
    // path and could not end before.
    listAnswers.release();
    await accepting;
    await settle();

    // The change has emptied the signature, so counting the old answer would make "12" look new
    // and ring a second time.
    expect(test.fakes.alarm.plays).toHaveLength(plays);
    expect(test.fakes.alarm.isPlaying).toBe(false);
    expect(ids(tab.processingOrders)).toEqual([12]);
  });

  it('drops a poll answer requested while a change is still on its way', async () => {
    backend.addOrder({ id: 12, status: 'pending' });
    const tab = startTab();
    await settle();
    test.frame.drawFrame();
    test.context.overlays.closeAll();
    const plays = test.fakes.alarm.plays.length;

    // Holding the request, not the answer, keeps the backend from applying the change, so the poll
    // below really sees 12 as pending.
    const change = backend.hold(UPDATE, 'requests');
    const accepting = tab.acceptAndCook(12);
    await settle();
    const listAnswers = backend.hold(LIST);
    await poll(); // asked while the change is in flight: it still lists 12 as pending
    change.release();
    await settle();
    listAnswers.release();
    await accepting;
    await settle();

    expect(test.fakes.alarm.plays).toHaveLength(plays);
    expect(ids(tab.processingOrders)).toEqual([12]);
  });
});
