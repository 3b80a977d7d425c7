/*
 * Checks who may reach the merchant API: requests without a valid token are refused, merchants
 * cannot touch each other's data, and unused tokens expire. The first two groups use a new server
 * per test with its default clock. The lifetime test builds its own server, because it has to move
 * time forward by weeks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, makeMenu, makeOrder, makeSignedInMerchant, multipart, signIn, testPng, type TestServer } from '../testing/factories';

let server: TestServer;
beforeEach(async () => {
  server = await createTestServer();
});
afterEach(() => server.close());

/**
 * Written by hand, so a new signed-in route needs its own row to be covered. The ids in the
 * addresses need not exist, since the refusal comes before any lookup.
 */
const signedInEndpoints: [method: 'GET' | 'POST', url: string][] = [
  ['GET', '/api/merchant/profile'],
  ['POST', '/api/merchant/logout'],
  ['POST', '/api/merchant/profile/update'],
  ['POST', '/api/merchant/profile/upload-photo'],
  ['POST', '/api/merchant/status'],
  ['POST', '/api/merchant/fcm-token'],
  ['GET', '/api/merchant/orders/active'],
  ['POST', '/api/merchant/orders/update-status'],
  ['GET', '/api/merchant/orders'],
  ['GET', '/api/merchant/orders/history?date=2024-05-07'],
  ['GET', '/api/merchant/chat?order_id=1'],
  ['POST', '/api/merchant/chat/send'],
  ['GET', '/api/merchant/menus'],
  ['POST', '/api/merchant/menus/create'],
  ['POST', '/api/merchant/menus/update/1'],
  ['POST', '/api/merchant/menus/delete/1'],
  ['POST', '/api/merchant/menus/variant/add'],
  ['GET', '/api/merchant/wallet'],
  ['GET', '/api/merchant/analytics'],
  ['GET', '/api/merchant/cs/messages'],
  ['POST', '/api/merchant/cs/send'],
];

describe('bearer authentication', () => {
  it.each(signedInEndpoints)('%s %s refuses a request without a token or with an unknown one', async (method, url) => {
    const payload = method === 'POST' ? {} : undefined;
    // No header, an unknown bearer token and a different scheme must all look the same to the
    // caller. The empty POST body would fail validation on several routes, so a 401 also shows
    // that the sign-in check runs first.
    for (const headers of [{}, { authorization: 'Bearer not-a-real-token' }, { authorization: 'Basic abc' }]) {
      const response = await server.app.inject({ method, url, headers, payload });
      expect(response.statusCode).toBe(401);
      expect(response.json().message).toMatch(/Silakan masuk kembali/);
    }
  });
});

describe('isolation between merchants', () => {
  it("never lets a merchant read or change another merchant's orders, chats, menus or profile", async () => {
    const owner = await makeSignedInMerchant(server, { name: 'Warung Pemilik' });
    const intruder = await makeSignedInMerchant(server, { name: 'Warung Lain' });
    // The order, menu and chat message belong to the owner, and the intruder is given their real
    // ids, so a refusal cannot be put down to a wrong id.
    const orderId = makeOrder(server.context, owner.id);
    const menuId = makeMenu(server.context, owner.id);
    server.operator.customerMessage(orderId, 'Rahasia pemilik');
    const as = (method: 'GET' | 'POST', url: string, payload?: object) =>
      server.app.inject({ method, url, headers: intruder.headers, payload });

    // The bodies are valid in themselves, for example "processing" is a status a merchant may set,
    // so ownership is what stops them.
    const refusals = await Promise.all([
      as('POST', '/api/merchant/orders/update-status', { order_id: orderId, status: 'processing' }),
      as('GET', `/api/merchant/chat?order_id=${orderId}`),
      as('POST', '/api/merchant/chat/send', { order_id: orderId, message: 'halo' }),
      as('POST', `/api/merchant/menus/update/${menuId}`, { name: 'Diganti' }),
      as('POST', `/api/merchant/menus/delete/${menuId}`, {}),
      as('POST', '/api/merchant/menus/variant/add', { menu_id: menuId, name: 'Level', type: 'multiple', is_required: 0 }),
    ]);
    // The answer is 404, as for an id that does not exist, so it does not reveal that the record
    // belongs to someone else.
    for (const response of refusals) expect(response.statusCode).toBe(404);

    const lists = await Promise.all(
      ['/api/merchant/orders/active', '/api/merchant/orders', '/api/merchant/menus', '/api/merchant/cs/messages'].map((url) =>
        as('GET', url),
      ),
    );
    // Lists are not refused but come back empty, because the intruder has no records of its own.
    for (const response of lists) expect(response.json().data).toEqual([]);
    expect((await as('GET', '/api/merchant/profile')).json().data.name).toBe('Warung Lain');

    const ownerView = await server.app.inject({ url: '/api/merchant/menus', headers: owner.headers });
    // Reading as the owner shows that the refused requests had no effect: the name is not
    // "Diganti", no variant was added, and the order is still pending.
    expect(ownerView.json().data[0]).toMatchObject({ id: menuId, name: 'Nasi Goreng', variants: [] });
    const ownerOrders = await server.app.inject({ url: '/api/merchant/orders/active', headers: owner.headers });
    expect(ownerOrders.json().data[0]).toMatchObject({ id: orderId, status: 'pending' });
  });

  it("keeps an upload to one's own profile from touching another's photo", async () => {
    const first = await makeSignedInMerchant(server);
    const second = await makeSignedInMerchant(server);
    const upload = multipart({}, { bytes: testPng });
    await server.app.inject({ method: 'POST', url: '/api/merchant/profile/upload-photo', headers: { ...first.headers, ...upload.headers }, payload: upload.payload });
    const secondProfile = await server.app.inject({ url: '/api/merchant/profile', headers: second.headers });
    // The upload names no merchant, so the token alone decides whose photo changes.
    expect(secondProfile.json().data.photo).toBeNull();
  });
});

describe('token lifetime', () => {
  const day = 24 * 60 * 60 * 1000;

  it('keeps a token alive while it is used, ends it after 30 days unused, and keeps other devices signed in', async () => {
    let now = Date.parse('2024-05-07T03:00:00Z');
    // The clock reads the local variable on each call, so adding to it ages the tokens without
    // waiting. This server is separate from the shared one and is closed in the finally block even
    // when a check fails.
    const timed = await createTestServer({ clock: () => new Date(now) });
    try {
      const merchant = await makeSignedInMerchant(timed);
      // A second sign-in to the same account gives a separate token, which is then left unused.
      const secondPhone = await signIn(timed.app, merchant.phone, merchant.password);
      const profile = (token: string) =>
        timed.app.inject({ url: '/api/merchant/profile', headers: { authorization: `Bearer ${token}` } });
      expect((await profile(merchant.token)).statusCode).toBe(200);

      now += 20 * day;
      // This use on day 20 restarts the 30 days, which is why the same token still works on day
      // 40.
      expect((await profile(merchant.token)).statusCode).toBe(200);
      now += 20 * day;
      // 40 days after sign-in, 20 after its last use: still signed in. The second phone was idle for 40.
      expect((await profile(merchant.token)).statusCode).toBe(200);
      const expired = await profile(secondPhone);
      expect(expired.statusCode).toBe(401);
      expect(expired.json().message).toMatch(/Silakan masuk kembali/);

      // Day 71: the first token was last used on day 40 and is now 31 days idle, so both earlier
      // tokens have expired.
      now += 31 * day;
      await signIn(timed.app, merchant.phone, merchant.password);
      const rows = timed.context.db.prepare('SELECT COUNT(*) AS count FROM api_tokens').get() as { count: number };
      // Only the row of the new sign-in remains, so expired tokens are deleted from the table and
      // not merely refused.
      expect(rows.count).toBe(1);
    } finally {
      await timed.close();
    }
  });
});
