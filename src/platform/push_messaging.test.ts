/*
 * Runs the web push adapter against a backend in the same process. Its requests go through a
 * transport built on the test server's app, while its event streams are fakes collected in
 * `streams`, which a test opens, drops or feeds by hand. Signing in and out is just writing or
 * removing `token` in the shared store. Reconnect waits pass only when a test advances the clock,
 * and `settle` must follow so that the requests they start can finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, makeSignedInMerchant, signIn, type SignedInMerchant, type TestServer } from '../../server/testing/factories';
import { StandInTransport } from '../testing/stand_in_transport';
import { MemoryKeyValueStore } from './key_value_store';
import { StandInPushMessaging, type EventStream, type PushMessage } from './push_messaging';

/** A stream the test drives: it opens, drops and carries messages when told. */
class FakeStream implements EventStream {
  onopen: EventStream['onopen'] = null;
  onerror: EventStream['onerror'] = null;
  onmessage: EventStream['onmessage'] = null;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
  }
  /**
   * Leaves `closed` alone, so a stream that reads as closed after a drop was closed by the
   * adapter's own error handler.
   */
  drop() {
    this.onerror?.call(this as unknown as EventSource, new Event('error'));
  }
  send(message: PushMessage) {
    this.onmessage?.call(this as unknown as EventSource, new MessageEvent('message', { data: JSON.stringify(message) }));
  }
}

let server: TestServer;
let merchant: SignedInMerchant;
let store: MemoryKeyValueStore;
let transport: StandInTransport;
let streams: FakeStream[];
let received: PushMessage[];
let push: StandInPushMessaging;

/** Lets the adapter's requests to the in-process stand-in finish (only timeouts are faked). */
async function settle() {
  // `setImmediate` stays real, so each turn lets pending promises and requests move on. Fifty
  // turns is a fixed allowance, not a signal: a longer chain would still be running when the
  // assertions read.
  for (let turn = 0; turn < 50; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}

const ticketOf = (stream: FakeStream) => new URL(stream.url).searchParams.get('ticket') ?? '';

beforeEach(async () => {
  server = await createTestServer();
  merchant = await makeSignedInMerchant(server);
  store = new MemoryKeyValueStore();
  transport = new StandInTransport(server.app);
  streams = [];
  received = [];
  push = new StandInPushMessaging({
    store,
    http: transport,
    apiBaseUrl: 'http://stand-in.test/api',
    // Read afresh on each call, so the adapter learns of a changed sign-in only when it next
    // connects or receives a message.
    signInToken: () => store.get('token'),
    worker: Promise.resolve(null),
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    isVisible: () => true,
  });
  push.onForegroundMessage((message) => received.push(message));
  // Switched on after the server and merchant exist, so that set-up runs on real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

/**
 * `initialize` has to come first, because `getToken` connects only once the adapter has started.
 * Both queue an attempt, but these run in turn and the second keeps a stream already open for the
 * same sign-in, hence exactly one stream.
 */
async function signInAndConnect(): Promise<string> {
  await push.initialize();
  await store.set('token', merchant.token);
  const deviceToken = await push.getToken();
  await settle();
  expect(streams).toHaveLength(1);
  return deviceToken ?? '';
}

describe('StandInPushMessaging against the stand-in', () => {
  it("stays quiet while signed out; at sign-in opens its device's stream with a ticket, never the bearer token", async () => {
    await push.initialize();
    await settle();
    expect(streams).toEqual([]);
    expect(transport.requests).toEqual([]);

    const deviceToken = await signInAndConnect();
    const address = new URL(streams[0].url);
    expect(address.pathname).toBe('/api/push/stream');
    expect(address.search).not.toContain(merchant.token);
    expect(address.search).not.toContain(deviceToken);
    // The fake stream never contacts the server, so its single-use ticket is still unspent and can
    // be redeemed here to see whom it was issued for.
    expect(server.context.streamTickets.redeem(ticketOf(streams[0]))).toMatchObject({ merchantId: merchant.id, deviceToken });

    streams[0].send({ data: { order_id: '7' } });
    await settle();
    expect(received).toEqual([{ data: { order_id: '7' } }]);
  });

  it('reconnects after a drop with a fresh ticket, waiting twice as long after each failed try', async () => {
    await signInAndConnect();
    const waits: number[] = [];
    // No stream reports `onopen` in this loop, so the failure count keeps growing although each
    // reconnect gets its ticket: 1000 × 2^0, 2^1, then 2^2 ms.
    for (let drop = 0; drop < 3; drop += 1) {
      const count = streams.length;
      streams[count - 1].drop();
      expect(streams[count - 1].closed).toBe(true);
      let waited = 0;
      // The cap ends the loop when no reconnect comes, so the test fails on `waits` instead of
      // hanging.
      while (streams.length === count && waited < 10_000) {
        await vi.advanceTimersByTimeAsync(250);
        await settle();
        waited += 250;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000]);
    expect(new Set(streams.map(ticketOf)).size).toBe(4);
    // Once a stream is up again, the next drop waits the shortest time again.
    streams[3].onopen?.call(streams[3] as unknown as EventSource, new Event('open'));
    streams[3].drop();
    // Three failures were counted before, so without the reset on open this wait would be 8000 ms
    // and there would be no fifth stream yet.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(streams).toHaveLength(5);
  });

  it('stops at sign-out: a later message is dropped with its stream, and nothing reconnects', async () => {
    await signInAndConnect();
    await store.remove('token');
    streams[0].send({ data: { order_id: '8' } });
    await settle();
    expect(received).toEqual([]);
    expect(streams[0].closed).toBe(true);
    // Ten minutes is well past the longest retry wait of one minute, so a scheduled reconnect
    // would have shown up.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await settle();
    expect(streams).toHaveLength(1);
  });

  it('gives up when the backend ended the sign-in, until the next sign-in asks again', async () => {
    await signInAndConnect();
    // The store still holds the old token, so the adapter finds out only from the backend's
    // refusal.
    server.operator.signOutEverywhere(merchant.id);
    streams[0].drop();
    const before = transport.requests.length;
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await settle();
    expect(streams).toHaveLength(1);
    // The single request is the device registration: its 401 ends the attempt before a ticket is
    // asked for, and no further retry is scheduled.
    expect(transport.requests.length).toBe(before + 1);

    await store.set('token', await signIn(server.app, merchant.phone, merchant.password));
    await push.getToken();
    await settle();
    expect(streams).toHaveLength(2);
  });
});
