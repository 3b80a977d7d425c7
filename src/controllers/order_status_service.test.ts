import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Disposables } from '../framework/disposables';
import { FakeHttpTransport, type HttpResponse } from '../platform/http';
import { createTestContext, type TestContext } from '../testing/test_context';
import { OrderStatusService } from './order_status_service';

/** The status-change answer of the backend, chosen per test. */
let answer: () => HttpResponse | Promise<HttpResponse>;
let test: TestContext;
let disposables: Disposables;

function service(timeoutMs?: number): OrderStatusService {
  return new OrderStatusService(test.context.api, disposables, timeoutMs);
}

function sentBodies(): unknown[] {
  return test.requests.map((request) => JSON.parse(String(request.body)) as unknown);
}

beforeEach(() => {
  vi.useFakeTimers();
  answer = () => FakeHttpTransport.jsonResponse(200, { status: true });
  test = createTestContext({ backend: () => answer() });
  disposables = new Disposables();
});

afterEach(() => {
  disposables.dispose();
  vi.useRealTimers();
});

describe('OrderStatusService', () => {
  it.each([
    ['number', { order_id: 12, status: 'cancelled', reason: 'Habis' }],
    ['text', { order_id: '12', status: 'cancelled', reason: 'Habis' }],
  ] as const)('sends the id as a %s, with the reason when there is one', async (idAs, body) => {
    const changes = service();
    await changes.change(12, 'cancelled', { idAs, reason: 'Habis' });
    await changes.change(12, 'ready', { idAs, reason: '' });
    expect(sentBodies()).toEqual([body, { order_id: idAs === 'text' ? '12' : 12, status: 'ready' }]);
  });

  it.each<[string, () => HttpResponse, unknown]>([
    ['a success', () => FakeHttpTransport.jsonResponse(200, { message: 'OK' }), { ok: true, message: 'OK' }],
    [
      'a success with the changed order',
      () => FakeHttpTransport.jsonResponse(200, { message: 'OK', data: { id: 12, status: 'processing' } }),
      { ok: true, message: 'OK', order: { id: 12, status: 'processing' } },
    ],
    ['a success with an unreadable body', () => FakeHttpTransport.textResponse(200, '<html>'), { ok: true, message: null }],
    ['a refusal with a message', () => FakeHttpTransport.jsonResponse(422, { message: 'Tidak boleh' }), { ok: false, failure: 'refused', message: 'Tidak boleh' }],
    ['a refusal without one', () => FakeHttpTransport.jsonResponse(500, {}), { ok: false, failure: 'refused', message: null }],
    ['a refusal that cannot be read', () => FakeHttpTransport.textResponse(502, 'Bad gateway'), { ok: false, failure: 'unreadable' }],
    ['a network failure', () => { throw new TypeError('Failed to fetch'); }, { ok: false, failure: 'connection' }],
  ])('ends %s as its result', async (_case, respond, result) => {
    answer = respond;
    await expect(service().change(12, 'processing', { idAs: 'number' })).resolves.toEqual(result);
  });

  it('ends as a connection failure when no answer comes within the limit, and releases its timer', async () => {
    let release!: () => void;
    answer = () => new Promise((resolve) => (release = () => resolve(FakeHttpTransport.jsonResponse(200, {}))));
    const changes = service(30_000);
    const result = changes.change(12, 'processing', { idAs: 'number' });
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(result).resolves.toEqual({ ok: false, failure: 'connection' });
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(disposables.size).toBe(0);
  });

  it('answers within the limit clear the timer', async () => {
    const changes = service(30_000);
    await expect(changes.change(12, 'ready', { idAs: 'number' })).resolves.toEqual({ ok: true, message: null });
    expect(disposables.size).toBe(0);
  });
});
