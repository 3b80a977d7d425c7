/*
 * Covers the two conversations a merchant can have: one per order with the customer, and one with
 * customer service. The merchant's side goes through the HTTP routes, while server.operator plays
 * the other side directly on the same server. Reading the conversation back then shows both sides
 * merged in order. The clock is fixed, so message times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHAT_RESOLVED } from '../operator/operations';
import { createTestServer, makeOrder, makeSignedInMerchant, type SignedInMerchant, type TestServer } from '../testing/factories';

const NOW = Date.parse('2024-05-07T01:30:00Z'); // 08:30 WIB
let server: TestServer;
let merchant: SignedInMerchant;
beforeEach(async () => {
  // Time stands still, so the messages of a test share one timestamp and their order cannot depend
  // on the clock moving on.
  server = await createTestServer({ clock: () => new Date(NOW) });
  merchant = await makeSignedInMerchant(server);
});
afterEach(() => server.close());

const get = (url: string) => server.app.inject({ url, headers: merchant.headers });
const post = (url: string, payload: object) => server.app.inject({ method: 'POST', url, headers: merchant.headers, payload });

describe('order chat', () => {
  it("keeps the merchant's and the customer's messages in order, with local times", async () => {
    const orderId = makeOrder(server.context, merchant.id);
    server.operator.customerMessage(orderId, 'Sudah siap belum?');
    // The spaces around the text are deliberate: the message is expected back exactly as sent,
    // although one made of spaces alone is refused below.
    const sent = await post('/api/merchant/chat/send', { order_id: orderId, message: ' Sebentar lagi ' });
    expect(sent.statusCode).toBe(200);
    const response = await get(`/api/merchant/chat?order_id=${orderId}`);
    // 01:30 UTC becomes 08:30 WIB, written with a "T" and no offset.
    expect(response.json().data).toEqual([
      expect.objectContaining({ order_id: orderId, sender_type: 'customer', message: 'Sudah siap belum?', created_at: '2024-05-07T08:30:00' }),
      expect.objectContaining({ sender_type: 'merchant', message: ' Sebentar lagi ' }),
    ]);
  });

  it.each([
    ['a blank message', (id: number) => ({ order_id: id, message: '   ' }), 422],
    ['a missing order id', () => ({ message: 'halo' }), 422],
    ['an unknown order', () => ({ order_id: 4242, message: 'halo' }), 404],
  ])('refuses %s', async (_case, body, status) => {
    // The order exists in all three cases, so its chat can be read afterwards to show that the
    // refused message left no trace.
    const orderId = makeOrder(server.context, merchant.id);
    expect((await post('/api/merchant/chat/send', body(orderId))).statusCode).toBe(status);
    expect((await get(`/api/merchant/chat?order_id=${orderId}`)).json().data).toEqual([]);
  });

  it('refuses a chat read without a valid order id', async () => {
    expect((await get('/api/merchant/chat')).statusCode).toBe(422);
    expect((await get('/api/merchant/chat?order_id=x')).statusCode).toBe(422);
  });
});

describe('customer-service chat', () => {
  it('holds one conversation per merchant that customer service can answer and close', async () => {
    expect((await post('/api/merchant/cs/send', { message: 'Saldo saya belum masuk' })).statusCode).toBe(200);
    // The operator finds the merchant by phone number here and by id in the next call; both must
    // reach the same conversation.
    server.operator.csMessage(merchant.phone, 'Baik, kami cek.');
    server.operator.resolveCs(merchant.id);
    const data = (await get('/api/merchant/cs/messages')).json().data;
    // Closing the conversation leaves a message of its own, sent by "system", and the earlier ones
    // remain readable.
    expect(data.map((message: { sender_type: string; message: string }) => [message.sender_type, message.message])).toEqual([
      ['merchant', 'Saldo saya belum masuk'],
      ['admin', 'Baik, kami cek.'],
      ['system', CHAT_RESOLVED],
    ]);
  });

  it('refuses an empty or oversized message', async () => {
    expect((await post('/api/merchant/cs/send', { message: '' })).statusCode).toBe(422);
    expect((await post('/api/merchant/cs/send', { message: 'x'.repeat(2001) })).statusCode).toBe(422);
    expect((await get('/api/merchant/cs/messages')).json().data).toEqual([]);
  });
});
