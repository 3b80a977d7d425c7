/*
 * Checks the limits on both conversations a merchant has, order chat and customer service: message
 * length, sending rate, number of messages returned and volume read. Most tests run the two side
 * by side, because they share their sending and reading allowances. Expected counts are built from
 * the exported limits where possible, and the clock is moved by a whole window to show that an
 * allowance comes back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHAT_READ_LIMIT, insertCsMessage, insertOrderMessage } from '../db/messages';
import { CHAT_READ_BUDGET, MESSAGE_RATE } from '../security/message_rate';
import { createTestServer, makeOrder, makeSignedInMerchant, type SignedInMerchant, type TestServer } from '../testing/factories';

let server: TestServer;
let now = Date.parse('2024-05-07T03:00:00Z');
beforeEach(async () => {
  server = await createTestServer({ clock: () => new Date(now) });
});
afterEach(() => server.close());

/**
 * The customer-service route takes no order id, so orderId is ignored for that kind.
 */
const send = (merchant: SignedInMerchant, orderId: number, kind: 'chat' | 'cs', message: string) =>
  server.app.inject({
    method: 'POST',
    url: kind === 'chat' ? '/api/merchant/chat/send' : '/api/merchant/cs/send',
    headers: merchant.headers,
    payload: kind === 'chat' ? { order_id: orderId, message } : { message },
  });

describe('sending chat messages', () => {
  // Tests both sides of the boundary: 2001 characters are refused, 2000 are accepted.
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
    // Even numbers go to the order chat and odd ones to customer service. Were the two counted
    // separately, each would see only about half of the messages and the last five would not be
    // refused.
    for (let message = 0; message < MESSAGE_RATE.max + 5; message += 1) {
      statuses.push((await send(flooder, orderId, message % 2 === 0 ? 'chat' : 'cs', `pesan ${message}`)).statusCode);
    }
    expect(statuses).toEqual([...Array(MESSAGE_RATE.max).fill(200), ...Array(5).fill(429)]);
    const refused = await send(flooder, orderId, 'cs', 'satu lagi');
    expect(refused.json().message).toMatch(/Terlalu banyak pesan terkirim/);
    // Adds the rows of both tables: the total must equal the allowance, so refused messages were
    // not stored. The other merchant sends only after this count.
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
    // With 700 messages more than a read returns, the answer must start at number 700 and run to
    // the newest, in ascending order. Returning the oldest ones, or the newest first, would fail.
    const total = CHAT_READ_LIMIT + 700;
    // Both conversations are filled in one transaction, which avoids a commit for each row. The
    // rows share one timestamp, so time alone cannot put them in order.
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
      // The records differ in one key: merchant_id for customer service, order_id for an order
      // chat.
      expect(Object.keys(data[0]).sort()).toEqual(
        url.includes('cs') ? ['created_at', 'id', 'merchant_id', 'message', 'sender_type'] : ['created_at', 'id', 'message', 'order_id', 'sender_type'],
      );
    }
  });

  it('lets everyday chats be read often and holds back-to-back reads of a huge one to a few, for that merchant only', async () => {
    const reader = await makeSignedInMerchant(server);
    const other = await makeSignedInMerchant(server);
    const everyday = makeOrder(server.context, reader.id);
    const huge = makeOrder(server.context, reader.id);
    for (let index = 0; index < 20; index += 1) insertOrderMessage(server.context.db, everyday, 'customer', 'Sudah sampai mana?', now);
    // The largest answer a read can give: the full number of messages, each at the maximum length.
    for (let index = 0; index < CHAT_READ_LIMIT; index += 1) insertOrderMessage(server.context.db, huge, 'customer', 'x'.repeat(2000), now);
    const read = (merchant: SignedInMerchant, url: string) => server.app.inject({ url, headers: merchant.headers });
    // Reads one after another, so the cost of an answer is booked before the next request is
    // judged. Parallel reads would not show this as plainly.
    const readsPassing = async (url: string, tries: number) => {
      let passed = 0;
      for (let attempt = 0; attempt < tries; attempt += 1) if ((await read(reader, url)).statusCode === 200) passed += 1;
      return passed;
    };

    // Three phones, each with a chat and customer service open and ten orders under way, ask about 18 times in 5 s.
    expect(await readsPassing(`/api/merchant/chat?order_id=${everyday}`, 60)).toBe(60);
    // Starts a new window, so the 60 small reads do not count against the huge chat.
    now += CHAT_READ_BUDGET.windowMs;
    expect(await readsPassing(`/api/merchant/chat?order_id=${huge}`, 20)).toBe(5);
    // This merchant's customer-service conversation is empty, yet the read is refused: the budget
    // is shared with order chat and is checked before the size of the answer is known.
    const refused = await read(reader, '/api/merchant/cs/messages');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/Terlalu sering memuat percakapan/);
    expect((await read(other, '/api/merchant/cs/messages')).statusCode).toBe(200);
    now += CHAT_READ_BUDGET.windowMs;
    expect((await read(reader, '/api/merchant/cs/messages')).statusCode).toBe(200);
  });
});
