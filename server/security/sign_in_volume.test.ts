/*
 * Checks two limits on a merchant's successful sign-ins: how many tokens stay live together, and
 * how many sign-ins the login route accepts within a window. Each test gets a fresh server driven
 * by the shared `now`. The first issues tokens directly, the second goes through the route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueToken, MAX_LIVE_TOKENS_PER_MERCHANT } from '../db/tokens';
import { SIGN_IN_RATE } from '../routes/auth';
import { createTestServer, makeMerchant, type TestServer } from '../testing/factories';

let server: TestServer;
let now = Date.parse('2024-05-07T03:00:00Z');
beforeEach(async () => {
  server = await createTestServer({ clock: () => new Date(now) });
});
afterEach(() => server.close());

const login = (phone: string, password: string) =>
  server.app.inject({ method: 'POST', url: '/api/merchant/login', payload: { phone, password }, remoteAddress: '10.1.1.1' });
const profileStatus = async (token: string) =>
  (await server.app.inject({ url: '/api/merchant/profile', headers: { authorization: `Bearer ${token}` } })).statusCode;

describe('successful sign-ins of one merchant', () => {
  it('keeps the most recent sign-ins live up to the cap and ends the oldest', async () => {
    const merchant = await makeMerchant(server.context);
    const tokens: string[] = [];
    // What each successful sign-in does, without the password check's time each.
    for (let attempt = 0; attempt < MAX_LIVE_TOKENS_PER_MERCHANT + 5; attempt += 1) {
      tokens.push(issueToken(server.context.db, merchant.id, now));
      // Distinct issue times make it certain which five tokens are the oldest.
      now += 1000;
    }
    const rows = server.context.db.prepare('SELECT COUNT(*) AS count FROM api_tokens WHERE merchant_id = ?').get(merchant.id);
    // Counts rows, not usable tokens: those past the cap must be gone from the table, not merely
    // refused.
    expect((rows as { count: number }).count).toBe(MAX_LIVE_TOKENS_PER_MERCHANT);
    const statuses = await Promise.all(tokens.map(profileStatus));
    expect(statuses).toEqual([...Array(5).fill(401), ...Array(MAX_LIVE_TOKENS_PER_MERCHANT).fill(200)]);
  });

  // Some thirty password checks: slow on a busy machine.
  it('refuses sign-ins past the rate with 429 until the window has moved on, for that merchant only', { timeout: 60_000 }, async () => {
    const merchant = await makeMerchant(server.context);
    const other = await makeMerchant(server.context);
    const statuses = [];
    // The clock stands still, so all these sign-ins fall into one window.
    for (let attempt = 0; attempt < SIGN_IN_RATE.max + 2; attempt += 1) statuses.push((await login(merchant.phone, merchant.password)).statusCode);
    expect(statuses).toEqual([...Array(SIGN_IN_RATE.max).fill(200), 429, 429]);
    // The login route has other reasons to answer 429; the message shows that this limit gave the
    // refusal.
    expect((await login(merchant.phone, merchant.password)).json().message).toMatch(/Terlalu sering masuk/);
    // Comes from the same address at the same time, so the refusal must hang on the merchant and
    // not on the client.
    expect((await login(other.phone, other.password)).statusCode).toBe(200);
    // Exactly one window is enough, matching `AttemptWindow.recent`, which keeps only attempts
    // strictly later than `now - windowMs`.
    now += SIGN_IN_RATE.windowMs;
    expect((await login(merchant.phone, merchant.password)).statusCode).toBe(200);
  });
});
