/*
 * Exercises the operator API through injected requests, along with the key functions behind it and
 * the start-up check on the key. Each test gets a new server and an operator API built on that
 * server's operator, so a change made through HTTP can be confirmed by reading the operator or the
 * database directly. The lock on wrong keys is tested with a clock the tests move by hand, which
 * avoids real waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createTestServer, makeMenu, makeMerchant, makeSignedInMerchant, signIn, type TestServer } from '../testing/factories';
import { findOrder } from '../db/orders';
import { changeByMerchant } from '../orders/transitions';
import { buildOperatorApi } from './operator_api';
import { operatorKeyMatches, resolveOperatorKey } from './operator_key';
import { startStandIn } from '../start';

const KEY = 'kunci-operator-uji';
let server: TestServer;
let api: FastifyInstance;
/**
 * Feeds only the operator API's wrong-key window. It is not reset between tests, which does no
 * harm because each new API starts with an empty window.
 */
let now = Date.parse('2024-05-07T03:00:00Z');
// A new server per test is what lets the tests take listMerchants()[0] as the merchant they have
// just made.
beforeEach(async () => {
  server = await createTestServer();
  api = buildOperatorApi(server.operator, KEY, () => now);
});
afterEach(async () => {
  // The API goes first because it works on the server's operator.
  await api.close();
  await server.close();
});

describe('operator API', () => {
  // The longer key begins with the right one, so a comparison that looked at the common part alone
  // would let it through.
  it.each([
    ['no key', {}],
    ['a wrong key', { 'x-operator-key': 'tebakan' }],
    ['a key of another length', { 'x-operator-key': KEY + 'x' }],
  ])('refuses %s with 401 and changes nothing', async (_case, headers) => {
    const merchant = await makeMerchant(server.context, { verificationStatus: 'pending' });
    const response = await api.inject({ method: 'POST', url: `/operator/merchants/${merchant.id}/approve`, headers });
    expect(response.statusCode).toBe(401);
    // Read through the operator itself, past the API that has just refused the request; the status
    // code alone would not prove that nothing was written.
    expect(server.operator.listMerchants()[0].verification_status).toBe('pending');
  });

  it('approves by phone, places an order, walks it along the courier path and cancels another', async () => {
    const headers = { 'x-operator-key': KEY };
    const merchant = await makeMerchant(server.context, { verificationStatus: 'pending' });
    makeMenu(server.context, merchant.id);
    // The menu already exists, so this 409 comes from the missing approval and not from an empty
    // menu list.
    const refused = await api.inject({ method: 'POST', url: `/operator/merchants/${merchant.phone}/orders`, headers, payload: {} });
    expect(refused.statusCode).toBe(409);
    const approved = await api.inject({ method: 'POST', url: `/operator/merchants/${merchant.phone}/approve`, headers });
    expect(approved.json().data.verification_status).toBe('approved');

    // Uses the id where the approval used the phone number, so both ways of naming a merchant are
    // covered. Payment and vehicle are given explicitly because they would otherwise be random.
    const placed = await api.inject({
      method: 'POST',
      url: `/operator/merchants/${merchant.id}/orders`,
      headers,
      payload: { payment_method: 'tepira', vehicle_type: 'mobil' },
    });
    expect(placed.statusCode).toBe(201);
    const order = placed.json().data;
    expect(order).toMatchObject({ status: 'pending', payment_method: 'tepira', vehicle_type: 'mobil', user_name: expect.any(String) });
    expect(order.items.length).toBeGreaterThan(0);

    // The order is still pending, and the courier has no step to take until the merchant has made
    // it ready.
    const early = await api.inject({ method: 'POST', url: `/operator/orders/${order.id}/advance`, headers });
    expect(early.statusCode).toBe(409);
    // Fetches the row anew on each call, so the change to 'ready' starts from a row that already
    // says 'processing'.
    const row = () => findOrder(server.context.db, order.id)!;
    changeByMerchant(server.context, row(), 'processing', null);
    changeByMerchant(server.context, row(), 'ready', null);
    const path: string[] = [];
    // Four steps lead from ready to completed; each response reports the status just reached.
    for (let step = 0; step < 4; step += 1) {
      path.push((await api.inject({ method: 'POST', url: `/operator/orders/${order.id}/advance`, headers })).json().data.status);
    }
    expect(path).toEqual(['driver_assigned', 'driver_at_merchant', 'delivering', 'completed']);

    // Placed without HTTP, since this part is about cancelling. A separate order is needed because
    // the first one is already completed.
    const second = server.operator.placeOrder(merchant.id);
    const cancelled = await api.inject({ method: 'POST', url: `/operator/orders/${second.id}/cancel`, headers, payload: { reason: 'Pelanggan membatalkan' } });
    expect(cancelled.json().data).toMatchObject({ status: 'cancelled', cancel_reason: 'Pelanggan membatalkan' });
    // A cancelled order is final, so a second cancel is a conflict.
    expect((await api.inject({ method: 'POST', url: `/operator/orders/${second.id}/cancel`, headers, payload: {} })).statusCode).toBe(409);
  });

  it('writes as the customer and as customer service', async () => {
    const headers = { 'x-operator-key': KEY };
    const merchant = await makeMerchant(server.context);
    makeMenu(server.context, merchant.id);
    const order = server.operator.placeOrder(merchant.id);
    const said = await api.inject({ method: 'POST', url: `/operator/orders/${order.id}/customer-message`, headers, payload: { message: 'Halo' } });
    expect(said.statusCode).toBe(200);
    expect((await api.inject({ method: 'POST', url: `/operator/merchants/${merchant.id}/cs-message`, headers, payload: { message: 'Halo mitra' } })).statusCode).toBe(200);
    expect((await api.inject({ method: 'POST', url: `/operator/merchants/${merchant.id}/cs-resolve`, headers })).statusCode).toBe(200);
    // No merchant has this number, either as id 89999 or as a phone, so the lookup ends in 404.
    expect((await api.inject({ method: 'POST', url: '/operator/merchants/089999/cs-resolve', headers })).statusCode).toBe(404);
  });
});

describe('operator key guessing', () => {
  it('shuts the API for a minute after 5 wrong keys, the right key included', async () => {
    const merchant = await makeMerchant(server.context, { verificationStatus: 'pending' });
    const approve = (key: string) =>
      api.inject({ method: 'POST', url: `/operator/merchants/${merchant.id}/approve`, headers: { 'x-operator-key': key } });
    // All seven are sent at once, so the count must hold for overlapping requests too. The first
    // five are each recorded and get 401; the sixth and seventh find five entries in the window
    // and get 429.
    const guesses = await Promise.all(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(approve));
    expect(guesses.map((response) => response.statusCode)).toEqual([401, 401, 401, 401, 401, 429, 429]);
    // The window is checked before the key is compared, so the right key does not help while the
    // lock holds.
    expect((await approve(KEY)).statusCode).toBe(429);
    expect(server.operator.listMerchants()[0].verification_status).toBe('pending');
    // Moves the clock by exactly the window's length, which also fixes the edge: an entry 60000 ms
    // old no longer counts.
    now += 60_000;
    expect((await approve(KEY)).statusCode).toBe(200);
  });

  it('counts no request without a key towards the lock', async () => {
    // Seven requests are more than the five wrong keys allowed, so counting even these would lock
    // the API. Even positions send no header and odd ones an empty header; both must be treated as
    // carrying no key.
    const keyless = await Promise.all(
      ['OPTIONS', 'GET', 'POST', 'OPTIONS', 'GET', 'POST', 'OPTIONS'].map((method, index) =>
        api.inject({ method: method as 'GET', url: '/operator/merchants', headers: index % 2 === 0 ? {} : { 'x-operator-key': '' } }),
      ),
    );
    expect(keyless.map((response) => response.statusCode)).toEqual(Array(7).fill(401));
    // The right key still works, which shows that the window stayed empty.
    expect((await api.inject({ url: '/operator/merchants', headers: { 'x-operator-key': KEY } })).statusCode).toBe(200);
  });

  it('signs a merchant out on every device', async () => {
    const merchant = await makeSignedInMerchant(server);
    // A second sign-in of the same merchant stands for another device, hence the expected count of
    // 2.
    const other = await signIn(server.app, merchant.phone, merchant.password);
    const response = await api.inject({ method: 'POST', url: `/operator/merchants/${merchant.phone}/sign-out`, headers: { 'x-operator-key': KEY } });
    expect(response.json().data).toEqual({ signed_out: 2 });
    // Tries both tokens, since the reported count would not show that each one has stopped
    // working.
    for (const token of [merchant.token, other]) {
      expect((await server.app.inject({ url: '/api/merchant/profile', headers: { authorization: `Bearer ${token}` } })).statusCode).toBe(401);
    }
  });
});

describe('operator key setting', () => {
  // Fifteen characters is the last length refused; the test body then checks that sixteen is
  // accepted.
  it.each([
    ['a one-letter key', 'k', /at least 16 characters/],
    ['15 characters', 'x'.repeat(15), /at least 16 characters/],
  ])('refuses %s at start', (_case, setting, error) => {
    // The folder is empty, so no stored key can affect the outcome, and finally removes it even
    // when an expectation fails.
    const dataDir = mkdtempSync(join(tmpdir(), 'lunaro-key-'));
    try {
      expect(() => resolveOperatorKey(dataDir, setting)).toThrow(error);
      expect(resolveOperatorKey(dataDir, 'x'.repeat(16)).key).toBe('x'.repeat(16));
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('refuses to start the stand-in with a short key', async () => {
    // Covers the path through startStandIn: the error from the key check must reach the caller as
    // a rejection instead of being swallowed on the way.
    await expect(startStandIn({ operatorKey: 'rahasia', seedPassword: false })).rejects.toThrow(/OPERATOR_KEY must be at least 16/);
  });
});

describe('operator key comparison', () => {
  // The third row matters because timingSafeEqual throws on inputs of different length; hashing
  // both sides first turns that case into a plain false. An undefined key is answered before any
  // hashing.
  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'abcd', false],
    ['abc', undefined, false],
  ])('%s against %s gives %s', (expected, given, result) => {
    expect(operatorKeyMatches(expected, given)).toBe(result);
  });
});
