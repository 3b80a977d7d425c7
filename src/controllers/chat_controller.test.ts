/*
 * Runs the order chat controller against a fake backend on a fake clock, then checks its time
 * label and sender test as plain functions. Each chat test opens a controller through the
 * registry, which starts the first fetch and the poll, and then moves the clock by hand. Backend
 * messages and faults steer what the next request gets, and the assertions read the controller's
 * list and flags, the recorded requests, the log and the snackbar. The order within a test
 * matters: a fault set before the opening fetch has settled could hit that fetch instead of the
 * one meant.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { faults } from '../testing/backend_faults';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { createTestContext, TEST_SETTINGS, type TestContext } from '../testing/test_context';
import { chatWords } from '../views/orders/chat_wording';
import { ChatController, CHAT_POLL_MS, formatMessageTime, isOwnMessage } from './chat_controller';

const CHAT = '/merchant/chat';
const SEND = '/merchant/chat/send';

describe('ChatController', () => {
  let backend: FakePartnerBackend;
  let test: TestContext;

  beforeEach(() => {
    // The fake clock has to be in place before a chat opens, or its poll interval would run on
    // real time.
    vi.useFakeTimers();
    backend = new FakePartnerBackend();
    backend.setOrders([{ id: 7, status: 'processing' }, { id: 8, status: 'processing' }]);
    test = createTestContext({ backend: backend.handle, store: backend.signedInStore() });
  });

  afterEach(() => {
    // Chats are taken down while the fake clock still runs, so no poll outlives its test.
    test.context.registry.clear();
    vi.useRealTimers();
  });

  function openChat(orderId = 7): ChatController {
    return test.context.registry.put(new ChatController(test.context, orderId, chatWords), { tag: ChatController.tagFor(orderId) });
  }

  it('loads on open, polls every 3 s and stops polling once removed', async () => {
    backend.addChatMessage(7, 'user', 'Halo');
    // A message of another order: it must not turn up in chat 7, whose fetch names its own
    // order_id.
    backend.addChatMessage(8, 'user', 'bukan untuk order ini');
    const chat = openChat();
    expect(chat.isLoading).toBe(true);
    // Advancing by 0 ms lets the pending promises settle without reaching the first poll at 3000
    // ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.isLoading).toBe(false);
    expect(chat.messages.map((m) => m.message)).toEqual(['Halo']);

    backend.addChatMessage(7, 'user', 'Sudah siap?');
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(chat.messages.map((m) => m.message)).toEqual(['Halo', 'Sudah siap?']);
    expect(test.requests[0].url).toBe(`${TEST_SETTINGS.apiBaseUrl}/merchant/chat?order_id=7`);

    test.context.registry.delete(ChatController, '7');
    const fetchesAtClose = backend.requestsTo(CHAT);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 3);
    expect(backend.requestsTo(CHAT)).toBe(fetchesAtClose);
  });

  it('shows a temporary bubble at once and replaces it with the stored message after the send', async () => {
    const chat = openChat();
    await vi.advanceTimersByTimeAsync(0);
    // Not awaited on purpose: sendMessage adds the bubble and raises isSending before its first
    // await, so both can be seen here while the request is still on its way.
    const sending = chat.sendMessage('  siap, ditunggu ya  ');
    expect(chat.isSending).toBe(true);
    expect(chat.messages).toHaveLength(1);
    expect(chat.messages[0]).toMatchObject({ sender_type: 'merchant', message: '  siap, ditunggu ya  ', is_temp: true, order_id: 7 });
    // The clock gives milliseconds only, so the six digits are three real ones followed by "000".
    expect(String(chat.messages[0].created_at)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
    await sending;
    expect(chat.isSending).toBe(false);
    // The id tells the two copies apart: the bubble carries the send time in milliseconds, the
    // stored message the backend's 1.
    expect(chat.messages).toEqual([expect.objectContaining({ message: '  siap, ditunggu ya  ', id: 1 })]);
    expect(chat.messages[0].is_temp).toBeUndefined();
    const post = test.requests.find((r) => r.method === 'POST');
    expect(JSON.parse(String(post?.body))).toEqual({ order_id: 7, message: '  siap, ditunggu ya  ' });
  });

  it('sends nothing and adds no bubble for blank text', async () => {
    const chat = openChat();
    await vi.advanceTimersByTimeAsync(0);
    await chat.sendMessage('   \n ');
    expect(chat.messages).toEqual([]);
    expect(test.requests.some((r) => r.method === 'POST')).toBe(false);
    expect(chat.isSending).toBe(false);
  });

  // The faults are wrapped in functions because the table is built before beforeEach has created a
  // backend.
  it.each([
    ['refused by the backend', () => backend.faults.set(SEND, faults.serverError()), 'Gagal', 'Pesan gagal dikirim'],
    ['without a connection', () => backend.faults.set(SEND, faults.offline()), 'Error', 'Kesalahan koneksi'],
  ])('removes the temporary bubble when the send is %s', async (_case, breakSend, title, message) => {
    backend.addChatMessage(7, 'user', 'Halo');
    const chat = openChat();
    await vi.advanceTimersByTimeAsync(0);
    breakSend();
    await chat.sendMessage('oke');
    expect(chat.messages.map((m) => m.message)).toEqual(['Halo']);
    expect(test.context.snackbar.last).toMatchObject({ title, message, tone: 'plain' });
    expect(chat.isSending).toBe(false);
  });

  it('keeps the temporary bubble when the follow-up fetch brings no data', async () => {
    const chat = openChat();
    await vi.advanceTimersByTimeAsync(0);
    // Only the fetch path is broken, so the send itself succeeds. Null data returns before the
    // list is replaced, and the bubble goes only on a failed send or a replaced list.
    backend.faults.set(CHAT, faults.body(200, { status: 200, message: 'Percakapan pesanan.', data: null }));
    await chat.sendMessage('oke');
    expect(chat.messages).toEqual([expect.objectContaining({ message: 'oke', is_temp: true })]);
  });

  // The last column says whether a log line is expected: a non-list and a broken connection both
  // throw into the catch that logs, while a non-200 status returns before it.
  it.each([
    ['a data member that is not a list', faults.body(200, { status: 200, message: 'Percakapan pesanan.', data: 'x' }), true],
    ['a network failure', faults.offline(), true],
    ['a non-200 reply', faults.serverError(), false],
  ])('leaves the list unchanged on %s', async (_case, reply, logged) => {
    backend.addChatMessage(7, 'user', 'Halo');
    const chat = openChat();
    await vi.advanceTimersByTimeAsync(0);
    backend.faults.set(CHAT, reply);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(chat.messages.map((m) => m.message)).toEqual(['Halo']);
    expect(test.log.lines.some((line) => line.startsWith('Error fetching chat: '))).toBe(logged);
    expect(test.context.snackbar.history).toEqual([]);
  });

  it('keeps chats of different orders apart by tag', async () => {
    const first = openChat(7);
    // Putting a second controller under a taken tag gives back the first one, so reopening a chat
    // keeps its messages and its single poll.
    const again = test.context.registry.put(new ChatController(test.context, 7, chatWords), { tag: '7' });
    const other = openChat(8);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(other.orderId).toBe(8);
  });
});

describe('formatMessageTime', () => {
  // A zoned time is shown in UTC, so 15:05 at +07:00 becomes 08:05; one without a zone keeps its
  // written hour, whatever zone the test machine is in. Hour 25 gives an empty label instead of
  // rolling into the next day.
  it.each([
    ['2024-05-01T08:05:00Z', '08:05'],
    ['2024-05-01T15:05:00+07:00', '08:05'],
    ['2024-05-01T08:05:00.000000Z', '08:05'],
    ['2024-05-01 08:30:00.123456', '08:30'],
    ['2024-05-01T23:59:59', '23:59'],
    ['2024-05-01', '00:00'],
    [null, ''],
    [undefined, ''],
    ['kemarin', ''],
    ['2024-05-01T25:00:00', ''],
  ])('labels %s as "%s"', (createdAt, label) => {
    expect(formatMessageTime(createdAt)).toBe(label);
  });
});

describe('isOwnMessage', () => {
  it.each([
    ['merchant', true],
    ['Merchant', false],
    ['user', false],
    [undefined, false],
  ])('sender_type %s is own: %s', (senderType, own) => {
    expect(isOwnMessage({ sender_type: senderType })).toBe(own);
  });
});
