/*
 * Runs the active-order monitor against a fake backend, with fake timers and a hand-driven frame,
 * and checks what the merchant would hear, see and be notified of. A test seeds orders, registers
 * the monitor through `startMonitor`, settles the first fetch, then moves on by polls, faults,
 * held answers or status changes. Time passes only when the clock is advanced, and a dialog raised
 * by the new-order check opens only when the frame is drawn, so the order of those steps is part
 * of what is tested. `backend` and `held` are renewed before a test, while `test` is filled by
 * `startMonitor`, which teardown relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from './auth_controller';
import { DISCONNECTED_AFTER_MS, RECONNECTED_SHOWN_MS } from './connection_health';
import { ACTIVE_ORDER_POLL_MS, OrderController } from './order_controller';
import { STATUS_CHANGE_TIME_LIMIT_MS } from './order_status_service';
import { OrdersController } from './orders_controller';
import { PendingOrderAlert } from './pending_order_alert';
import { NEW_ORDER_NOTIFICATION_ID } from '../core/notification_service';
import type { BackendRecord } from '../models/record';
import { faults } from '../testing/backend_faults';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import type { RequestHold } from '../testing/request_hold';
import { createTestContext, type TestContext } from '../testing/test_context';
import { IncomingOrderDialog } from '../widgets/incoming_order_dialog';
import { authWords } from '../views/auth/auth_wording';

/**
 * Faults, holds and request counts are keyed by this path, so it must stay equal to the one
 * `OrderController` fetches; otherwise a fault would be set on a path the monitor does not use.
 */
const ACTIVE = '/merchant/orders/active';
const UPDATE = '/merchant/orders/update-status';

let backend: FakePartnerBackend;
/** Active-order answers held back to arrive late. */
let held: RequestHold | undefined;
/**
 * Set by `startMonitor`, not by `beforeEach`. A test that skipped `startMonitor` would leave
 * teardown with no context, or with the one of the test before.
 */
let test: TestContext;

/**
 * Signs the backend in with the stored token and registers a monitor on a fresh context.
 * Registration sets off the first fetch and the polling, so orders and faults meant for the first
 * answer must be in place before this call, and its result is there after `settle()`.
 */
function startMonitor(options: { store?: Record<string, string> } = {}): OrderController {
  const store = options.store ?? backend.signedInStore();
  // The record a test stores is the one the backend holds, so the refresh at start-up keeps it.
  backend.profile = { ...backend.profile, ...(JSON.parse(store.merchant) as BackendRecord) };
  backend.signIn(store.token);
  test = createTestContext({ backend: backend.handle, store });
  return test.context.registry.put(new OrderController(test.context, test.book), { permanent: true });
}

/**
 * `void` discards the assigned hold, so the function returns nothing and can also stand as a row's
 * `breakLink` action in the link table further down.
 */
const holdActiveAnswers = () => void (held = backend.hold(ACTIVE));
/** Lets the requests in flight settle without moving the clock past the next poll. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Moves the clock by exactly one period, so one poll tick fires, and the async variant also lets
 * the promises that follow it run. An answer that is not held has been dealt with when this
 * resolves.
 */
const poll = () => vi.advanceTimersByTimeAsync(ACTIVE_ORDER_POLL_MS);
/**
 * Undefined while no dialog is open, so a comparison with an id also proves that a dialog is
 * there.
 */
const shownId = () => IncomingOrderDialog.shownOrder(test.context)?.id;
const openDialogs = () => test.context.overlays.entries.length;
/**
 * The order ids named by new-order notifications, oldest first. They come out of the JSON payload
 * as text, hence '12' here against the number 12 in the lists.
 */
const notifiedIds = () =>
  test.fakes.notifications.shown
    .filter((notification) => notification.id === NEW_ORDER_NOTIFICATION_ID)
    .map((notification) => JSON.parse(notification.payload).order_id);

// The clock is faked before a monitor exists, so its poll interval is created on the fake clock
// and cannot fire by itself.
beforeEach(() => {
  vi.useFakeTimers();
  backend = new FakePartnerBackend();
  held = undefined;
});

// The registry is cleared while the clock is still fake, so the monitor's timers are cancelled on
// the clock that made them. Real timers come back last.
afterEach(() => {
  test.context.registry.clear();
  test.context.overlays.closeAll();
  vi.useRealTimers();
});

describe('new-order detection', () => {
  // The signature joins the pending ids in the order received: 12 and 15 give "12,15", and 9 stays
  // out because it is processing. The notification and the dialog name just the first of them.
  it('rings once for pending 12,15, names 12 and opens one dialog for 12 after the frame', async () => {
    backend.addOrder({ id: 12, status: 'pending' });
    backend.addOrder({ id: 15, status: 'pending' });
    backend.addOrder({ id: 9, status: 'processing' });
    const monitor = startMonitor();
    await settle();

    expect(monitor.activeOrders.map((order) => order.id)).toEqual([12, 15, 9]);
    expect(monitor.pendingSignature).toBe('12,15');
    expect(test.fakes.alarm.plays).toHaveLength(1);
    expect(test.fakes.alarm.isPlaying).toBe(true);
    expect(notifiedIds()).toEqual(['12']);
    // The check has merely asked for a frame so far; the dialog opens when that frame is drawn.
    expect(openDialogs()).toBe(0);

    test.frame.drawFrame();
    expect(shownId()).toBe(12);

    // Two more polls give the same signature "12,15", so there is no second ring, notification or
    // dialog.
    await poll();
    await poll();
    test.frame.drawFrame();
    expect(test.fakes.alarm.plays).toHaveLength(1);
    expect(notifiedIds()).toEqual(['12']);
    expect(openDialogs()).toBe(1);
  });

  // What triggers a ring is a changed, non-empty signature, not a new id: "12,15" becomes "15", so
  // 15 rings although it was pending from the start.
  it('rings again for 15 when 12 leaves the pending set', async () => {
    backend.addOrder({ id: 12, status: 'pending' });
    backend.addOrder({ id: 15, status: 'pending' });
    const monitor = startMonitor();
    await settle();
    backend.setStatus(12, 'processing');
    await poll();

    expect(monitor.pendingSignature).toBe('15');
    expect(test.fakes.alarm.plays).toHaveLength(2);
    expect(notifiedIds()).toEqual(['12', '15']);
  });

  // The signature goes from "12" to "12,20", which restarts the sound even after it was silenced.
  // The notification again names the first pending order, so it says 12 and not the newcomer 20.
  it('restarts a muted alarm for a newcomer while the dialog is open, without a second dialog', async () => {
    backend.addOrder({ id: 12, status: 'pending' });
    startMonitor();
    await settle();
    test.frame.drawFrame();
    test.context.ringtone.stopAlarm(); // the merchant pressed "Mute"
    expect(test.fakes.alarm.isPlaying).toBe(false);

    backend.addOrder({ id: 20, status: 'pending' });
    await poll();

    expect(test.fakes.alarm.isPlaying).toBe(true);
    expect(notifiedIds()).toEqual(['12', '12']);
    // With a dialog already open the check does not even ask for a frame, so nothing is left
    // waiting to open a second one later.
    expect(test.frame.pendingCount).toBe(0);
    expect(openDialogs()).toBe(1);
    expect(shownId()).toBe(12);
  });

  it('stops the alarm when no order is pending any more, leaving an open dialog as it is', async () => {
    backend.addOrder({ id: 12, status: 'pending' });
    const monitor = startMonitor();
    await settle();
    test.frame.drawFrame();
    backend.setStatus(12, 'cancelled');
    await poll();

    expect(monitor.pendingSignature).toBe('');
    expect(test.fakes.alarm.isPlaying).toBe(false);
    expect(shownId()).toBe(12);
  });

  // The record keeps its capitals; the comparison with the pending status is what ignores case.
  it('treats a status in capitals as pending', async () => {
    backend.addOrder({ id: 31, status: 'PENDING' });
    const monitor = startMonitor();
    await settle();
    expect(monitor.pendingSignature).toBe('31');
  });

  it('opens one dialog when both monitors and the banner trigger in the same frame', async () => {
    backend.addOrder({ id: 12, status: 'pending' });
    backend.addOrder({ id: 15, status: 'pending' });
    startMonitor();
    await settle();
    // The orders tab runs the same detection on its own list; the banner opens the dialog directly.
    const ordersTabAlert = new PendingOrderAlert(test.context, { notify: false });
    // `notify: false` lets this second check ask for its own frame without posting a notification,
    // which is why the notified ids stay at a single 12.
    ordersTabAlert.check(backend.orders);
    const bannerTap = IncomingOrderDialog.show(test.context, backend.orders[1]);
    // The two waiting frames belong to the two checks. The banner's dialog for 15 is already open
    // by then, so both find it when the frame is drawn and leave it alone.
    expect(test.frame.pendingCount).toBe(2);

    test.frame.drawFrame();
    expect(openDialogs()).toBe(1);
    expect(shownId()).toBe(15);
    expect(notifiedIds()).toEqual(['12']);

    // The promise from `show` settles when its dialog is closed; awaiting it before the last check
    // makes sure the closing has run to its end.
    test.context.overlays.closeAll();
    await bannerTap;
    expect(IncomingOrderDialog.isShowing(test.context)).toBe(false);
  });

  // The record is changed in place in the monitor's own list. If the dialog held that same object,
  // its customer name would change under the merchant's eyes.
  it('shows a copy: a later change to the received record does not reach the open dialog', async () => {
    backend.addOrder({ id: 12, status: 'pending', user_name: 'Sari' });
    const monitor = startMonitor();
    await settle();
    test.frame.drawFrame();
    (monitor.activeOrders[0] as BackendRecord).user_name = 'Changed';
    expect(IncomingOrderDialog.shownOrder(test.context)?.user_name).toBe('Sari');
  });
});

describe('fetching', () => {
  // Identity is compared, not content: the unchanged poll must leave the very same array in place,
  // because a new array with equal records would still make observers render.
  it('replaces the list only when the answer changed, so an unchanged poll re-renders nothing', async () => {
    backend.addOrder({ id: 12, status: 'processing' });
    const monitor = startMonitor();
    await settle();
    const first = monitor.activeOrders;
    await poll();
    expect(monitor.activeOrders).toBe(first);

    backend.setStatus(12, 'ready');
    await poll();
    expect(monitor.activeOrders).not.toBe(first);
    expect(monitor.activeOrders[0].status).toBe('ready');
  });

  // Null data counts as a valid, empty list, so it clears the orders. Data of another kind, such
  // as the text in the table below, is an error and keeps them.
  it('empties the list and stops the alarm on an answer whose data is null', async () => {
    backend.addOrder({ id: 12, status: 'pending' });
    const monitor = startMonitor();
    await settle();
    backend.faults.set(ACTIVE, faults.body(200, { status: 200, message: 'Pesanan aktif.', data: null }));
    await poll();

    expect(monitor.activeOrders).toEqual([]);
    expect(monitor.pendingSignature).toBe('');
    expect(test.fakes.alarm.isPlaying).toBe(false);
  });

  // The faults are wrapped in functions because the table is built before `beforeEach` has created
  // `backend`. Log lines are compared by their start, since the rest of a JSON parse error depends
  // on the engine.
  it.each([
    ['a network failure', () => backend.faults.set('*', faults.offline()), 'Silent fetch error: TypeError: Failed to fetch'],
    ['a body that is not JSON', () => backend.faults.set(ACTIVE, faults.notJson(200, '<html>')), 'Silent fetch error: SyntaxError'],
    ['data that is not a list', () => backend.faults.set(ACTIVE, faults.body(200, { status: 200, message: 'Pesanan aktif.', data: 'x' })), 'Silent fetch error: TypeError: "data" is not a list'],
  ])('keeps the last good list and logs one line on %s during a poll', async (_case, breakIt, line) => {
    backend.addOrder({ id: 12, status: 'processing' });
    const monitor = startMonitor();
    await settle();
    breakIt();
    await poll();

    expect(monitor.activeOrders.map((order) => order.id)).toEqual([12]);
    expect(test.log.lines).toHaveLength(1);
    expect(test.log.lines[0].startsWith(line)).toBe(true);
    // A failed poll stays in the log: with a poll every few seconds, a bar for each failure would
    // keep covering the screen.
    expect(test.context.snackbar.history).toEqual([]);
  });

  it('logs a failed foreground fetch with its own prefix, ignores a non-200 answer, and always clears isLoading', async () => {
    const monitor = startMonitor();
    await settle();
    backend.faults.set('*', faults.offline());
    // `isLoading` is set before the first await, so it can be read as true right after the call,
    // while the request is still out.
    const fetching = monitor.fetchActiveOrders();
    expect(monitor.isLoading).toBe(true);
    await fetching;
    expect(monitor.isLoading).toBe(false);
    expect(test.log.lines).toEqual(['Error fetching active orders: TypeError: Failed to fetch']);

    backend.faults.clear('*');
    backend.faults.set(ACTIVE, faults.refusal(401, 'Unauthenticated.'));
    // A 401 makes the request return null instead of throwing, so nothing is logged and the count
    // stays at the one line from the network failure.
    await monitor.fetchActiveOrders();
    expect(monitor.isLoading).toBe(false);
    expect(test.log.lines).toHaveLength(1);
  });

  // Of the three entries, null and 7 are dropped and the record stays; one bad entry does not cost
  // the merchant the whole list.
  it('leaves out list entries that are not order records', async () => {
    backend.faults.set(ACTIVE, faults.body(200, { status: 200, message: 'Pesanan aktif.', data: [null, 7, { id: 12, status: 'pending' }] }));
    const monitor = startMonitor();
    await settle();
    expect(monitor.activeOrders).toEqual([{ id: 12, status: 'pending' }]);
    expect(monitor.pendingSignature).toBe('12');
  });

  it('polls every 5 s from registration, and closing stops the poll, the alarm and a dialog waiting for its frame', async () => {
    backend.addOrder({ id: 12, status: 'pending' });
    startMonitor();
    await settle();
    await poll();
    await poll();
    const requests = () => test.requests.filter((request) => request.url.endsWith('/merchant/orders/active')).length;
    // One fetch at start-up plus two polls. The held poll below makes four, and the count must
    // still be four one period after closing.
    expect(requests()).toBe(3);

    // A newcomer is on its way in a poll answer when the monitor closes: it must not ring afterwards.
    backend.addOrder({ id: 20, status: 'pending' });
    holdActiveAnswers();
    await poll();
    const playsBefore = test.fakes.alarm.plays.length;
    // The monitor was registered as permanent, so removing it takes `force`.
    test.context.registry.delete(OrderController, undefined, { force: true });
    held?.release();
    await settle();
    expect(test.fakes.alarm.plays).toHaveLength(playsBefore);
    expect(test.fakes.alarm.isPlaying).toBe(false);
    // The frame asked for by order 12 was never drawn before closing. Drawing it now shows that
    // the waiting dialog was cancelled, not just delayed.
    test.frame.drawFrame();
    expect(openDialogs()).toBe(0);
    await poll();
    expect(requests()).toBe(4);
  });

  // `init()` comes first because it is what connects the push handler. The push rings at once,
  // without waiting for the list; the fetch it sets off then finds 57 pending, and that detection
  // opens the dialog.
  it('rings and refreshes on a foreground push message, and the refresh opens the dialog', async () => {
    const monitor = startMonitor();
    await test.context.notifications.init();
    await settle();
    expect(test.fakes.alarm.plays).toHaveLength(0);

    backend.addOrder({ id: 57, status: 'pending' });
    test.fakes.push.deliverForeground({ data: { order_id: '57' } });
    expect(test.fakes.alarm.isPlaying).toBe(true);
    await settle();

    expect(monitor.activeOrders.map((order) => order.id)).toEqual([57]);
    test.frame.drawFrame();
    expect(shownId()).toBe(57);
    expect(notifiedIds()).toEqual(['57', '57']); // one from the push, one from the detection
  });
});

describe('status changes', () => {
  it('accepting 12 while 15 is pending: success bar, refresh, and a dialog for 15', async () => {
    backend.addOrder({ id: 12, status: 'pending' });
    backend.addOrder({ id: 15, status: 'pending' });
    const monitor = startMonitor();
    await settle();
    test.frame.drawFrame();
    test.context.overlays.closeAll(); // the dialog closes itself before it sends the decision

    const accepting = monitor.acceptAndCook(12);
    // These hold before the backend has answered: the change silences the alarm and empties the
    // signature straight away. Emptying it is also what makes the refresh ring for the orders
    // left, as "" becomes "15".
    expect(test.fakes.alarm.isPlaying).toBe(false);
    expect(monitor.pendingSignature).toBe('');
    expect(monitor.isLoading).toBe(true);
    await accepting;

    expect(backend.statusChanges).toEqual([{ order_id: 12, status: 'processing' }]);
    expect(test.context.snackbar.last).toMatchObject({
      title: 'Sukses',
      message: '🍳 Pesanan diterima! Silakan mulai memasak makanan.',
      tone: 'success',
    });
    expect(monitor.isLoading).toBe(false);
    // `accepting` resolves after the refresh that follows the change, so the new signature is
    // already there without a further settle.
    expect(monitor.pendingSignature).toBe('15');
    expect(test.fakes.alarm.isPlaying).toBe(true);
    test.frame.drawFrame();
    expect(shownId()).toBe(15);
  });

  // A refused change must not reload the orders tab, a successful one must do so once. The suffix
  // match counts the orders tab's list alone, since the active list's address ends in "/active".
  it('refreshes the orders tab after a successful change, when it is registered', async () => {
    backend.addOrder({ id: 12, status: 'pending' });
    const monitor = startMonitor();
    test.context.registry.put(new OrdersController(test.context, test.book));
    await settle();
    const orderListRequests = () => test.requests.filter((request) => request.url.endsWith('/merchant/orders')).length;
    const before = orderListRequests();

    backend.faults.set(UPDATE, faults.body(422, {}));
    await monitor.acceptAndCook(12);
    await settle();
    expect(orderListRequests()).toBe(before);

    backend.faults.clear(UPDATE);
    await monitor.acceptAndCook(12);
    await settle();
    expect(orderListRequests()).toBe(before + 1);
  });

  // A refusal with readable text, or with no text, is titled "Gagal". An answer that cannot be
  // read as expected, even one that did arrive, ends up as the connection error.
  it.each([
    ['a refusal with a message', faults.refusal(422, 'Pesanan sudah diambil'), 'Gagal', 'Pesanan sudah diambil'],
    ['a refusal without a message', faults.body(422, { status: false }), 'Gagal', 'Gagal memperbarui status'],
    ['a refusal whose body is not JSON', faults.notJson(500, 'Server Error', 'text/plain'), 'Error', 'Kesalahan koneksi internet'],
    ['a message that is not text', faults.body(422, { message: { order_id: ['x'] } }), 'Error', 'Kesalahan koneksi internet'],
  ])('%s: red bar, no refresh, and the next poll alerts again for the order still pending', async (_case, answer, title, message) => {
    backend.addOrder({ id: 12, status: 'pending' });
    const monitor = startMonitor();
    await settle();
    test.frame.drawFrame();
    test.context.overlays.closeAll();
    const fetchesBefore = test.requests.length;

    backend.faults.set(UPDATE, answer);
    await monitor.acceptAndCook(12);
    expect(test.context.snackbar.last).toMatchObject({ title, message, tone: 'error' });
    expect(monitor.isLoading).toBe(false);
    // The one extra request is the status change itself, so no refresh followed. The signature was
    // emptied when the change began, so the next poll sees "12" as new and rings again.
    expect(test.requests).toHaveLength(fetchesBefore + 1);
    expect(test.fakes.alarm.isPlaying).toBe(false);

    await poll();
    expect(test.fakes.alarm.isPlaying).toBe(true);
    test.frame.drawFrame();
    expect(shownId()).toBe(12);
  });

  it('reports a network failure of a change as a connection error', async () => {
    const monitor = startMonitor();
    await settle();
    backend.faults.set('*', faults.offline());
    await monitor.readyForPickup(12);
    expect(test.context.snackbar.last).toMatchObject({ title: 'Error', message: 'Kesalahan koneksi internet', tone: 'error' });
    expect(monitor.isLoading).toBe(false);
  });

  // An empty reason is treated like none: the key is left out of the request body instead of being
  // sent as "".
  it.each([
    ['no reason', undefined, { order_id: 12, status: 'cancelled' }],
    ['an empty reason', '', { order_id: 12, status: 'cancelled' }],
    ['a reason', 'Bahan habis', { order_id: 12, status: 'cancelled', reason: 'Bahan habis' }],
  ])('a rejection with %s sends %j and a dark red bar', async (_case, reason, body) => {
    backend.addOrder({ id: 12, status: 'pending' });
    const monitor = startMonitor();
    await settle();
    await monitor.updateOrderStatus(12, 'cancelled', reason);

    expect(backend.statusChanges).toEqual([body]);
    expect(test.context.snackbar.last).toMatchObject({ title: 'Sukses', message: '❌ Pesanan berhasil ditolak.', tone: 'rejected' });
    // The refresh after the rejection brings a list without 12, since the active list does not
    // carry cancelled orders.
    expect(monitor.activeOrders).toEqual([]);
  });

  // The wording follows the signed-in merchant's type, ignoring case, and not the order's own
  // `order_type`, which is "food" in all these rows. A merchant without a type gets the food
  // texts, and a status with no text of its own gets the neutral one.
  it.each([
    ['food', {}, 'processing', '🍳 Pesanan diterima! Silakan mulai memasak makanan.'],
    ['food', {}, 'ready', '🍲 Makanan siap! Kurir di sekitar sedang dipanggil.'],
    ['shop', { merchant_type: 'mart' }, 'processing', '📦 Pesanan diterima! Silakan siapkan barang belanjaan.'],
    ['shop', { merchant_type: 'MART' }, 'ready', '🛍\u{FE0F} Belanjaan siap! Kurir di sekitar sedang dipanggil.'],
    ['shop', { merchant_type: 'mart' }, 'on_hold', 'Status pesanan diperbarui'],
  ])('a %s merchant sees the success text for %j → %s', async (_type, merchant, status, message) => {
    backend.addOrder({ id: 12, status: 'processing', order_type: 'food' });
    const monitor = startMonitor({ store: { token: 't', merchant: JSON.stringify(merchant) } });
    test.context.registry.put(new AuthController(test.context, authWords));
    await settle();
    await monitor.updateOrderStatus(12, status);
    expect(test.context.snackbar.last?.message).toBe(message);
  });

  it('drops a poll answer requested before a status change, so an order just accepted does not ring again', async () => {
    backend.addOrder({ id: 12, status: 'pending' });
    const monitor = startMonitor();
    await settle();
    test.frame.drawFrame();
    test.context.overlays.closeAll();
    const playsBefore = test.fakes.alarm.plays.length;

    // The hold catches both the poll and the refresh after the change, so two answers of different
    // age are out at once: the older says 12 is pending, the newer says processing.
    holdActiveAnswers();
    await poll(); // this poll's answer still lists 12 as pending, and arrives late
    const accepting = monitor.acceptAndCook(12);
    // Lets the change itself go through and its refresh be sent. Awaiting `accepting` here would
    // never end, because it waits for that held refresh.
    await settle();
    held?.release(); // the refresh after the change and the late poll answer arrive
    await accepting;
    await settle();

    expect(backend.statusChanges).toEqual([{ order_id: 12, status: 'processing' }]);
    expect(test.fakes.alarm.plays).toHaveLength(playsBefore);
    expect(monitor.pendingSignature).toBe('');
    expect(monitor.activeOrders.map((order) => order.status)).toEqual(['processing']);
    test.frame.drawFrame();
    expect(openDialogs()).toBe(0);
  });
});

describe('on a flaky link', () => {
  // A hanging change must not silence the monitor. Order 12 is left out of the check while its
  // change is out, so the signature stays empty until 15 arrives and rings alone.
  it('rings for a new order within one poll while a status change hangs, and ends the change after 30 s', async () => {
    backend.addOrder({ id: 12, status: 'pending' });
    const monitor = startMonitor();
    await settle();
    test.frame.drawFrame();
    test.context.overlays.closeAll();
    const playsBefore = test.fakes.alarm.plays.length;

    backend.faults.set(UPDATE, faults.hang);
    const accepting = monitor.acceptAndCook(12);
    await poll(); // still pending on the backend, but its change is on its way: no ring for 12
    expect(test.fakes.alarm.plays).toHaveLength(playsBefore);
    backend.addOrder({ id: 15, status: 'pending' });
    await poll();
    expect(test.fakes.alarm.plays).toHaveLength(playsBefore + 1);
    expect(notifiedIds().at(-1)).toBe('15');
    test.frame.drawFrame();
    expect(shownId()).toBe(15);
    expect(monitor.isLoading).toBe(true);

    // The two polls used up 10 s of the 30 s limit, so advancing by the remaining 20 s lands
    // exactly on the moment the change is given up.
    await vi.advanceTimersByTimeAsync(STATUS_CHANGE_TIME_LIMIT_MS - 2 * ACTIVE_ORDER_POLL_MS);
    await accepting;
    expect(test.context.snackbar.last).toMatchObject({ title: 'Error', message: 'Kesalahan koneksi internet', tone: 'error' });
    expect(monitor.isLoading).toBe(false);
    // The change is over, so 12, still pending, is news again at the next poll.
    await poll();
    expect(monitor.pendingSignature).toBe('12,15');
  });

  // Both monitors share the same book, where changes on their way are known. It is tested in both
  // directions: 12 accepted in the active monitor, then 13 in the orders tab.
  it('a change on its way from either monitor keeps the other from ringing for that order', async () => {
    backend.addOrder({ id: 12, status: 'pending' });
    const monitor = startMonitor();
    await settle();
    test.frame.drawFrame();
    test.context.overlays.closeAll();
    backend.faults.set(UPDATE, faults.hang);
    // Not awaited, because the change hangs and the test needs it to be still out during the next
    // steps.
    void monitor.acceptAndCook(12);
    const ordersTab = test.context.registry.put(new OrdersController(test.context, test.book));
    await settle(); // the orders tab's first answer still lists 12 as pending
    expect(ordersTab.orders.map((order) => order.id)).toEqual([12]);
    // The list shows 12 as received, yet the check leaves it out: a change on its way affects the
    // alarm, not what the screen lists.
    expect(ordersTab.pendingSignature).toBe('');

    backend.addOrder({ id: 13, status: 'pending' });
    await poll();
    // Draws and closes the dialog for 13; left open, it would keep the one for 14 from appearing
    // at the end.
    test.frame.drawFrame();
    test.context.overlays.closeAll();
    expect(monitor.pendingSignature).toBe('13');
    void ordersTab.acceptAndCook(13);
    backend.addOrder({ id: 14, status: 'pending' });
    await poll();
    expect(monitor.pendingSignature).toBe('14');
    test.frame.drawFrame();
    expect(shownId()).toBe(14);
  });

  // The held poll goes out at 5 s. The tick at 10 s finds it 5 s old and sends nothing; the tick
  // at 15 s finds it 10 s old, which reaches the two-period limit, so it is given up and a new one
  // is sent.
  it('waits two periods for an unanswered poll, then gives it up and never uses its late answer', async () => {
    backend.addOrder({ id: 12, status: 'processing' });
    const monitor = startMonitor();
    await settle();
    holdActiveAnswers();
    await poll();
    const requestsWhileHeld = backend.requestsTo(ACTIVE);
    await poll();
    expect(backend.requestsTo(ACTIVE)).toBe(requestsWhileHeld); // one poll at a time
    // Ends the holding for later requests, while the answer already caught stays back until
    // `release()`.
    held?.stop();
    backend.setStatus(12, 'ready');
    await poll(); // two periods: given up, and the next poll is sent and used
    expect(backend.requestsTo(ACTIVE)).toBe(requestsWhileHeld + 1);
    expect(monitor.activeOrders.map((order) => order.status)).toEqual(['ready']);

    held?.release(); // the given-up answer still says "processing"
    await settle();
    expect(monitor.activeOrders.map((order) => order.status)).toEqual(['ready']);
  });

  // The foreground request is sent first but answered last. Its answer is older than the poll's,
  // so it is ignored, yet `isLoading` must still be cleared or the screen would stay busy.
  it('drops a foreground answer that arrives after a newer poll answer', async () => {
    backend.addOrder({ id: 12, status: 'processing' });
    const monitor = startMonitor();
    await settle();
    holdActiveAnswers();
    const refreshing = monitor.fetchActiveOrders();
    held?.stop();
    backend.setStatus(12, 'ready');
    await poll();
    held?.release();
    await refreshing;
    expect(monitor.activeOrders.map((order) => order.status)).toEqual(['ready']);
    expect(monitor.isLoading).toBe(false);
  });

  // The last row fails differently from the others: its polls never end by themselves, so a
  // failure is reported only when one is given up. The poll sent at 5 s is given up at 15 s and
  // the next at 25 s, which is why the test goes two periods past the 15 s.
  it.each([
    ['the network is down', () => void backend.faults.set('*', faults.offline())],
    ['the answers are not JSON', () => void backend.faults.set(ACTIVE, faults.notJson(200, '<html>502</html>'))],
    ['the backend fails with HTTP 502', () => void backend.faults.set(ACTIVE, faults.notJson(502, 'Bad Gateway', 'text/plain'))],
    ['no answer comes at all', () => holdActiveAnswers()],
  ])('reports the link down after 15 s of failing polls when %s, and back at the first good answer', async (_case, breakLink) => {
    const monitor = startMonitor();
    await settle();
    expect(monitor.connection.phase).toBe('connected');
    const lastSuccess = monitor.connection.lastSuccessAt;

    breakLink();
    await vi.advanceTimersByTimeAsync(DISCONNECTED_AFTER_MS);
    expect(monitor.connection.phase).toBe('connected');
    await vi.advanceTimersByTimeAsync(2 * ACTIVE_ORDER_POLL_MS);
    expect(monitor.connection.phase).toBe('disconnected');
    expect(monitor.connection.lastSuccessAt).toBe(lastSuccess);

    // Clears whatever any row may have set, so all rows share one recovery; `held` is undefined
    // unless the last row made a hold.
    backend.faults.clear('*');
    backend.faults.clear(ACTIVE);
    held?.stop();
    backend.addOrder({ id: 20, status: 'pending' });
    test.fakes.lifecycle.resume(); // back online: the first good answer runs the new-order check at once
    await settle();
    expect(monitor.connection.phase).toBe('reconnected');
    expect(monitor.pendingSignature).toBe('20');
    // "Reconnected" is a passing phase: it gives way to "connected" by itself once its display
    // time is over.
    await vi.advanceTimersByTimeAsync(RECONNECTED_SHOWN_MS);
    expect(monitor.connection.phase).toBe('connected');
  });

  // Without the resume handler the next tick, 5 s later, would still wait for the unanswered poll.
  // Resuming gives that poll up and sends another at once, which finds order 30.
  it('polls at once when the app resumes (back online or in front), giving up a poll still out', async () => {
    const monitor = startMonitor();
    await settle();
    holdActiveAnswers();
    await poll();
    const requests = backend.requestsTo(ACTIVE);
    held?.stop();
    backend.addOrder({ id: 30, status: 'pending' });
    test.fakes.lifecycle.resume();
    await settle();
    expect(backend.requestsTo(ACTIVE)).toBe(requests + 1);
    expect(monitor.pendingSignature).toBe('30');
    // Closing must also take the resume handler off, or a later resume would make a closed monitor
    // fetch again.
    monitor.onClose();
    expect(test.fakes.lifecycle.handlers.size).toBe(0);
  });

  // With no success to count from, the first failure is enough to report the link down, without
  // the 15 s wait. `hasReceivedOrders` stays false so the empty list is not taken for "no orders".
  it('starting without a network: nothing received yet, and the link reported down at once', async () => {
    backend.faults.set('*', faults.offline());
    const monitor = startMonitor();
    await settle();
    expect(monitor.hasReceivedOrders).toBe(false);
    expect(monitor.connection).toMatchObject({ phase: 'disconnected', lastSuccessAt: null });
    backend.faults.clear('*');
    await poll();
    expect(monitor.hasReceivedOrders).toBe(true);
    expect(monitor.connection.phase).toBe('reconnected');
  });
});
