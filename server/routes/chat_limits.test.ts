import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHAT_READ_LIMIT, insertCsMessage, insertOrderMessage } from '../db/messages';
import { CHAT_READ_RATE, MESSAGE_RATE } from '../security/message_rate';
import { createTestServer, makeOrder, makeSignedInMerchant, type SignedInMerchant, type TestServer } from '../testing/factories';

let server: TestServer;
let now = Date.parse('2024-05-07T03:00:00Z');
beforeEach(async () => {
  server = await createTestServer({ clock: () => new Date(now) });
});
afterEach(() => server.close());

const send = (merchant: SignedInMerchant, orderId: number, kind: 'chat' | 'cs', message: string) =>
  server.app.inject({
    method: 'POST',
    url: kind === 'chat' ? '/api/merchant/chat/send' : '/api/merchant/cs/send',
    headers: merchant.headers,
    payload: kind === 'chat' ? { order_id: orderId, message } : { message },
  });

describe('sending chat messages', () => {
  it.each(['chat', 'cs'] as const)('refuses a %s message over 2000 characters with a clear 422', async (kind) => {
    const merchant = await makeSignedInMerchant(server);
    const orderId = makeOrder(server.context, merchant.id);
    const answer = await send(merchant, orderId, kind, 'x'.repeat(2001));
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toBe('Pesan maksimal 2000 karakter.');
    expect((await send(merchant, orderId, kind, 'x'.repeat(2000))).statusCode).toBe(200);
  });

  it('holds a flood of order chat and customer-service messages together to the rate, for that merchant only', async () => {
    const flooder = await makeSignedInMerchant(server);
    const other = await makeSignedInMerchant(server);
    const orderId = makeOrder(server.context, flooder.id);
    const statuses = [];
    for (let message = 0; message < MESSAGE_RATE.max + 5; message += 1) {
      statuses.push((await send(flooder, orderId, message % 2 === 0 ? 'chat' : 'cs', `pesan ${message}`)).statusCode);
    }
    expect(statuses).toEqual([...Array(MESSAGE_RATE.max).fill(200), ...Array(5).fill(429)]);
    const refused = await send(flooder, orderId, 'cs', 'satu lagi');
    expect(refused.json().message).toMatch(/Terlalu banyak pesan terkirim/);
    const stored = server.context.db.prepare('SELECT (SELECT COUNT(*) FROM order_messages) + (SELECT COUNT(*) FROM cs_messages) AS count');
    expect((stored.get() as { count: number }).count).toBe(MESSAGE_RATE.max);
    expect((await send(other, makeOrder(server.context, other.id), 'chat', 'halo')).statusCode).toBe(200);
    now += MESSAGE_RATE.windowMs;
    expect((await send(flooder, orderId, 'chat', 'sudah boleh')).statusCode).toBe(200);
  });
});

describe('reading a long chat', () => {
  it('answers the latest messages only, oldest first, in the same record shape', async () => {
    const merchant = await makeSignedInMerchant(server);
    const orderId = makeOrder(server.context, merchant.id);
    const total = CHAT_READ_LIMIT + 700;
    server.context.db.transaction(() => {
      for (let index = 0; index < total; index += 1) {
        insertOrderMessage(server.context.db, orderId, 'customer', `pesanan ${index}`, now);
        insertCsMessage(server.context.db, merchant.id, 'admin', `layanan ${index}`, now);
      }
    })();
    for (const [url, text] of [
      [`/api/merchant/chat?order_id=${orderId}`, 'pesanan'],
      ['/api/merchant/cs/messages', 'layanan'],
    ]) {
      const data = (await server.app.inject({ url, headers: merchant.headers })).json().data as { id: number; message: string }[];
      expect(data).toHaveLength(CHAT_READ_LIMIT);
      expect(data.map((record) => record.message)).toEqual(
        Array.from({ length: CHAT_READ_LIMIT }, (_, index) => `${text} ${total - CHAT_READ_LIMIT + index}`),
      );
      expect(Object.keys(data[0]).sort()).toEqual(
        url.includes('cs') ? ['created_at', 'id', 'merchant_id', 'message', 'sender_type'] : ['created_at', 'id', 'message', 'order_id', 'sender_type'],
      );
    }
  });

  it('holds reads sent back to back to the read rate, order chats and customer service together, for that merchant only', async () => {
    const reader = await makeSignedInMerchant(server);
    const other = await makeSignedInMerchant(server);
    const orderId = makeOrder(server.context, reader.id);
    const read = (merchant: SignedInMerchant, url: string) => server.app.inject({ url, headers: merchant.headers });
    const statuses = [];
    for (let index = 0; index < CHAT_READ_RATE.max + 3; index += 1) {
      statuses.push((await read(reader, index % 2 === 0 ? `/api/merchant/chat?order_id=${orderId}` : '/api/merchant/cs/messages')).statusCode);
    }
    expect(statuses).toEqual([...Array(CHAT_READ_RATE.max).fill(200), 429, 429, 429]);
    expect((await read(other, '/api/merchant/cs/messages')).statusCode).toBe(200);
    now += CHAT_READ_RATE.windowMs;
    expect((await read(reader, '/api/merchant/cs/messages')).statusCode).toBe(200);
  });
});
