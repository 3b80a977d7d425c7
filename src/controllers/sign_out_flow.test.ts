/*
 * Exercises signing out against two kinds of backend: a real test server, to prove the token is
 * dead there, and bare handlers that refuse, fail or hang, to prove the device is signed out
 * regardless. Both go through `signedInApp`, which seeds the store with a token and a closed
 * store's merchant record. `server` is shared with the cleanup, and stays undefined in the cases
 * that start none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MERCHANT_KEY, TOKEN_KEY } from '../core/api_client';
import { FakeHttpTransport, type HttpHandler } from '../platform/http';
import { createTestContext, TEST_SETTINGS } from '../testing/test_context';
import { StandInTransport } from '../testing/stand_in_transport';
import { createTestServer, makeSignedInMerchant, type TestServer } from '../../server/testing/factories';
import { AuthController } from './auth_controller';
import { signOut } from './sign_out_flow';
import { authWords } from '../views/auth/auth_wording';

let server: TestServer | undefined;
afterEach(async () => {
  // Real timers come back before the close is awaited, so a close that needs a timer cannot hang
  // on a frozen clock.
  vi.useRealTimers();
  await server?.close();
  server = undefined;
});

function signedInApp(backend: HttpHandler | StandInTransport, token: string) {
  const test = createTestContext({ backend, store: { [TOKEN_KEY]: token, [MERCHANT_KEY]: '{"id":1,"is_open":0}' } });
  test.context.registry.put(new AuthController(test.context, authWords), { permanent: true });
  return test;
}

describe('signing out', () => {
  it("ends the device's token on the backend, so a copy of it no longer works", async () => {
    server = await createTestServer();
    const merchant = await makeSignedInMerchant(server);
    // Only now: the server's own start-up runs on real timers.
    vi.useFakeTimers();
    const test = signedInApp(new StandInTransport(server.app), merchant.token);
    await signOut(test.context);
    // `signOut` does not wait for the revocation request, so pending work gets a turn here before
    // the backend is questioned.
    await vi.advanceTimersByTimeAsync(0);
    expect(await test.fakes.store.get(TOKEN_KEY)).toBeNull();
    const replayed = await server.app.inject({ url: '/api/merchant/profile', headers: merchant.headers });
    expect(replayed.statusCode).toBe(401);
  });

  // The last case never settles, so it would time out if `signOut` awaited the revocation.
  it.each<[string, HttpHandler]>([
    ['answers 404 (no such route)', () => FakeHttpTransport.jsonResponse(404, { message: 'Not found' })],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['never answers', () => new Promise(() => {})],
  ])('signs out all the same when the backend %s', async (_case, handler) => {
    vi.useFakeTimers();
    const test = signedInApp(handler, 'token-1');
    await signOut(test.context);
    await vi.advanceTimersByTimeAsync(0);
    const revocations = test.requests.filter((request) => request.url.endsWith('/merchant/logout'));
    // The header still carries the token: the request must be started before `logout` removes it.
    expect(revocations.map((request) => [request.method, request.url, request.headers.Authorization])).toEqual([
      ['POST', `${TEST_SETTINGS.apiBaseUrl}/merchant/logout`, 'Bearer token-1'],
    ]);
    expect(await test.fakes.store.get(TOKEN_KEY)).toBeNull();
    expect(test.context.registry.find(AuthController).merchant).toEqual({});
    expect(test.context.navigation.stack.map((entry) => entry.name)).toEqual(['/login']);
    expect(test.context.snackbar.history).toEqual([]);
  });
});
