import { get, type IncomingMessage } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, makeMenu, makeSignedInMerchant, type TestServer } from '../testing/factories';

let server: TestServer;
let base: string;
const openStreams: IncomingMessage[] = [];

async function start(options: { pushWithNotification?: boolean } = {}) {
  server = await createTestServer(options);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}`;
}

/** Opens a stream and collects its `data:` events. */
function openStream(deviceToken: string): Promise<{ events: unknown[]; raw: () => string }> {
  return new Promise((resolve, reject) => {
    get(`${base}/api/push/stream?device_token=${encodeURIComponent(deviceToken)}`, (response) => {
      openStreams.push(response);
      let text = '';
      const events: unknown[] = [];
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        text += chunk;
        for (const match of chunk.matchAll(/^data: (.*)$/gm)) events.push(JSON.parse(match[1]));
      });
      expect(response.headers['content-type']).toMatch(/^text\/event-stream/);
      resolve({ events, raw: () => text });
    }).on('error', reject);
  });
}

const until = async (check: () => boolean) => {
  for (let attempt = 0; attempt < 200 && !check(); attempt += 1) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

afterEach(async () => {
  for (const stream of openStreams.splice(0)) stream.destroy();
  await server.close();
});

describe('push stream', () => {
  beforeEach(() => start());

  it('delivers a data-only message for a new order to the device its merchant registered', async () => {
    const merchant = await makeSignedInMerchant(server);
    makeMenu(server.context, merchant.id);
    await server.app.inject({ method: 'POST', url: '/api/merchant/fcm-token', headers: merchant.headers, payload: { fcm_token: 'device-1' } });
    const registered = await openStream('device-1');
    const stranger = await openStream('device-unknown');
    const order = server.operator.placeOrder(merchant.id);
    await until(() => registered.events.length === 1);
    expect(registered.events[0]).toEqual({
      data: { order_id: String(order.id), title: 'Pesanan Makanan Baru Masuk!', body: expect.any(String) },
    });
    expect(stranger.events).toEqual([]);
  });

  it('follows a token to the merchant who registers it next, and releases closed streams', async () => {
    const first = await makeSignedInMerchant(server);
    const second = await makeSignedInMerchant(server, { merchantType: 'mart' });
    makeMenu(server.context, first.id);
    makeMenu(server.context, second.id);
    const stream = await openStream('shared-phone');
    for (const merchant of [first, second]) {
      await server.app.inject({ method: 'POST', url: '/api/merchant/fcm-token', headers: merchant.headers, payload: { fcm_token: 'shared-phone' } });
    }
    server.operator.placeOrder(first.id);
    const secondOrder = server.operator.placeOrder(second.id);
    await until(() => stream.events.length === 1);
    expect(stream.events[0]).toMatchObject({ data: { order_id: String(secondOrder.id), title: 'Pesanan Belanja Baru Masuk!' } });
    expect(server.context.push.openStreams).toBe(1);
    openStreams.pop()?.destroy();
    await until(() => server.context.push.openStreams === 0);
  });

  it('refuses a stream request without a device token', async () => {
    const response = await server.app.inject({ url: '/api/push/stream' });
    expect(response.statusCode).toBe(422);
  });
});

describe('push stream with notification part', () => {
  beforeEach(() => start({ pushWithNotification: true }));

  it('adds the notification part when the setting asks for it', async () => {
    const merchant = await makeSignedInMerchant(server);
    makeMenu(server.context, merchant.id);
    await server.app.inject({ method: 'POST', url: '/api/merchant/fcm-token', headers: merchant.headers, payload: { fcm_token: 'device-2' } });
    const stream = await openStream('device-2');
    server.operator.placeOrder(merchant.id);
    await until(() => stream.events.length === 1);
    expect(stream.events[0]).toMatchObject({ notification: { title: 'Pesanan Makanan Baru Masuk!', body: expect.any(String) } });
  });
});
