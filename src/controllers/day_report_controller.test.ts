/*
 * Checks the one-day report against a fake backend whose clock stands at the evening of 7 May
 * 2024. Before each test the same five orders are added over two days, and opening a report
 * registers a controller that starts loading by itself. The tests then let the pending answers
 * arrive and compare the figures, the phase after a failure and a retry, and the result when two
 * loads overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults, type Fault } from '../testing/backend_faults';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { createTestContext, type TestContext } from '../testing/test_context';
import { DayReportController } from './day_report_controller';

const HISTORY = '/merchant/orders/history';
/**
 * Lets pending answers and promise steps finish without moving the clock on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let backend: FakePartnerBackend;
let test: TestContext;

/**
 * Each call replaces the shared `test`, so `test.log` belongs to the report opened last.
 */
function openReport(day: Date): DayReportController {
  test = createTestContext({ backend: backend.handle, store: backend.signedInStore() });
  return test.context.registry.put(new DayReportController(test.context, day));
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 7, 21, 30));
  backend = new FakePartnerBackend();
  const line = (quantity: number) => [{ menu_name: 'Nasi Goreng', quantity, price: 20000 }];
  backend.addOrder({ id: 1, status: 'completed', payment_method: 'cash', created_at: '2024-05-07 09:15:00' }, line(2));
  backend.addOrder({ id: 2, status: 'completed', payment_method: 'tepira', created_at: '2024-05-07 12:00:00' }, line(1));
  backend.addOrder({ id: 3, status: 'cancelled', created_at: '2024-05-07 13:00:00' }, line(5));
  backend.addOrder({ id: 4, status: 'completed', payment_method: 'cash', created_at: '2024-05-06 19:00:00' }, line(4));
  // Still on its way: the history does not list it, so the report does not count it.
  backend.addOrder({ id: 5, status: 'delivering', created_at: '2024-05-07 21:00:00' }, line(3));
});

afterEach(() => {
  test.context.registry.clear();
  vi.useRealTimers();
});

describe('DayReportController', () => {
  it("reports on the given day's history only", async () => {
    // The time of day plays no part: the query is built from the date alone, `?date=2024-05-07`.
    const report = openReport(new Date(2024, 4, 7, 8, 0));
    expect(report.phase).toBe('loading');
    await settle();
    expect(report.phase).toBe('ready');
    // Order 1 brings 2 × 20000 in cash and order 2 brings 20000 digitally. The 5 portions of the
    // cancelled order count neither as sales nor among the best sellers.
    expect(report.report).toEqual({
      doneOrders: 2,
      cancelledOrders: 1,
      sales: 60000,
      cashCollected: 40000,
      paidDigitally: 20000,
      bestSellers: [{ name: 'Nasi Goreng', quantity: 3 }],
    });

    const yesterday = openReport(new Date(2024, 4, 6));
    await settle();
    expect(yesterday.report).toMatchObject({ doneOrders: 1, cancelledOrders: 0, sales: 80000, cashCollected: 80000 });
  });

  const failures: ReadonlyArray<[string, Fault]> = [
    ['a refusal', faults.serverError()],
    ['an error page', faults.notJson()],
    ['no connection', faults.offline()],
    ['an answer without the list', faults.body(200, { status: 200, data: { summary: { total_earnings: 0, total_orders: 0 } } })],
    ['a list that is not one', faults.body(200, { status: 200, data: { history: 'none' } })],
  ];

  it.each(failures)('never takes %s for an empty day, and loads again when asked', async (_, fault) => {
    // The fault applies to one request only, so the second load gets the real list.
    backend.faults.set(HISTORY, fault, { times: 1 });
    const report = openReport(new Date(2024, 4, 7));
    await settle();
    expect([report.phase, report.report]).toEqual(['failed', null]);
    expect(test.log.lines.at(-1)).toMatch(/^Error fetching day report: /);

    void report.load();
    // `load` sets the phase before its first await, so the change shows at once, with no settling.
    expect(report.phase).toBe('loading');
    await settle();
    expect([report.phase, report.report?.doneOrders]).toEqual(['ready', 2]);
  });

  it('keeps the answer of the latest load when an earlier one arrives after it', async () => {
    const report = openReport(new Date(2024, 4, 7));
    await settle();
    const late = backend.hold(HISTORY);
    void report.load();
    // Lets the second load send its request while answers are still being held.
    await settle();
    late.stop();
    // Turns the cancelled order into a finished one, so the newest load is recognisable by 3
    // finished orders instead of 2.
    backend.setStatus(3, 'completed');
    await report.load();
    expect(report.report?.doneOrders).toBe(3);
    late.release();
    await settle();
    // The held answer belongs to load 2 while the counter is at 3, so it is dropped without
    // touching the report or the phase.
    expect([report.phase, report.report?.doneOrders]).toEqual(['ready', 3]);
  });
});
