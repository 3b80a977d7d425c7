/*
 * Checks how a status change is put into a request body and how the answer, or its absence,
 * becomes a result. The tests run on a fake clock against a fake backend that holds order 12 as
 * pending. The context and the disposables are made fresh before each test, so the requests read
 * back belong to one test and the size of the disposables shows whether a timeout was left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Disposables } from '../framework/disposables';
import { faults, type Fault } from '../testing/backend_faults';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { sentForm } from '../testing/sent_form';
import { createTestContext, type TestContext } from '../testing/test_context';
import { OrderStatusService } from './order_status_service';

let backend: FakePartnerBackend;
let test: TestContext;
let disposables: Disposables;

/**
 * Without `timeoutMs` the service hands back the request itself and sets no timer; the two tests
 * that pass 30_000 are the ones that run through the limit.
 */
function service(timeoutMs?: number): OrderStatusService {
  return new OrderStatusService(test.context.api, disposables, timeoutMs);
}

function sentBodies(): unknown[] {
  return test.requests.map((request) => sentForm(request).fields);
}

beforeEach(() => {
  vi.useFakeTimers();
  backend = new FakePartnerBackend();
  backend.addOrder({ id: 12, status: 'pending' });
  test = createTestContext({ backend: backend.handle, store: { token: backend.signIn() } });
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
    // An empty reason is treated like none, so this body carries just the id and the status.
    await changes.change(12, 'ready', { idAs, reason: '' });
    expect(sentBodies()).toEqual([body, { order_id: idAs === 'text' ? '12' : 12, status: 'ready' }]);
  });

  it.each<[string, Fault | undefined, unknown]>([
    ['a success without the order', faults.body(200, { message: 'OK' }), { ok: true, message: 'OK' }],
    [
      'a success with the changed order',
      undefined,
      { ok: true, message: 'Status pesanan berhasil diperbarui.', order: expect.objectContaining({ id: 12, status: 'processing' }) },
    ],
    ['a success with an unreadable body', faults.notJson(200, '<html>'), { ok: true, message: null }],
    ['a refusal with a message', faults.refusal(422, 'Tidak boleh'), { ok: false, failure: 'refused', message: 'Tidak boleh' }],
    ['a refusal without one', faults.body(500, {}), { ok: false, failure: 'refused', message: null }],
    ['a refusal that cannot be read', faults.notJson(502, 'Bad gateway', 'text/plain'), { ok: false, failure: 'unreadable' }],
    ['a network failure', faults.offline(), { ok: false, failure: 'connection' }],
  ])('ends %s as its result', async (_case, fault, result) => {
    // Without a fault the fake backend carries the change out itself, which is how the second case
    // gets order 12 back as `processing`.
    if (fault) backend.faults.set('/merchant/orders/update-status', fault);
    await expect(service().change(12, 'processing', { idAs: 'number' })).resolves.toEqual(result);
  });

  it('ends as a connection failure when no answer comes within the limit, and releases its timer', async () => {
    const answer = backend.hold('/merchant/orders/update-status');
    const changes = service(30_000);
    const result = changes.change(12, 'processing', { idAs: 'number' });
    // The held answer leaves `result` unsettled, so awaiting it before the clock reaches the limit
    // would hang.
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(result).resolves.toEqual({ ok: false, failure: 'connection' });
    answer.release();
    // The late answer finds its promise already settled as a timeout, so it changes nothing and
    // must leave nothing in the disposables.
    await vi.advanceTimersByTimeAsync(0);
    expect(disposables.size).toBe(0);
  });

  it('answers within the limit clear the timer', async () => {
    const changes = service(30_000);
    await expect(changes.change(12, 'ready', { idAs: 'number' })).resolves.toMatchObject({ ok: true, order: { status: 'ready' } });
    // The clock has not moved, so the size is zero because the answer cancelled the timer, not
    // because the timer ran.
    expect(disposables.size).toBe(0);
  });
});
