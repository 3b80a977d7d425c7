/*
 * Sends login requests to an in-process server and checks that a sign-in carrying a registered
 * device secret is counted apart from the phone number's other attempts. Each test gets a fresh
 * server, while `now` is shared by the whole file and only moves forward. The helpers first
 * register the owner's device and then fill the phone's count, so a later status shows which
 * allowance was used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, makeSignedInMerchant, type SignedInMerchant, type TestServer } from '../testing/factories';

let server: TestServer;
let now = Date.parse('2024-05-07T03:00:00Z');
beforeEach(async () => {
  // The clock reads `now` at each call, so advancing the variable moves the running server's time.
  server = await createTestServer({ clock: () => new Date(now) });
});
afterEach(() => server.close());

const OWNER_PHONE_SECRET = 's'.repeat(40);

const login = (payload: object, remoteAddress: string) =>
  server.app.inject({ method: 'POST', url: '/api/merchant/login', payload, remoteAddress });

/** The owner's phone, signed in once, registered its push token with its own secret (what the app does). */
async function ownerWithKnownPhone(): Promise<SignedInMerchant> {
  const owner = await makeSignedInMerchant(server);
  const registered = await server.app.inject({
    method: 'POST',
    url: '/api/merchant/fcm-token',
    headers: owner.headers,
    payload: { fcm_token: 'owner-phone', device_secret: OWNER_PHONE_SECRET },
  });
  // Checked here because a failed registration would otherwise surface later as a puzzling 429.
  expect(registered.statusCode).toBe(200);
  return owner;
}

/** One wrong guess a second from rotating addresses, for `seconds`. */
async function rotatingGuesses(phone: string, seconds: number) {
  for (let second = 0; second < seconds; second += 1) {
    // Thirty addresses over 60 seconds means two guesses each at most, far below the ten per
    // address, so only the phone's count can fill up.
    await login({ phone, password: 'tebakan' }, `10.8.${second % 30}.1`);
    now += 1000;
  }
}

describe('a device that signed in before', () => {
  it('keeps its own allowance while strangers from rotating addresses keep the phone locked', async () => {
    const owner = await ownerWithKnownPhone();
    await rotatingGuesses(owner.phone, 60);
    // With `LoginThrottle`'s defaults, guesses are let through at seconds 0 to 9 and again at 39.
    // At second 60 the 30-second back-off has 9 seconds left, so even the right password is
    // refused.
    expect((await login({ phone: owner.phone, password: owner.password }, '10.9.0.1')).statusCode).toBe(429);
    // Same address and password as the refused request: the secret alone makes the difference.
    const known = await login({ phone: owner.phone, password: owner.password, device_secret: OWNER_PHONE_SECRET }, '10.9.0.1');
    expect(known.statusCode).toBe(200);
  });

  it.each([
    ['a made-up secret', 'x'.repeat(40)],
    ["another merchant's device secret", 'o'.repeat(40)],
  ])('gives %s only the strangers\' limits', async (_case, secret) => {
    const owner = await ownerWithKnownPhone();
    // The second secret really is registered, but to this other merchant, so the case shows that a
    // secret counts only for its own account.
    const other = await makeSignedInMerchant(server);
    await server.app.inject({
      method: 'POST',
      url: '/api/merchant/fcm-token',
      headers: other.headers,
      payload: { fcm_token: 'other-phone', device_secret: 'o'.repeat(40) },
    });
    await rotatingGuesses(owner.phone, 10);
    expect((await login({ phone: owner.phone, password: owner.password, device_secret: secret }, '10.9.0.2')).statusCode).toBe(429);
  });

  it("shuts out only itself after its own failures, not the phone's other sign-ins", async () => {
    const owner = await ownerWithKnownPhone();
    const statuses = [];
    for (let attempt = 0; attempt < 11; attempt += 1) {
      statuses.push((await login({ phone: owner.phone, password: 'lupa', device_secret: OWNER_PHONE_SECRET }, '10.9.0.3')).statusCode);
    }
    expect(statuses).toEqual([...Array(10).fill(401), 429]);
    // The clock has not moved since the ten failures. Had they counted against the phone too, its
    // back-off would refuse this sign-in.
    expect((await login({ phone: owner.phone, password: owner.password }, '10.9.0.4')).statusCode).toBe(200);
  });
});
