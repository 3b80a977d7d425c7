/*
 * Runs the history screen's controller against a scripted backend and checks what it asks for,
 * what it keeps from an answer and when it reports an error. Opening the controller starts a load
 * of today, so tests settle that load first when they need earlier values to compare with. A test
 * then scripts one odd answer, picks another day and looks at the list, the totals, the spinner
 * and the error bar. The last group checks the plain functions behind a history card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryController, historyDateQuery, historyItemPreview, isCancelledExactly } from './history_controller';
import { faults, type Fault } from '../testing/backend_faults';
import { orderRecord } from '../testing/backend_records';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { createTestContext, type TestContext } from '../testing/test_context';
import { historyWords } from '../views/history/history_wording';

/** A day's history as the backend would never send it, for the answers the screen must survive. */
const historyAnswer = (data: unknown): Fault => faults.body(200, { status: 200, message: 'Riwayat pesanan.', data });

let backend: FakePartnerBackend;
let test: TestContext | undefined;

/**
 * Putting the controller in the registry starts its first load, so an answer meant for that load
 * has to be scripted before this call.
 */
function openHistory(): HistoryController {
  const opened = createTestContext({ backend: backend.handle, store: { token: backend.signIn() } });
  test = opened;
  return opened.context.registry.put(new HistoryController(opened.context, historyWords));
}

const snackbar = () => test!.context.snackbar;

/**
 * Moves the clock by nothing but lets pending promise callbacks run, which is enough for an answer
 * to reach the controller.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const ids = (controller: HistoryController) => controller.historyOrders.map((order) => order.id);
/**
 * The asked days in request order, so a repeated day shows that it was read again.
 */
const askedDates = () => test!.requests.map((request) => new URL(request.url).searchParams.get('date'));
/**
 * One use only: the load after it gets the backend's ordinary answer again.
 */
const answerNext = (fault: Fault) => backend.faults.set('/merchant/orders/history', fault, { times: 1 });

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 7 May 2024, 21:30 local time. The controller takes its opening
  // day from this clock, which makes "today" the day of order 1.
  vi.setSystemTime(new Date(2024, 4, 7, 21, 30));
  backend = new FakePartnerBackend();
  backend.addOrder({ id: 1, status: 'completed', created_at: '2024-05-07 10:00:00' }, [{ menu_name: 'Nasi Goreng', quantity: 1, price: 90000 }]);
  // The day lists its newest order first.
  backend.addOrder({ id: 3, status: 'completed', created_at: '2024-05-01 09:00:00' }, [{ menu_name: 'Es Teh', quantity: 3, price: 5000 }]);
  // Added after order 3 but created later that day, so the expected list [2, 3] follows the
  // creation time and not the order of adding.
  backend.addOrder({ id: 2, status: 'completed', created_at: '2024-05-01 12:00:00' }, [{ menu_name: 'Sate', quantity: 1, price: 15000 }]);
});

afterEach(() => {
  test?.context.registry.clear();
  vi.useRealTimers();
});

describe('HistoryController', () => {
  it('asks for the calendar day in local time, padded', () => {
    // The zone is changed for the whole process, so the earlier value is kept and put back even
    // when an expectation fails.
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Jakarta';
    try {
      // 20:00 UTC on 6 May is 03:00 on 7 May in Jakarta: the merchant's day is the 7th.
      expect(historyDateQuery(new Date(Date.UTC(2024, 4, 6, 20, 0)))).toBe('?date=2024-05-07');
      // One minute before midnight still belongs to 1 January, and both the month and the day need
      // a leading zero.
      expect(historyDateQuery(new Date(2020, 0, 1, 23, 59))).toBe('?date=2020-01-01');
    } finally {
      process.env.TZ = zone;
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was unset has to be deleted instead.
      if (zone === undefined) delete process.env.TZ;
    }
  });

  it('opens on today with a spinner, then shows the day and its totals', async () => {
    const history = openHistory();
    // True before any answer has come, so the screen never starts by showing an empty day.
    expect(history.isLoading).toBe(true);
    await settle();
    expect(askedDates()).toEqual(['2024-05-07']);
    expect(history.isLoading).toBe(false);
    expect(ids(history)).toEqual([1]);
    expect([history.totalEarnings, history.totalOrders]).toEqual([90000, 1]);
  });

  it('loads a picked day', async () => {
    const history = openHistory();
    await settle();
    history.pickDate(new Date(2024, 4, 1));
    expect(history.isLoading).toBe(true);
    await settle();
    expect(askedDates()).toEqual(['2024-05-07', '2024-05-01']);
    expect(ids(history)).toEqual([2, 3]);
    // Three Es Teh at 5000 and one Sate at 15000 make 30000 over two orders.
    expect([history.totalEarnings, history.totalOrders]).toEqual([30000, 2]);
  });

  it('reads the picked day again when the screen comes back into view, and not while covered', async () => {
    const history = openHistory();
    // The opening load is still running here, and coming into view adds no second request for
    // today.
    history.setShown(true);
    await settle();
    history.pickDate(new Date(2024, 4, 1));
    await settle();
    // An order of that day is finished while the screen is covered.
    backend.addOrder({ id: 4, status: 'completed', created_at: '2024-05-01 20:00:00' }, [{ menu_name: 'Sate', quantity: 1, price: 15000 }]);
    history.setShown(false);
    // Resuming the app while the screen is covered must not ask again; the two dates below are the
    // opening load and the pick.
    test!.fakes.lifecycle.resume();
    await settle();
    expect(askedDates()).toEqual(['2024-05-07', '2024-05-01']);
    history.setShown(true);
    await settle();
    test!.fakes.lifecycle.resume();
    await settle();
    // The third request comes from the screen being shown again and the fourth from the resume
    // while it is in view. Both ask for the picked day, not for today.
    expect(askedDates()).toEqual(['2024-05-07', '2024-05-01', '2024-05-01', '2024-05-01']);
    expect([ids(history), history.totalOrders]).toEqual([[4, 2, 3], 3]);
  });

  it('counts a missing total_orders as 0 and keeps the returned list', async () => {
    answerNext(historyAnswer({ date: '2024-05-07', history: [orderRecord({ id: 4 })], summary: { total_earnings: 15000 } }));
    const history = openHistory();
    await settle();
    expect(ids(history)).toEqual([4]);
    // The order count is taken from the summary and not from the list's length, so it is 0
    // although one order is listed.
    expect([history.totalEarnings, history.totalOrders]).toEqual([15000, 0]);
    expect(snackbar().history).toEqual([]);
  });

  it.each([
    ['a fractional total_earnings', { total_earnings: 1500.5, total_orders: 2 }],
    ['a total_earnings that is a word', { total_earnings: 'banyak', total_orders: 2 }],
  ])('reports %s as an error after the list was replaced, keeping the earlier totals', async (_case, summary) => {
    const history = openHistory();
    await settle();
    // The earnings are read before the order count, so the bad value throws before either total is
    // set: the valid total_orders of 2 is not taken over either.
    answerNext(historyAnswer({ date: '2024-05-01', history: [orderRecord({ id: 5 }), orderRecord({ id: 6 })], summary }));
    history.pickDate(new Date(2024, 4, 1));
    await settle();

    expect(snackbar().last).toMatchObject({ title: 'Error', message: 'Gagal memuat riwayat pesanan', tone: 'error' });
    expect(ids(history)).toEqual([5, 6]);
    // These are the totals of 7 May from the first load, next to the new list.
    expect([history.totalEarnings, history.totalOrders]).toEqual([90000, 1]);
    expect(history.isLoading).toBe(false);
  });

  // A status other than 200 is not read at all, and an answer without data or data.history ends
  // early without throwing. That is why no bar appears, even in the last row, whose summary is
  // valid but is never reached.
  it.each([
    ['a refusal', faults.refusal(500, 'x')],
    ['no data', faults.body(200, { status: 200, message: 'Riwayat pesanan.' })],
    ['no data.history', historyAnswer({ date: '2024-05-01', summary: { total_earnings: 5, total_orders: 5 } })],
  ])('keeps everything, silently, on %s', async (_case, answer) => {
    const history = openHistory();
    await settle();
    answerNext(answer);
    history.pickDate(new Date(2024, 4, 1));
    await settle();
    expect(ids(history)).toEqual([1]);
    expect([history.totalEarnings, history.totalOrders]).toEqual([90000, 1]);
    expect(snackbar().history).toEqual([]);
    expect(history.isLoading).toBe(false);
  });

  // Unlike the silent cases above, these throw while the answer is fetched or read, and the catch
  // in fetchHistory shows the bar. With the missing summary, the empty list has already replaced
  // the old one by then.
  it.each([
    ['a body that is not JSON', faults.notJson(200, 'oops', 'text/plain')],
    ['a history that is not a list', historyAnswer({ date: '2024-05-01', history: 'none', summary: {} })],
    ['a missing summary', historyAnswer({ date: '2024-05-01', history: [] })],
    ['no connection', faults.offline()],
  ])('shows the error bar for %s', async (_case, answer) => {
    const history = openHistory();
    await settle();
    answerNext(answer);
    history.pickDate(new Date(2024, 4, 1));
    await settle();
    expect(snackbar().last?.message).toBe('Gagal memuat riwayat pesanan');
    // The spinner is cleared in a finally block, so a failed load doesn't leave it turning.
    expect(history.isLoading).toBe(false);
  });
});

describe('history card values', () => {
  // The comparison is exact, so capitals or a missing status count as finished.
  it.each([
    ['cancelled', true],
    ['CANCELLED', false],
    [undefined, false],
  ])('status %s is cancelled: %s', (status, cancelled) => {
    expect(isCancelledExactly({ status })).toBe(cancelled);
  });

  // With five items, three are shown and 5 - 3 = 2 remain. With none, 0 - 3 would be negative, so
  // the count is held at 0.
  it.each([
    [5, 3, 2],
    [3, 3, 0],
    [0, 0, 0],
  ])('%i items preview %i lines and %i more', (count, shown, more) => {
    const items = Array.from({ length: count }, (_, index) => ({ menu_name: `Menu ${index}` }));
    const preview = historyItemPreview({ items });
    expect([preview.shown.length, preview.more]).toEqual([shown, more]);
  });
});
