import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport, type HttpRequest, type HttpResponse } from '../platform/http';
import { createTestContext, type TestContext } from '../testing/test_context';
import { csChatWords } from '../views/profile/profile_wording';
import {
  CHAT_RESOLVED,
  CS_CHAT_POLL_MS,
  CsChatController,
  csChatMessageFromRecord,
  messageTimeLabel,
  type ScrollableList,
} from './cs_chat_controller';

/** The merchant's conversation on the backend: stores sends, lets customer service answer and close it. */
class FakeCsBackend {
  records: unknown[] = [];
  /** Replaces the list answer once set: a status with a body, raw text, or a network failure. */
  fetchReply: { status: number; body: unknown } | { text: string } | 'network' | null = null;
  sendReply: { status: number; body: unknown } | { status: number; text: string } | 'network' | null = null;
  fetches = 0;
  readonly sent: string[] = [];

  readonly handle = (request: HttpRequest): HttpResponse => {
    const path = new URL(request.url).pathname;
    if (request.method === 'GET' && path === '/api/merchant/cs/messages') {
      this.fetches += 1;
      if (this.fetchReply === 'network') throw new TypeError('Failed to fetch');
      if (this.fetchReply && 'text' in this.fetchReply) return FakeHttpTransport.textResponse(200, this.fetchReply.text);
      if (this.fetchReply) return FakeHttpTransport.jsonResponse(this.fetchReply.status, this.fetchReply.body);
      return FakeHttpTransport.jsonResponse(200, { status: 200, data: this.records });
    }
    if (request.method === 'POST' && path === '/api/merchant/cs/send') {
      const { message } = JSON.parse(String(request.body)) as { message: string };
      this.sent.push(message);
      if (this.sendReply === 'network') throw new TypeError('Failed to fetch');
      if (this.sendReply && 'text' in this.sendReply) return FakeHttpTransport.textResponse(this.sendReply.status, this.sendReply.text);
      if (this.sendReply) return FakeHttpTransport.jsonResponse(this.sendReply.status, this.sendReply.body);
      this.say('merchant', message);
      return FakeHttpTransport.jsonResponse(200, { status: 200 });
    }
    return FakeHttpTransport.jsonResponse(404, {});
  };

  say(senderType: string, message: string): void {
    this.records.push({ id: this.records.length + 1, sender_type: senderType, message, created_at: '2024-05-01T08:00:00Z' });
  }
}

/** A message list of a fixed height that a test can scroll; it records every animation to its end. */
class FakeList implements ScrollableList {
  offset = 0;
  /** An empty list: already at its end. */
  maxOffset = 0;
  readonly animations: number[] = [];

  animateToEnd(durationMs: number): void {
    this.animations.push(durationMs);
    this.offset = this.maxOffset;
  }
}

const NOW = new Date(2024, 4, 1, 9, 41, 0);

describe('CsChatController', () => {
  let backend: FakeCsBackend;
  let test: TestContext;

  beforeEach(() => {
    vi.useFakeTimers();
    backend = new FakeCsBackend();
    test = createTestContext({ backend: backend.handle });
  });

  afterEach(() => {
    test.context.registry.clear();
    vi.useRealTimers();
  });

  async function open(list?: FakeList): Promise<CsChatController> {
    const chat = test.context.registry.put(new CsChatController(test.context, csChatWords, () => NOW));
    if (list) chat.listScroll.attach(list);
    expect(chat.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.isLoading).toBe(false);
    return chat;
  }

  it('loads, scrolls to the end after 100 ms, polls every 5 s without scrolling, and stops when closed', async () => {
    backend.say('admin', 'Halo, ada yang bisa dibantu?');
    const list = new FakeList();
    const chat = await open(list);
    expect(chat.messages.map((m) => [m.text, m.isMine, m.senderKind])).toEqual([['Halo, ada yang bisa dibantu?', false, 'admin']]);
    expect(list.animations).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(list.animations).toEqual([300]);

    backend.say('admin', 'Sudah kami cek.');
    await vi.advanceTimersByTimeAsync(CS_CHAT_POLL_MS - 101);
    expect(chat.messages).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(chat.messages).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.animations).toEqual([300]);
    expect(chat.isLoading).toBe(false);

    test.context.registry.delete(CsChatController);
    const fetches = backend.fetches;
    await vi.advanceTimersByTimeAsync(CS_CHAT_POLL_MS * 3);
    expect(backend.fetches).toBe(fetches);
    expect(chat.listScroll.isOnScreen).toBe(false);
  });

  it('does not scroll a list the merchant has scrolled up, but a send does', async () => {
    const list = new FakeList();
    list.maxOffset = 1000;
    const chat = test.context.registry.put(new CsChatController(test.context, csChatWords, () => NOW));
    chat.listScroll.attach(list);
    list.offset = 949;
    await chat.fetchMessages();
    await vi.advanceTimersByTimeAsync(200);
    expect(list.animations).toEqual([]);
    list.offset = 950;
    await chat.fetchMessages();
    await vi.advanceTimersByTimeAsync(200);
    expect(list.animations).toEqual([300]);

    list.offset = 0;
    void chat.sendMessage('Tolong cek saldo');
    await vi.advanceTimersByTimeAsync(200);
    expect(list.animations).toEqual([300, 300]);
  });

  it('closes the conversation on a final CHAT_RESOLVED system message, and reopens on a later message', async () => {
    backend.say('merchant', 'Saldo saya belum masuk');
    backend.say('system', 'Admin bergabung');
    const chat = await open();
    expect(chat.isResolved).toBe(false);

    backend.say('system', CHAT_RESOLVED);
    await vi.advanceTimersByTimeAsync(CS_CHAT_POLL_MS);
    expect(chat.isResolved).toBe(true);

    backend.say('admin', 'Ada lagi?');
    await vi.advanceTimersByTimeAsync(CS_CHAT_POLL_MS);
    expect(chat.isResolved).toBe(false);
  });

  it.each<[string, unknown[]]>([
    ['a lower-case closing text', [{ sender_type: 'system', message: 'chat_resolved' }]],
    ['a closing text from customer service', [{ sender_type: 'admin', message: CHAT_RESOLVED }]],
    ['a closing text that is not last', [{ sender_type: 'system', message: CHAT_RESOLVED }, { sender_type: 'admin', message: 'x' }]],
  ])('stays open on %s', async (_case, records) => {
    backend.records = records;
    expect((await open()).isResolved).toBe(false);
  });

  it.each<[string, FakeCsBackend['fetchReply']]>([
    ['a record with an unparsable created_at', { status: 200, body: { data: [{ message: 'ok', sender_type: 'admin' }, { message: 'x', created_at: 'kemarin' }] } }],
    ['a record whose message is not text', { status: 200, body: { data: [{ message: 5, sender_type: 'admin' }] } }],
    ['a data that is not a list', { status: 200, body: { data: { message: 'x' } } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['no connection', 'network'],
  ])('keeps the old conversation on %s and logs it', async (_case, reply) => {
    backend.say('admin', 'Percakapan lama');
    backend.say('system', CHAT_RESOLVED);
    const chat = await open();
    backend.fetchReply = reply;
    await chat.fetchMessages();
    expect(chat.messages.map((m) => m.text)).toEqual(['Percakapan lama', CHAT_RESOLVED]);
    expect(chat.isResolved).toBe(true);
    expect(chat.isLoading).toBe(false);
    expect(test.log.lines.at(-1)).toMatch(/^Error fetching CS messages: /);
    expect(test.context.snackbar.history).toEqual([]);
  });

  it('ignores a refused fetch silently', async () => {
    backend.say('admin', 'Halo');
    const chat = await open();
    backend.fetchReply = { status: 500, body: {} };
    await chat.fetchMessages();
    expect(chat.messages).toHaveLength(1);
    expect(test.log.lines).toEqual([]);
  });

  it('shows a sent message at once and lets the backend copy replace it', async () => {
    const chat = await open();
    const sending = chat.sendMessage('  Halo CS ');
    expect(chat.isSending).toBe(true);
    expect(chat.messages).toEqual([{ text: '  Halo CS ', isMine: true, sentAt: NOW, sentAtIsUtc: false, senderKind: 'merchant' }]);
    await sending;
    expect(chat.isSending).toBe(false);
    expect(backend.sent).toEqual(['  Halo CS ']);
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.messages.map((m) => [m.text, m.sentAtIsUtc])).toEqual([['  Halo CS ', true]]);
  });

  it('sends nothing for a blank text', async () => {
    const chat = await open();
    await chat.sendMessage('   ');
    expect(backend.sent).toEqual([]);
    expect(chat.messages).toEqual([]);
  });

  it.each<[string, FakeCsBackend['sendReply'], string]>([
    ['a refusal with a message', { status: 422, body: { message: 'Pesan terlalu panjang.' } }, 'Pesan terlalu panjang.'],
    ['a refusal without one', { status: 500, body: {} }, 'Gagal mengirim pesan'],
    ['a refusal that is not JSON', { status: 502, text: 'Bad Gateway' }, 'Terjadi kesalahan sistem'],
    ['no connection', 'network', 'Terjadi kesalahan sistem'],
  ])('reports %s and keeps the unsent bubble until the next fetch', async (_case, reply, message) => {
    const chat = await open();
    backend.sendReply = reply;
    await chat.sendMessage('Halo');
    expect(chat.isSending).toBe(false);
    expect(test.context.snackbar.last).toMatchObject({ title: 'Error', message, tone: 'plain' });
    expect(chat.messages.map((m) => m.text)).toEqual(['Halo']);
    await vi.advanceTimersByTimeAsync(CS_CHAT_POLL_MS);
    expect(chat.messages).toEqual([]);
  });

  it('logs a failed send', async () => {
    const chat = await open();
    backend.sendReply = 'network';
    await chat.sendMessage('Halo');
    expect(test.log.lines).toEqual(['Error sending CS message: TypeError: Failed to fetch']);
  });
});

describe('CS chat records', () => {
  it('reads the sender and stamps a record without created_at with the fetch time', () => {
    const fetchedAt = new Date(2024, 0, 2, 3, 4);
    expect(csChatMessageFromRecord({}, fetchedAt)).toEqual({ text: '', isMine: false, sentAt: fetchedAt, sentAtIsUtc: false, senderKind: '' });
    expect(csChatMessageFromRecord({ sender_type: 'merchant', message: 'a' }, fetchedAt).isMine).toBe(true);
    expect(csChatMessageFromRecord({ sender_type: 'Merchant', message: 'a' }, fetchedAt).isMine).toBe(false);
    expect(() => csChatMessageFromRecord({ sender_type: 1 }, fetchedAt)).toThrow(TypeError);
    expect(() => csChatMessageFromRecord('x', fetchedAt)).toThrow(TypeError);
  });

  it.each<[string, string]>([
    ['2024-05-01T08:30:00Z', '08:30'],
    ['2024-05-01T08:30:00.000000Z', '08:30'],
    ['2024-05-01T08:30:00+07:00', '01:30'],
    ['2024-05-01 23:05:09', '23:05'],
    ['2024-05-01', '00:00'],
  ])('labels %s as %s', (createdAt, label) => {
    const message = csChatMessageFromRecord({ created_at: createdAt }, new Date());
    expect(messageTimeLabel(message)).toBe(label);
  });
});
