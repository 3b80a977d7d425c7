/*
 * Tests push streams from end to end: a real server listens on a local port, streams are read over
 * HTTP, and the other requests are injected into the app. Each test calls `start` first, which
 * sets the shared `server` and `base`; `streamOf` then registers a device, gets a ticket and opens
 * the stream with it. Time on the server is the shared `now`, which tests move forward to expire
 * things without waiting. After each test the open responses are destroyed and the server is
 * closed.
 */
import { get, type IncomingMessage } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import type { BuildAppOptions } from '../app';
import { deviceTokensOfMerchant, MAX_DEVICES_PER_MERCHANT } from '../db/push_devices';
import { TOKEN_IDLE_MS } from '../db/tokens';
import { RECONNECT_GRACE_MS } from './push_hub';
import { createTestServer, makeMenu, makeSignedInMerchant, signIn, type SignedInMerchant, type TestServer } from '../testing/factories';

let server: TestServer;
let base: string;
/**
 * Carried over from test to test and only ever moved forward, so tests should rely on differences,
 * not on the starting date.
 */
let now = Date.parse('2024-05-07T03:00:00Z');
/**
 * Holds the responses in the order they were opened, refused ones included; some tests pick or
 * drop streams through it.
 */
const openStreams: IncomingMessage[] = [];

async function start(options: Partial<BuildAppOptions> = {}) {
  server = await createTestServer({ clock: () => new Date(now), ...options });
  // Port 0 lets the system choose a free port, which is read back for `base`.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}`;
}

interface OpenedStream {
  status: number;
  events: unknown[];
  ended: () => boolean;
}

/** Opens a stream by its address and collects its `data:` events. */
function openStream(query: string): Promise<OpenedStream> {
  return new Promise((resolve, reject) => {
    get(`${base}/api/push/stream?${query}`, (response) => {
      openStreams.push(response);
      const events: unknown[] = [];
      let ended = false;
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        // One chunk may carry several events, so each line starting with `data: ` is parsed on its
        // own; other lines are passed over.
        for (const match of chunk.matchAll(/^data: (.*)$/gm)) events.push(JSON.parse(match[1]));
      });
      // 'end' comes when the server finishes the response, 'close' also when the connection is
      // destroyed, so either one counts.
      response.on('end', () => (ended = true));
      response.on('close', () => (ended = true));
      if (response.statusCode === 200) expect(response.headers['content-type']).toMatch(/^text\/event-stream/);
      // Resolves as soon as the headers are in, because a stream stays open. `events` keeps
      // filling afterwards, and `ended` is a function so that callers read the current value
      // rather than a copy from this moment.
      resolve({ status: response.statusCode ?? 0, events, ended: () => ended });
    }).on('error', reject);
  });
}

const post = (merchant: SignedInMerchant, url: string, payload: object) =>
  server.app.inject({ method: 'POST', url, headers: merchant.headers, payload });

/** What the app does: registers its device, trades the sign-in for a ticket, opens the stream with it. */
async function ticketFor(merchant: SignedInMerchant, deviceToken: string): Promise<string> {
  // Registration comes first because a ticket is given only for a device of the merchant itself.
  expect((await post(merchant, '/api/merchant/fcm-token', { fcm_token: deviceToken })).statusCode).toBe(200);
  const answer = await post(merchant, '/api/merchant/push/ticket', { device_token: deviceToken });
  expect(answer.statusCode).toBe(200);
  return answer.json().data.ticket;
}

async function streamOf(merchant: SignedInMerchant, deviceToken: string): Promise<OpenedStream> {
  // A ticket works once, so each call fetches a new one, even for the same device.
  const stream = await openStream(`ticket=${await ticketFor(merchant, deviceToken)}`);
  expect(stream.status).toBe(200);
  return stream;
}

/**
 * Gives the same merchant a second sign-in with its own token; the first stays valid, as with two
 * phones in one shop.
 */
async function signInAgain(merchant: SignedInMerchant): Promise<Pick<SignedInMerchant, 'token' | 'headers'>> {
  const token = await signIn(server.app, merchant.phone, merchant.password);
  return { token, headers: { authorization: `Bearer ${token}` } };
}

const until = async (check: () => boolean) => {
  // Polls in real time, up to 200 times 10 ms or about two seconds, whatever `now` says. If the
  // check never holds, the expectation after the loop fails the test.
  for (let attempt = 0; attempt < 200 && !check(); attempt += 1) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

afterEach(async () => {
  // splice(0) empties the list as it hands the streams over, so the next test's first stream is at
  // index 0 again. Clients are dropped before the server closes, so that none of these long-lived
  // responses is still being read.
  for (const stream of openStreams.splice(0)) stream.destroy();
  await server.close();
});

describe('push stream', () => {
  it("delivers a data-only message for a new order to its merchant's device, and to nobody else", async () => {
    await start();
    const merchant = await makeSignedInMerchant(server);
    const other = await makeSignedInMerchant(server);
    makeMenu(server.context, merchant.id);
    const registered = await streamOf(merchant, 'device-1');
    const stranger = await streamOf(other, 'device-2');
    const order = server.operator.placeOrder(merchant.id);
    await until(() => registered.events.length === 1);
    // toEqual rejects extra keys, so this also proves that there is no notification part.
    expect(registered.events[0]).toEqual({
      data: { order_id: String(order.id), title: 'Pesanan Makanan Baru Masuk!', body: expect.any(String) },
    });
    // Checked only after the order's message has arrived; before that, an empty list would prove
    // nothing.
    expect(stranger.events).toEqual([]);
  });

  it('opens only with a live ticket of its own: never with a device token, a used, expired or made-up ticket', async () => {
    await start();
    const merchant = await makeSignedInMerchant(server);
    const used = await ticketFor(merchant, 'device-1');
    expect((await openStream(`ticket=${used}`)).status).toBe(200);
    const expired = await ticketFor(merchant, 'device-1');
    // One second past the 60-second life of a ticket.
    now += 61_000;
    // Leaving the ticket out is an invalid request (422); a ticket that is present but not valid
    // is unauthorised (401). The merchant's own bearer token is among the refused values.
    const refusals: [string, number][] = [
      ['device_token=device-1', 422],
      [`ticket=${used}`, 401],
      [`ticket=${expired}`, 401],
      [`ticket=${merchant.token}`, 401],
      ['ticket=made-up', 401],
    ];
    // The second argument of expect names the query that failed.
    for (const [query, status] of refusals) expect((await openStream(query)).status, query).toBe(status);
  });

  it('gives tickets only to a signed-in merchant, and only for its own device', async () => {
    await start();
    const owner = await makeSignedInMerchant(server);
    const intruder = await makeSignedInMerchant(server);
    await ticketFor(owner, 'owner-phone');
    const unsigned = await server.app.inject({ method: 'POST', url: '/api/merchant/push/ticket', payload: { device_token: 'owner-phone' } });
    expect(unsigned.statusCode).toBe(401);
    // The intruder is signed in, so the refusal is 409 and not 401: the device is registered to
    // the owner.
    expect((await post(intruder, '/api/merchant/push/ticket', { device_token: 'owner-phone' })).statusCode).toBe(409);
  });

  it('ends at once when the operator signs the merchant out everywhere, and at the next ping once the sign-in expired', async () => {
    // An expired sign-in is noticed at a ping, so a short ping interval keeps that within the time
    // `until` waits.
    await start({ pushPingMs: 50 });
    const merchant = await makeSignedInMerchant(server);
    const signedOut = await streamOf(merchant, 'device-1');
    server.operator.signOutEverywhere(merchant.id);
    await until(signedOut.ended);
    expect((await server.app.inject({ url: '/api/merchant/profile', headers: merchant.headers })).statusCode).toBe(401);

    const again = await makeSignedInMerchant(server);
    const idle = await streamOf(again, 'device-2');
    // Moving the clock by exactly the idle limit is enough to expire the sign-in.
    now += TOKEN_IDLE_MS;
    await until(idle.ended);
    // Shows that the hub let go of both streams, beyond the client seeing them end.
    expect(server.context.push.openStreams).toBe(0);
  });

  it("voids a sign-in's streams and tickets when it signs out, by itself or by the operator, and no other device's", async () => {
    await start();
    const merchant = await makeSignedInMerchant(server);
    // The later spread replaces token and headers, leaving the same merchant with another sign-in.
    const counterPhone = { ...merchant, ...(await signInAgain(merchant)) };
    const leaving = await streamOf(merchant, 'device-1');
    // Issued to the sign-in that is about to end and deliberately not redeemed, to show that
    // logout voids waiting tickets too.
    const unusedTicket = await ticketFor(merchant, 'device-1');
    const staying = await streamOf(counterPhone, 'device-2');
    const answer = await post(merchant, '/api/merchant/logout', {});
    expect(answer.statusCode).toBe(200);
    await until(leaving.ended);
    expect((await openStream(`ticket=${unusedTicket}`)).status).toBe(401);
    expect((await server.app.inject({ url: '/api/merchant/profile', headers: merchant.headers })).statusCode).toBe(401);
    // Read after the other stream has ended, so the logout has already taken effect here.
    expect(staying.ended()).toBe(false);
    expect((await server.app.inject({ url: '/api/merchant/profile', headers: counterPhone.headers })).statusCode).toBe(200);

    const beforeOperator = await ticketFor(counterPhone, 'device-2');
    server.operator.signOutEverywhere(merchant.id);
    expect((await openStream(`ticket=${beforeOperator}`)).status).toBe(401);
  });

  it('keeps a few streams per merchant, the newest, and refuses more than its share from one address', async () => {
    await start({ pushStreamLimits: { perMerchant: 2, perAddress: 3 } });
    const first = await makeSignedInMerchant(server);
    const streams = [];
    // Opened one after another, so index 0 is the oldest; with a cap of two, the third stream
    // pushes it out.
    for (let index = 0; index < 3; index += 1) streams.push(await streamOf(first, 'device-1'));
    await until(streams[0].ended);
    expect(streams.map((stream) => stream.ended())).toEqual([true, false, false]);

    const second = await makeSignedInMerchant(server);
    expect((await streamOf(second, 'device-2')).status).toBe(200);
    // The first merchant holds two streams and the second one, which fills the address cap of
    // three. The second merchant is still below its own cap, so the 429 comes from the address.
    // `openStream` is used directly because `streamOf` expects 200.
    const refused = await openStream(`ticket=${await ticketFor(second, 'device-2')}`);
    expect(refused.status).toBe(429);
    expect(server.context.push.openStreams).toBe(3);
  });
});

describe('device slots of a merchant', () => {
  const register = (merchant: SignedInMerchant, token: string) => post(merchant, '/api/merchant/fcm-token', { fcm_token: token });

  it('never forgets a phone that listens or is reconnecting, whatever junk registers after it', async () => {
    await start();
    const merchant = await makeSignedInMerchant(server);
    makeMenu(server.context, merchant.id);
    const phone = await streamOf(merchant, 'counter-phone');
    // Twice as many registrations as there are slots, enough to push out a device that was not
    // protected.
    for (let junk = 0; junk < 2 * MAX_DEVICES_PER_MERCHANT; junk += 1) {
      expect((await register(merchant, `junk-${junk}`)).statusCode).toBe(200);
    }
    expect(deviceTokensOfMerchant(server.context.db, merchant.id)).toContain('counter-phone');
    server.operator.placeOrder(merchant.id);
    await until(() => phone.events.length === 1);

    // Dropped a moment ago: the phone is reconnecting and keeps its slot until the grace has passed.
    openStreams.splice(0).forEach((stream) => stream.destroy());
    // The grace period starts when the hub notices the drop, so the test waits for that before
    // registering again.
    await until(() => server.context.push.openStreams === 0);
    expect((await register(merchant, 'junk-while-reconnecting')).statusCode).toBe(200);
    expect(deviceTokensOfMerchant(server.context.db, merchant.id)).toContain('counter-phone');
    // A device whose stream ended exactly one grace period ago no longer counts as in use, so the
    // next registration may take its slot.
    now += RECONNECT_GRACE_MS;
    expect((await register(merchant, 'junk-after-grace')).statusCode).toBe(200);
    expect(deviceTokensOfMerchant(server.context.db, merchant.id)).not.toContain('counter-phone');
  });

  it('refuses a new device once every slot is in use, and takes it again when one is free', async () => {
    // The merchant cap equals the number of slots, so every slot can have an open stream without
    // one displacing another.
    await start({ pushStreamLimits: { perMerchant: MAX_DEVICES_PER_MERCHANT, perAddress: 2 * MAX_DEVICES_PER_MERCHANT } });
    const merchant = await makeSignedInMerchant(server);
    for (let phone = 0; phone < MAX_DEVICES_PER_MERCHANT; phone += 1) await streamOf(merchant, `phone-${phone}`);
    expect(server.context.push.openStreams).toBe(MAX_DEVICES_PER_MERCHANT);
    const refused = await register(merchant, 'one-too-many');
    expect(refused.statusCode).toBe(409);
    expect(refused.json().message).toMatch(/perangkat aktif/);
    expect(deviceTokensOfMerchant(server.context.db, merchant.id)).toHaveLength(MAX_DEVICES_PER_MERCHANT);
    // A device that already has a slot can register again while all are taken.
    expect((await register(merchant, 'phone-3')).statusCode).toBe(200);

    // The streams were opened in turn, so the first response belongs to phone-0, the one expected
    // to lose its slot.
    openStreams[0].destroy();
    await until(() => server.context.push.openStreams === MAX_DEVICES_PER_MERCHANT - 1);
    now += RECONNECT_GRACE_MS;
    expect((await register(merchant, 'one-too-many')).statusCode).toBe(200);
    expect(deviceTokensOfMerchant(server.context.db, merchant.id)).not.toContain('phone-0');
  });
});

describe('push stream with notification part', () => {
  it('adds the notification part when the setting asks for it', async () => {
    await start({ pushWithNotification: true });
    const merchant = await makeSignedInMerchant(server);
    makeMenu(server.context, merchant.id);
    const stream = await streamOf(merchant, 'device-2');
    server.operator.placeOrder(merchant.id);
    await until(() => stream.events.length === 1);
    // toMatchObject leaves the `data` part unchecked.
    expect(stream.events[0]).toMatchObject({ notification: { title: 'Pesanan Makanan Baru Masuk!', body: expect.any(String) } });
  });
});
