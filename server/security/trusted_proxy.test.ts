/*
 * Checks which client address the sign-in and registration limits are keyed on when forwarded
 * headers are present. Each test starts its own server, since the proxy setting differs, uses up
 * one client's limit and then sends further requests to see whose allowance they draw on.
 * `remoteAddress` plays the connecting peer, and the headers carry the claimed client.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestServer, makeMerchant, type TestServer } from '../testing/factories';

let server: TestServer;
afterEach(() => server.close());

const PROXY = '10.0.0.2';

function signInFrom(remoteAddress: string, headers: Record<string, string>, phone: string, password: string) {
  return server.app.inject({ method: 'POST', url: '/api/merchant/login', remoteAddress, headers, payload: { phone, password } });
}

/** Ten wrong guesses from one client, each dressed up as a different one. */
async function strangerGuesses(remoteAddress: string, forwardedFor: (attempt: number) => string) {
  // Ten is the default `maxAttempts` of `LoginThrottle`, so the address's next attempt is the
  // first to be refused.
  for (let attempt = 0; attempt < 10; attempt += 1) {
    const spoofed = {
      'x-forwarded-for': forwardedFor(attempt),
      'x-real-ip': `198.51.100.${attempt}`,
      forwarded: `for=198.51.100.${attempt}`,
    };
    // A new phone number for each guess keeps every phone's count at one, leaving the address as
    // the only count that can reach ten.
    expect((await signInFrom(remoteAddress, spoofed, `08770000000${attempt}`, 'salah')).statusCode).toBe(401);
  }
}

describe('client address behind a trusted proxy', () => {
  it("keys the sign-in limit on the forwarded client: one stranger's failures shut only that stranger out", async () => {
    server = await createTestServer({ trustedProxy: PROXY });
    const owner = await makeMerchant(server.context);
    // The proxy appends the peer it saw; whatever the client wrote before that is the client's own claim.
    await strangerGuesses(PROXY, (attempt) => `192.0.2.${attempt}, 203.0.113.9`);
    // The password is right and this phone has not been tried before, so the 429 can come only
    // from the address.
    const stranger = await signInFrom(PROXY, { 'x-forwarded-for': '203.0.113.9' }, owner.phone, owner.password);
    expect(stranger.statusCode).toBe(429);
    // Arrives through the same peer as the stranger: a limit keyed on the proxy's own address
    // would refuse it too.
    const ownerAnswer = await signInFrom(PROXY, { 'x-forwarded-for': '203.0.113.50' }, owner.phone, owner.password);
    expect(ownerAnswer.statusCode).toBe(200);
  });

  it.each([
    ['no proxy is trusted', undefined],
    ['the peer is not the trusted proxy', PROXY],
  ])('ignores forwarded headers when %s', async (_case, trustedProxy) => {
    server = await createTestServer({ trustedProxy });
    const owner = await makeMerchant(server.context);
    await strangerGuesses('203.0.113.9', (attempt) => `192.0.2.${attempt}`);
    // The header names an address none of the guesses used. If it were believed, this sign-in
    // would have a fresh allowance and succeed.
    const refused = await signInFrom('203.0.113.9', { 'x-forwarded-for': '192.0.2.77' }, owner.phone, owner.password);
    expect(refused.statusCode).toBe(429);
  });

  it('keys the registration limit on the forwarded client too', async () => {
    server = await createTestServer({ trustedProxy: PROXY });
    const register = (client: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/merchant/register',
        remoteAddress: PROXY,
        headers: { 'x-forwarded-for': client },
        payload: {},
      });
    // The empty payload fails validation with 422, which shows that rejected registrations use up
    // the limit as well.
    for (let attempt = 0; attempt < 5; attempt += 1) expect((await register('203.0.113.9')).statusCode).toBe(422);
    expect((await register('203.0.113.9')).statusCode).toBe(429);
    // Getting 422 again, not 429, means the request passed the limit and reached validation.
    expect((await register('203.0.113.10')).statusCode).toBe(422);
  });
});
