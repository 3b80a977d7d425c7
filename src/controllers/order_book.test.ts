/*
 * Checks that two order lists fed at different moments still show one state of each order, and
 * that an order with a status change on its way neither rings as new nor falls back. The first
 * suite drives the book by hand: a test draws a ticket when a list would be asked and passes the
 * body to `read` and `take` when it would answer, so asking and answering can be put in any order.
 * The second suite runs the two polling controllers over the book of the test context. Both share
 * the fake backend, whose status changes wait until a test releases them, and a fake clock that
 * moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendRecord } from '../models/record';
import { faults } from '../testing/backend_faults';
import { orderRecord } from '../testing/backend_records';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import type { RequestHold } from '../testing/request_hold';
import { createTestContext, type TestContext } from '../testing/test_context';
import { OrderBook, type OrderFeed } from './order_book';
import { ACTIVE_ORDER_POLL_MS, OrderController } from './order_controller';
import { STATUS_CHANGE_TIME_LIMIT_MS } from './order_status_service';
import { OrdersController, ORDERS_POLL_MS } from './orders_controller';

const UPDATE = '/merchant/orders/update-status';
const CHANGED = 'Status pesanan berhasil diperbarui.';

/** An active-list answer body as the backend sends it. */
const answer = (orders: BackendRecord[]) => JSON.stringify({ status: 200, message: 'Pesanan aktif.', data: orders.map((order) => orderRecord(order)) });
const statusesOf = (feed: OrderFeed) => feed.records.map((order) => `${String(order.id)}:${String(order.status)}`);

let backend: FakePartnerBackend;
/** Status changes wait here until the test lets each reach the backend. */
let changes: RequestHold;
let test: TestContext;
let book: OrderBook;
let accepted: BackendRecord[];
let feeds: { active: OrderFeed; all: OrderFeed };

beforeEach(() => {
  // Comes first, so that the timers started by the objects built below already run on the fake
  // clock.
  vi.useFakeTimers();
  backend = new FakePartnerBackend();
  backend.setOrders([{ id: 12, status: 'pending' }, { id: 9, status: 'processing' }]);
  changes = backend.hold(UPDATE, 'requests');
  test = createTestContext({ backend: backend.handle, store: backend.signedInStore() });
  accepted = [];
  // The first suite's own book, apart from `test.book`, which the two controllers of the second
  // suite share.
  book = new OrderBook(test.context, { onAccepted: (order) => accepted.push(order) });
  // Refreshing does nothing here: these feeds receive only the answers a test hands them.
  feeds = { active: book.openFeed(async () => {}), all: book.openFeed(async () => {}) };
  // Both screens start from the same pending order 12 next to 9, which is being prepared.
  for (const feed of [feeds.active, feeds.all]) {
    // These two answers use tickets 1 and 2, so the first ticket a test draws is 3. A fresh ticket
    // is later than anything its feed has used, which is why `read` cannot return null here.
    feed.take(feed.read(feed.ticket(), answer([{ id: 12, status: 'pending' }, { id: 9, status: 'processing' }]))!);
  }
});

/** Lets the oldest change on its way reach the backend, once it has left the app. */
async function answerChange(): Promise<void> {
  // Advancing by zero moves no time but lets pending promise steps run, so the request is already
  // waiting at the hold when `releaseOne` is called.
  await vi.advanceTimersByTimeAsync(0);
  changes.releaseOne();
}

// Real timers come back last, so whatever the closing steps cancel is still cancelled on the clock
// that created it.
afterEach(() => {
  book.onClose();
  test.context.registry.clear();
  vi.useRealTimers();
});

describe('OrderBook', () => {
  it.each([
    { askedFirst: 'active', answersFirst: 'active' },
    { askedFirst: 'active', answersFirst: 'all' },
    { askedFirst: 'all', answersFirst: 'active' },
    { askedFirst: 'all', answersFirst: 'all' },
  ] as const)('both feeds show the later-asked state: $askedFirst asked first, $answersFirst answers first', ({ askedFirst, answersFirst }) => {
    const askedLast = askedFirst === 'active' ? 'all' : 'active';
    const older = { feed: feeds[askedFirst], ticket: feeds[askedFirst].ticket(), body: answer([{ id: 12, status: 'processing' }, { id: 9, status: 'processing' }]) };
    const newer = { feed: feeds[askedLast], ticket: feeds[askedLast].ticket(), body: answer([{ id: 12, status: 'ready' }, { id: 9, status: 'processing' }]) };
    // Each feed tracks only its own used tickets, so neither `read` returns null, even when the
    // older answer comes second. With the newer one first, order 12 is written under ticket 4 and
    // the answer to ticket 3 then skips it.
    for (const { feed, ticket, body } of answersFirst === askedFirst ? [older, newer] : [newer, older]) feed.take(feed.read(ticket, body)!);

    expect(statusesOf(feeds.active)).toEqual(['12:ready', '9:processing']);
    expect(statusesOf(feeds.all)).toEqual(['12:ready', '9:processing']);
    // Order 9 reads the same in every answer, so the book keeps the record object it already has
    // and only raises its number. Both feeds therefore hold the identical object, not just equal
    // ones.
    expect(feeds.active.records[1]).toBe(feeds.all.records[1]);
  });

  it.each([
    { case: 'a change sent from the home, an orders-tab answer asked while it is on its way', idAs: 'number', from: 'active', when: 'during' },
    { case: 'a change sent from the orders tab, an active answer asked while it is on its way', idAs: 'text', from: 'all', when: 'during' },
    { case: 'an active answer asked before a change and arriving after it', idAs: 'number', from: 'active', when: 'before' },
    { case: 'an orders-tab answer asked before a change and arriving after it', idAs: 'text', from: 'all', when: 'before' },
  ] as const)('$case: the order is not counted as new nor put back', async ({ idAs, from, when }) => {
    const other = from === 'active' ? feeds.all : feeds.active;
    // In the `before` cases the ticket is drawn ahead of the change, so it carries the older
    // change stamp as well as the lower number.
    const early = when === 'before' ? other.ticket() : null;
    // Not awaited: the call marks order 12 as changing before its first await, so a ticket drawn
    // on the next line already falls within the change.
    const changing = book.changeStatus(12, 'processing', { idAs });
    const ticket = early ?? other.ticket();
    if (when === 'before') {
      await answerChange();
      await changing;
    }
    // Order 15 is in no change and must still count, which shows that only the changed order is
    // held back and not the whole answer.
    const stale = other.read(ticket, answer([{ id: 12, status: 'pending' }, { id: 15, status: 'pending' }]))!;
    other.take(stale);

    expect(stale.countsForAlarm(stale.records).map((order) => order.id)).toEqual([15]);
    // For `before`, the list holds ticket 3 and the change's answer was numbered 4, so
    // `processing` stays. For `during`, nothing newer has been written yet, so the list's
    // `pending` is shown although it does not count for the alarm. Order 9 leaves this feed
    // because its latest answer no longer lists it.
    expect(statusesOf(other)).toEqual([when === 'before' ? '12:processing' : '12:pending', '15:pending']);
    if (when === 'during') {
      await answerChange();
      await expect(changing).resolves.toEqual({ ok: true, message: CHANGED, order: orderRecord({ id: 12, status: 'processing' }) });
    }
    // `idAs` decides only the form of the id in the request; the book itself keys orders by text
    // in both cases.
    expect(backend.statusChanges).toEqual([{ order_id: idAs === 'text' ? '12' : 12, status: 'processing' }]);

    // Asked after the change was answered: current again, whatever it says.
    const fresh = other.read(other.ticket(), answer([{ id: 12, status: 'pending' }]))!;
    other.take(fresh);
    expect(fresh.countsForAlarm(fresh.records).map((order) => order.id)).toEqual([12]);
    expect(statusesOf(other)).toEqual(['12:pending']);
  });

  it('takes the record a change is answered with for both feeds at once, and hands an accepted order to printing', async () => {
    // Set after both feeds took their lists, so the name can reach the book only through the
    // record in the change's answer.
    backend.orders[0].user_name = 'Sari';
    const changing = book.changeStatus(12, 'processing', { idAs: 'number' });
    await answerChange();
    const result = await changing;

    const taken = orderRecord({ id: 12, status: 'processing', user_name: 'Sari' });
    expect(result).toEqual({ ok: true, message: CHANGED, order: taken });
    expect(statusesOf(feeds.active)).toEqual(['12:processing', '9:processing']);
    // One write to the shared map updates both feeds, with no list answer in between.
    expect(feeds.all.records[0]).toBe(feeds.active.records[0]);
    expect(accepted).toEqual([taken]);

    // A later step of the same order is no accept; a change answered without a record leaves the book as it is.
    backend.faults.set(UPDATE, faults.body(200, { status: 200, message: CHANGED }), { times: 1 });
    const ready = book.changeStatus(12, 'ready', { idAs: 'text' });
    await answerChange();
    await ready;
    expect(statusesOf(feeds.all)).toEqual(['12:processing', '9:processing']);
    expect(accepted).toHaveLength(1);
  });

  it('ends a change unanswered for 30 s as a connection failure; answers asked after that count again', async () => {
    // The request is never released, so only the time limit can end this change.
    const changing = book.changeStatus(12, 'processing', { idAs: 'number' });
    await vi.advanceTimersByTimeAsync(STATUS_CHANGE_TIME_LIMIT_MS - 1);
    // Read but not taken: the count is fixed at reading, one millisecond before the limit, while
    // the change is still open.
    const during = feeds.active.read(feeds.active.ticket(), answer([{ id: 12, status: 'pending' }]))!;
    expect(during.countsForAlarm(during.records)).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    await expect(changing).resolves.toEqual({ ok: false, failure: 'connection' });
    expect(accepted).toEqual([]);
    // A new ticket is needed, since the mark on order 12 is lifted only when the change ends and
    // tickets drawn earlier stay held back.
    const after = feeds.active.read(feeds.active.ticket(), answer([{ id: 12, status: 'pending' }]))!;
    expect(after.countsForAlarm(after.records).map((order) => order.id)).toEqual([12]);
  });

  it('drops an answer older than one its feed used, and forgets the orders of a closed feed', () => {
    const older = feeds.all.ticket();
    // Using ticket 4 raises this feed's limit to 4, so ticket 3, drawn just above, is refused by
    // `read` on the next line.
    feeds.all.take(feeds.all.read(feeds.all.ticket(), answer([{ id: 20, status: 'completed' }]))!);
    expect(feeds.all.read(older, answer([{ id: 21, status: 'pending' }]))).toBeNull();
    expect(book.find('20')).toEqual(orderRecord({ id: 20, status: 'completed' }));

    // Order 20 was listed by this feed alone and goes with it; 12 and 9 stay because the active
    // feed still lists them.
    book.closeFeed(feeds.all);
    expect(book.find('20')).toBeUndefined();
    expect(statusesOf(feeds.active)).toEqual(['12:pending', '9:processing']);
  });
});

describe('the book behind both monitors', () => {
  const LIST_PATHS = { home: '/merchant/orders/active', ordersTab: '/merchant/orders' } as const;
  type Screen = keyof typeof LIST_PATHS;
  const other = (screen: Screen): Screen => (screen === 'home' ? 'ordersTab' : 'home');
  let monitors: { home: OrderController; ordersTab: OrdersController };
  let elapsed: number;

  /** Moves the clock to `ms` after both monitors started. */
  async function until(ms: number): Promise<void> {
    // Takes a point in time, not a duration: after `until(5000)`, `until(6000)` advances 1000 ms.
    // Repeating the current time advances nothing but lets answers just released be processed.
    // `ms` must not lie before `elapsed`.
    await vi.advanceTimersByTimeAsync(ms - elapsed);
    elapsed = ms;
  }

  const shown = (screen: Screen) => {
    const monitor = monitors[screen];
    // The two controllers expose their list under different property names.
    const records = monitor instanceof OrderController ? monitor.activeOrders : monitor.orders;
    return records.map((order) => `${String(order.id)}:${String(order.status)}`);
  };
  const bothShow = (...statuses: string[]) => {
    expect(shown('home')).toEqual(statuses);
    expect(shown('ordersTab')).toEqual(statuses);
  };

  beforeEach(async () => {
    monitors = {
      home: test.context.registry.put(new OrderController(test.context, test.book), { permanent: true }),
      ordersTab: test.context.registry.put(new OrdersController(test.context, test.book)),
    };
    // The variable outlives each test, so without this reset the next line would ask for a
    // negative step after a test that moved the clock.
    elapsed = 0;
    await until(0);
    // The merchant has seen the waiting order: its ring is over.
    test.context.ringtone.stopAlarm();
  });

  it.each([
    { askedFirst: 'home', answersFirst: 'home' },
    { askedFirst: 'home', answersFirst: 'ordersTab' },
    { askedFirst: 'ordersTab', answersFirst: 'home' },
    { askedFirst: 'ordersTab', answersFirst: 'ordersTab' },
  ] as const)('both polls show the later-asked state: $askedFirst asks first, $answersFirst answers first', async ({ askedFirst, answersFirst }) => {
    // The home polls every 5 s, the orders tab every 6 s: the home asks first at 5 s and 6 s, the tab at 6 s and 10 s.
    const [firstAt, secondAt] = askedFirst === 'home' ? [ACTIVE_ORDER_POLL_MS, ORDERS_POLL_MS] : [ORDERS_POLL_MS, 2 * ACTIVE_ORDER_POLL_MS];
    // Each answer brings its screen news, so neither can pass as a repeat of the list it shows.
    backend.setStatus(12, 'processing');
    const held = { [askedFirst]: backend.hold(LIST_PATHS[askedFirst]) } as Record<Screen, RequestHold>;
    await until(firstAt);
    backend.setStatus(12, 'ready');
    // Held only from here on: when the tab asks first, the home's poll at 5 s passes freely, and
    // the one caught is its poll at 10 s, asked after the order turned `ready`.
    held[other(askedFirst)] = backend.hold(LIST_PATHS[other(askedFirst)]);
    await until(secondAt);

    held[answersFirst].release();
    // Lets the first answer be taken completely before the second is released; otherwise the order
    // of arrival would not be the one under test.
    await until(secondAt);
    held[other(answersFirst)].release();
    await until(secondAt);
    bothShow('12:ready', '9:processing');
  });

  it.each([
    { from: 'home', case: 'both screens poll while the change is on its way' },
    { from: 'ordersTab', case: 'both screens poll while the change is on its way' },
    { from: 'home', case: 'a poll asked before the change is answered after it' },
    { from: 'ordersTab', case: 'a poll asked before the change is answered after it' },
  ] as const)('a change sent from $from, $case: the order is neither rung for nor put back', async ({ from, case: situation }) => {
    // The sending screen forgets what it has rung for, so its own poll is the one that would ring again.
    const pollAt = from === 'home' ? ACTIVE_ORDER_POLL_MS : ORDERS_POLL_MS;
    // Counted up front, so the check at the end concerns only rings started by this change.
    const rings = test.fakes.alarm.plays.length;
    const early = situation.startsWith('a poll asked before') ? backend.hold(LIST_PATHS[from]) : null;
    if (early) {
      await until(pollAt);
      // Ends the holding of further list requests; the poll already caught is let go below, after
      // the change has been answered.
      early.stop();
    }
    const changing = monitors[from].acceptAndCook(12);
    if (!early) {
      // By 6 s the home has polled at 5 s and the tab at 6 s. The change has not reached the
      // backend, so both lists still say `pending`.
      await until(ORDERS_POLL_MS);
      bothShow('12:pending', '9:processing');
    }
    await answerChange();
    await changing;
    // This answer was asked before the change and still lists the order as it was then; the
    // later-numbered record from the change must win over it.
    early?.release();
    await until(elapsed);

    bothShow('12:processing', '9:processing');
    expect(test.fakes.alarm.plays).toHaveLength(rings);
    expect(backend.statusChanges).toEqual([{ order_id: from === 'home' ? 12 : '12', status: 'processing' }]);
  });

  it.each(['home', 'ordersTab'] as const)('a change from %s is taken for both screens from its answer, before any list says so', async (from) => {
    // With both lists held back, the new state can reach the screens only through the change's own
    // answer.
    const lists = [backend.hold(LIST_PATHS.home), backend.hold(LIST_PATHS.ordersTab)];
    backend.orders[0].user_name = 'Sari';
    const changing = monitors[from].acceptAndCook(12);
    await answerChange();
    await until(0);

    bothShow('12:processing', '9:processing');
    expect(test.book.find('12')).toEqual(orderRecord({ id: 12, status: 'processing', user_name: 'Sari' }));
    // Released before the action is awaited, so that the await cannot hang on a held list.
    for (const list of lists) list.release();
    await changing;
  });

  it.each(['home', 'ordersTab'] as const)('a change from %s unanswered for 30 s ends as a connection failure; then the order rings again', async (from) => {
    const changing = monitors[from].acceptAndCook(12);
    // Several polls have answered with order 12 pending by now, yet it stays silent as long as its
    // change is open.
    await until(STATUS_CHANGE_TIME_LIMIT_MS - 1);
    expect(test.fakes.alarm.isPlaying).toBe(false);
    expect(monitors.home.pendingSignature).toBe('');

    await until(STATUS_CHANGE_TIME_LIMIT_MS);
    await changing;
    expect(test.context.snackbar.last).toMatchObject({ title: 'Error', tone: 'error' });
    // Runs to 35 s, which includes a home poll asked after the failure at 30 s; answers asked
    // during the change would not count the order.
    await until(STATUS_CHANGE_TIME_LIMIT_MS + ACTIVE_ORDER_POLL_MS);
    expect(monitors.home.pendingSignature).toBe('12');
    expect(test.fakes.alarm.isPlaying).toBe(true);
    bothShow('12:pending', '9:processing');
  });
});
