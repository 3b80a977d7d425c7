/*
 * Runs startApp against a context built on fakes and checks the route it returns, what it
 * registers and what keeps running afterwards. Each test builds its own context while fake timers
 * are installed, so polling moves only when the clock is advanced by hand. The clean-up empties
 * the registry first and restores real timers after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from './controllers/auth_controller';
import { OrderController } from './controllers/order_controller';
import { FakeHttpTransport } from './platform/http';
import { startApp } from './startup';
import { createTestContext, type TestContext } from './testing/test_context';

describe('start-up', () => {
  let test: TestContext;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    test.context.registry.clear();
    vi.useRealTimers();
  });

  // The route comes from the store alone, so the 401 answers do not change it. Only a null token
  // leads to "/login"; '' is not null and gives "/home".
  it.each([
    ['no stored token', {}, '/login'],
    ['an empty stored token', { token: '' }, '/home'],
    ['a stored token', { token: 'abc' }, '/home'],
  ])('chooses the first route from %s', async (_name, store: Record<string, string>, route) => {
    test = createTestContext({ store, backend: () => FakeHttpTransport.jsonResponse(401, { message: 'Unauthenticated.' }) });
    await expect(startApp(test.context)).resolves.toBe(route);
  });

  it('goes on after a push start-up failure, registers both controllers and polls before sign-in', async () => {
    test = createTestContext({ backend: () => FakeHttpTransport.jsonResponse(401, { message: 'Unauthenticated.' }) });
    // The failing initialize skips notifications.init in the same try block, which is why no
    // foreground handler is registered below.
    test.fakes.push.initializeError = new Error('no push service');
    await startApp(test.context);
    expect(test.log.lines).toContain('Firebase init failed: no push service');
    expect(test.fakes.push.foregroundHandlers.size).toBe(0);
    const { registry } = test.context;
    expect(registry.isRegistered(AuthController)).toBe(true);
    expect(registry.isRegistered(OrderController)).toBe(true);
    // The monitor is permanent: a plain delete (as a route clean-up does) leaves it.
    expect(registry.delete(OrderController)).toBe(false);
    const polls = () => test.requests.filter((request) => request.url.endsWith('/merchant/orders/active'));
    // Requests made during start-up are the baseline; two more within 10 seconds means one poll
    // per 5 seconds.
    const atStart = polls().length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls().length).toBe(atStart + 2);
    expect(polls().every((request) => request.headers.Authorization === undefined)).toBe(true);
  });

  it('starts the notification service when push starts', async () => {
    test = createTestContext();
    await startApp(test.context);
    // Only the first two calls are compared, so later push calls are free to change.
    expect(test.fakes.push.calls.slice(0, 2)).toEqual(['initialize', 'setBackgroundHandler']);
    expect(test.fakes.push.foregroundHandlers.size).toBe(1);
  });
});
