import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryController, historyDateQuery, historyItemPreview, isCancelledExactly } from './history_controller';
import type { BackendRecord } from '../models/record';
import { FakeHttpTransport, type HttpRequest, type HttpResponse } from '../platform/http';
import { createTestContext, type TestContext } from '../testing/test_context';
import { historyWords } from '../views/history/history_wording';

/** The history endpoint by day: each day has its orders and summary; a test can replace the next answer. */
class FakeHistoryBackend {
  readonly days = new Map<string, { history: BackendRecord[]; summary: Record<string, unknown> }>();
  readonly dates: (string | null)[] = [];
  nextAnswer: HttpResponse | (() => never) | null = null;

  day(date: string, history: BackendRecord[], summary: Record<string, unknown>): void {
    this.days.set(date, { history, summary });
  }

  handle = (request: HttpRequest): HttpResponse => {
    const url = new URL(request.url);
    if (!url.pathname.endsWith('/merchant/orders/history')) return FakeHttpTransport.jsonResponse(404, {});
    this.dates.push(url.searchParams.get('date'));
    const answer = this.nextAnswer;
    this.nextAnswer = null;
    if (typeof answer === 'function') return answer();
    if (answer) return answer;
    const day = this.days.get(url.searchParams.get('date') ?? '') ?? { history: [], summary: { total_earnings: 0, total_orders: 0 } };
    return FakeHttpTransport.jsonResponse(200, { status: true, data: structuredClone(day) });
  };
}

let backend: FakeHistoryBackend;
let test: TestContext | undefined;

function openHistory(): HistoryController {
  const opened = createTestContext({ backend: backend.handle });
  test = opened;
  return opened.context.registry.put(new HistoryController(opened.context, historyWords));
}

const snackbar = () => test!.context.snackbar;

const settle = () => vi.advanceTimersByTimeAsync(0);
const ids = (controller: HistoryController) => controller.historyOrders.map((order) => order.id);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 7, 21, 30));
  backend = new FakeHistoryBackend();
  backend.day('2024-05-07', [{ id: 1, status: 'completed' }], { total_earnings: 90000, total_orders: 1 });
  backend.day('2024-05-01', [{ id: 2 }, { id: 3 }], { total_earnings: 30000, total_orders: 2 });
});

afterEach(() => {
  test?.context.registry.clear();
  vi.useRealTimers();
});

describe('HistoryController', () => {
  it('asks for the calendar day in local time, padded', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Jakarta';
    try {
      // 20:00 UTC on 6 May is 03:00 on 7 May in Jakarta: the merchant's day is the 7th.
      expect(historyDateQuery(new Date(Date.UTC(2024, 4, 6, 20, 0)))).toBe('?date=2024-05-07');
      expect(historyDateQuery(new Date(2020, 0, 1, 23, 59))).toBe('?date=2020-01-01');
    } finally {
      process.env.TZ = zone;
      if (zone === undefined) delete process.env.TZ;
    }
  });

  it('opens on today with a spinner, then shows the day and its totals', async () => {
    const history = openHistory();
    expect(history.isLoading).toBe(true);
    await settle();
    expect(backend.dates).toEqual(['2024-05-07']);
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
    expect(backend.dates).toEqual(['2024-05-07', '2024-05-01']);
    expect(ids(history)).toEqual([2, 3]);
    expect([history.totalEarnings, history.totalOrders]).toEqual([30000, 2]);
  });

  it('reads the picked day again when the screen comes back into view, and not while covered', async () => {
    const history = openHistory();
    history.setShown(true);
    await settle();
    history.pickDate(new Date(2024, 4, 1));
    await settle();
    backend.day('2024-05-01', [{ id: 2 }, { id: 3 }, { id: 4 }], { total_earnings: 45000, total_orders: 3 });
    history.setShown(false);
    test!.fakes.lifecycle.resume();
    await settle();
    expect(backend.dates).toEqual(['2024-05-07', '2024-05-01']);
    history.setShown(true);
    await settle();
    test!.fakes.lifecycle.resume();
    await settle();
    expect(backend.dates).toEqual(['2024-05-07', '2024-05-01', '2024-05-01', '2024-05-01']);
    expect([ids(history), history.totalOrders]).toEqual([[2, 3, 4], 3]);
  });

  it('counts a missing total_orders as 0 and keeps the returned list', async () => {
    backend.day('2024-05-07', [{ id: 4 }], { total_earnings: 15000 });
    const history = openHistory();
    await settle();
    expect(ids(history)).toEqual([4]);
    expect([history.totalEarnings, history.totalOrders]).toEqual([15000, 0]);
    expect(snackbar().history).toEqual([]);
  });

  it.each([
    ['a fractional total_earnings', { total_earnings: 1500.5, total_orders: 2 }],
    ['a total_earnings that is a word', { total_earnings: 'banyak', total_orders: 2 }],
  ])('reports %s as an error after the list was replaced, keeping the earlier totals', async (_case, summary) => {
    const history = openHistory();
    await settle();
    backend.day('2024-05-01', [{ id: 5 }, { id: 6 }], summary);
    history.pickDate(new Date(2024, 4, 1));
    await settle();

    expect(snackbar().last).toMatchObject({ title: 'Error', message: 'Gagal memuat riwayat pesanan', tone: 'error' });
    expect(ids(history)).toEqual([5, 6]);
    expect([history.totalEarnings, history.totalOrders]).toEqual([90000, 1]);
    expect(history.isLoading).toBe(false);
  });

  it.each([
    ['a refusal', FakeHttpTransport.jsonResponse(500, { message: 'x' })],
    ['no data', FakeHttpTransport.jsonResponse(200, { status: true })],
    ['no data.history', FakeHttpTransport.jsonResponse(200, { data: { summary: { total_earnings: 5, total_orders: 5 } } })],
  ])('keeps everything, silently, on %s', async (_case, answer) => {
    const history = openHistory();
    await settle();
    backend.nextAnswer = answer;
    history.pickDate(new Date(2024, 4, 1));
    await settle();
    expect(ids(history)).toEqual([1]);
    expect([history.totalEarnings, history.totalOrders]).toEqual([90000, 1]);
    expect(snackbar().history).toEqual([]);
    expect(history.isLoading).toBe(false);
  });

  it.each([
    ['a body that is not JSON', FakeHttpTransport.textResponse(200, 'oops')],
    ['a history that is not a list', FakeHttpTransport.jsonResponse(200, { data: { history: 'none', summary: {} } })],
    ['a missing summary', FakeHttpTransport.jsonResponse(200, { data: { history: [] } })],
    ['no connection', () => {
      throw new TypeError('Failed to fetch');
    }],
  ])('shows the error bar for %s', async (_case, answer) => {
    const history = openHistory();
    await settle();
    backend.nextAnswer = answer as HttpResponse | (() => never);
    history.pickDate(new Date(2024, 4, 1));
    await settle();
    expect(snackbar().last?.message).toBe('Gagal memuat riwayat pesanan');
    expect(history.isLoading).toBe(false);
  });
});

describe('history card values', () => {
  it.each([
    ['cancelled', true],
    ['CANCELLED', false],
    [undefined, false],
  ])('status %s is cancelled: %s', (status, cancelled) => {
    expect(isCancelledExactly({ status })).toBe(cancelled);
  });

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
