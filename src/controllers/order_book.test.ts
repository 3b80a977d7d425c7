import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendRecord } from '../models/record';
import { FakeHttpTransport, type HttpRequest, type HttpResponse } from '../platform/http';
import { createTestContext, type TestContext } from '../testing/test_context';
import { OrderBook, type OrderFeed } from './order_book';
import { STATUS_CHANGE_TIME_LIMIT_MS } from './order_status_service';

/** The status-change endpoint: each change waits until the test answers it (or never, for a stalled link). */
class FakeStatusBackend {
  readonly sent: unknown[] = [];
  private answers: Array<(response: HttpResponse) => void> = [];

  handle = (request: HttpRequest): HttpResponse | Promise<HttpResponse> => {
    if (request.method === 'POST' && request.url.endsWith('/merchant/orders/update-status')) {
      this.sent.push(JSON.parse(String(request.body)));
      return new Promise((resolve) => this.answers.push(resolve));
    }
    return FakeHttpTransport.jsonResponse(404, { message: 'Not found' });
  };

  /** Answers the oldest change on its way, once its request has reached the backend. */
  async answer(data?: BackendRecord): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    this.answers.shift()!(FakeHttpTransport.jsonResponse(200, { status: true, message: 'ok', ...(data ? { data } : {}) }));
  }
}

const answer = (orders: BackendRecord[]) => JSON.stringify({ status: true, data: orders });
const statusesOf = (feed: OrderFeed) => feed.records.map((order) => `${String(order.id)}:${String(order.status)}`);

let backend: FakeStatusBackend;
let test: TestContext;
let book: OrderBook;
let accepted: BackendRecord[];
let feeds: { active: OrderFeed; all: OrderFeed };

beforeEach(() => {
  vi.useFakeTimers();
  backend = new FakeStatusBackend();
  test = createTestContext({ backend: backend.handle });
  accepted = [];
  book = new OrderBook(test.context, { onAccepted: (order) => accepted.push(order) });
  feeds = { active: book.openFeed(async () => {}), all: book.openFeed(async () => {}) };
  // Both screens start from the same pending order 12 next to 9, which is being prepared.
  for (const feed of [feeds.active, feeds.all]) {
    feed.take(feed.read(feed.ticket(), answer([{ id: 12, status: 'pending' }, { id: 9, status: 'processing' }]))!);
  }
});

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
    for (const { feed, ticket, body } of answersFirst === askedFirst ? [older, newer] : [newer, older]) feed.take(feed.read(ticket, body)!);

    expect(statusesOf(feeds.active)).toEqual(['12:ready', '9:processing']);
    expect(statusesOf(feeds.all)).toEqual(['12:ready', '9:processing']);
    expect(feeds.active.records[1]).toBe(feeds.all.records[1]);
  });

  it.each([
    { case: 'a change sent from the home, an orders-tab answer asked while it is on its way', idAs: 'number', from: 'active', when: 'during' },
    { case: 'a change sent from the orders tab, an active answer asked while it is on its way', idAs: 'text', from: 'all', when: 'during' },
    { case: 'an active answer asked before a change and arriving after it', idAs: 'number', from: 'active', when: 'before' },
    { case: 'an orders-tab answer asked before a change and arriving after it', idAs: 'text', from: 'all', when: 'before' },
  ] as const)('$case: the order is not counted as new nor put back', async ({ idAs, from, when }) => {
    const other = from === 'active' ? feeds.all : feeds.active;
    const early = when === 'before' ? other.ticket() : null;
    const changing = book.changeStatus(12, 'processing', { idAs });
    const ticket = early ?? other.ticket();
    if (when === 'before') {
      await backend.answer({ id: 12, status: 'processing' });
      await changing;
    }
    const stale = other.read(ticket, answer([{ id: 12, status: 'pending' }, { id: 15, status: 'pending' }]))!;
    other.take(stale);

    expect(stale.countsForAlarm(stale.records).map((order) => order.id)).toEqual([15]);
    expect(statusesOf(other)).toEqual([when === 'before' ? '12:processing' : '12:pending', '15:pending']);
    if (when === 'during') {
      await backend.answer();
      await expect(changing).resolves.toEqual({ ok: true, message: 'ok' });
    }
    expect(backend.sent).toEqual([{ order_id: idAs === 'text' ? '12' : 12, status: 'processing' }]);

    // Asked after the change was answered: current again, whatever it says.
    const fresh = other.read(other.ticket(), answer([{ id: 12, status: 'pending' }]))!;
    other.take(fresh);
    expect(fresh.countsForAlarm(fresh.records).map((order) => order.id)).toEqual([12]);
    expect(statusesOf(other)).toEqual(['12:pending']);
  });

  it('takes the record a change is answered with for both feeds at once, and hands an accepted order to printing', async () => {
    const changing = book.changeStatus(12, 'processing', { idAs: 'number' });
    await backend.answer({ id: 12, status: 'processing', user_name: 'Sari' });
    const result = await changing;

    expect(result).toEqual({ ok: true, message: 'ok', order: { id: 12, status: 'processing', user_name: 'Sari' } });
    expect(statusesOf(feeds.active)).toEqual(['12:processing', '9:processing']);
    expect(feeds.all.records[0]).toBe(feeds.active.records[0]);
    expect(accepted).toEqual([{ id: 12, status: 'processing', user_name: 'Sari' }]);

    // A later step of the same order is no accept; a change without a record leaves the book as it is.
    const ready = book.changeStatus(12, 'ready', { idAs: 'text' });
    await backend.answer();
    await ready;
    expect(statusesOf(feeds.all)).toEqual(['12:processing', '9:processing']);
    expect(accepted).toHaveLength(1);
  });

  it('ends a change unanswered for 30 s as a connection failure; answers asked after that count again', async () => {
    const changing = book.changeStatus(12, 'processing', { idAs: 'number' });
    await vi.advanceTimersByTimeAsync(STATUS_CHANGE_TIME_LIMIT_MS - 1);
    const during = feeds.active.read(feeds.active.ticket(), answer([{ id: 12, status: 'pending' }]))!;
    expect(during.countsForAlarm(during.records)).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    await expect(changing).resolves.toEqual({ ok: false, failure: 'connection' });
    expect(accepted).toEqual([]);
    const after = feeds.active.read(feeds.active.ticket(), answer([{ id: 12, status: 'pending' }]))!;
    expect(after.countsForAlarm(after.records).map((order) => order.id)).toEqual([12]);
  });

  it('drops an answer older than one its feed used, and forgets the orders of a closed feed', () => {
    const older = feeds.all.ticket();
    feeds.all.take(feeds.all.read(feeds.all.ticket(), answer([{ id: 20, status: 'completed' }]))!);
    expect(feeds.all.read(older, answer([{ id: 21, status: 'pending' }]))).toBeNull();
    expect(book.find('20')).toEqual({ id: 20, status: 'completed' });

    book.closeFeed(feeds.all);
    expect(book.find('20')).toBeUndefined();
    expect(statusesOf(feeds.active)).toEqual(['12:pending', '9:processing']);
  });
});
