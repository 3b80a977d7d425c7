/*
 * Exercises CsChatController against a fake backend on a fake clock: loading, polling, scrolling,
 * closing, sending and failures, then the reading of single chat records. Each test gets a fresh
 * backend and signed-in context, and open registers the controller and waits for its first fetch.
 * Messages planted in the backend reach the controller with its next fetch, whether a 5 s poll or
 * a direct call. FakeList stands for the list on screen and tells whether and when the controller
 * scrolled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults, type Fault } from '../testing/backend_faults';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { sentForm } from '../testing/sent_form';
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

/** The conversation as the backend would never send it, for the answers the screen must survive. */
const conversationAnswer = (data: unknown): Fault => faults.body(200, { status: 200, message: 'Percakapan layanan pelanggan.', data });

/** A message list of a fixed height that a test can scroll; it records every animation to its end. */
class FakeList implements ScrollableList {
  offset = 0;
  /** An empty list: already at its end. */
  maxOffset = 0;
  readonly animations: number[] = [];

  /**
   * Jumps to the end at once, so a later fetch finds the list at its end unless the test moves the
   * offset again.
   */
  animateToEnd(durationMs: number): void {
    this.animations.push(durationMs);
    this.offset = this.maxOffset;
  }
}

/**
 * Built from local parts, as the bubble of a message just sent is labelled in local time; month 4
 * is May.
 */
const NOW = new Date(2024, 4, 1, 9, 41, 0);

describe('CsChatController', () => {
  let backend: FakePartnerBackend;
  let test: TestContext;
  const sent = () => test.requests.filter((request) => request.url.endsWith('/merchant/cs/send')).map((request) => sentForm(request).fields.message);

  beforeEach(() => {
    vi.useFakeTimers();
    backend = new FakePartnerBackend();
    test = createTestContext({ backend: backend.handle, store: { token: backend.signIn() } });
  });

  afterEach(() => {
    // Closes the controller while the fake clock is still installed, since its polling interval
    // was created on that clock.
    test.context.registry.clear();
    vi.useRealTimers();
  });

  // The list is attached before the first answer arrives, because that answer decides whether to
  // scroll. Loading is true right after registration and false once the first fetch has ended.
  async function open(list?: FakeList): Promise<CsChatController> {
    const chat = test.context.registry.put(new CsChatController(test.context, csChatWords, () => NOW));
    if (list) chat.listScroll.attach(list);
    expect(chat.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.isLoading).toBe(false);
    return chat;
  }

  it('loads, scrolls to the end after 100 ms, polls every 5 s without scrolling, and stops when closed', async () => {
    backend.addCsMessage('admin', 'Halo, ada yang bisa dibantu?');
    const list = new FakeList();
    const chat = await open(list);
    expect(chat.messages.map((m) => [m.text, m.isMine, m.senderKind])).toEqual([['Halo, ada yang bisa dibantu?', false, 'admin']]);
    expect(list.animations).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(list.animations).toEqual([300]);

    backend.addCsMessage('admin', 'Sudah kami cek.');
    // 100 ms have already passed, so this stops at 4999 ms, one short of the first poll.
    await vi.advanceTimersByTimeAsync(CS_CHAT_POLL_MS - 101);
    expect(chat.messages).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(chat.messages).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.animations).toEqual([300]);
    expect(chat.isLoading).toBe(false);

    test.context.registry.delete(CsChatController);
    const fetches = backend.requestsTo('/merchant/cs/messages');
    await vi.advanceTimersByTimeAsync(CS_CHAT_POLL_MS * 3);
    expect(backend.requestsTo('/merchant/cs/messages')).toBe(fetches);
    expect(chat.listScroll.isOnScreen).toBe(false);
  });

  it('does not scroll a list the merchant has scrolled up, but a send does', async () => {
    const list = new FakeList();
    list.maxOffset = 1000;
    const chat = test.context.registry.put(new CsChatController(test.context, csChatWords, () => NOW));
    chat.listScroll.attach(list);
    // The list counts as at its end from 1000 - 50 = 950, so 949 is just too far up and 950 below
    // just enough. This is set before the fetch started by registration gets its answer, so
    // neither fetch scrolls.
    list.offset = 949;
    await chat.fetchMessages();
    await vi.advanceTimersByTimeAsync(200);
    expect(list.animations).toEqual([]);
    list.offset = 950;
    await chat.fetchMessages();
    await vi.advanceTimersByTimeAsync(200);
    expect(list.animations).toEqual([300]);

    // A send scrolls without looking at the offset. The fetch that follows it runs as a poll and
    // adds no second animation.
    list.offset = 0;
    void chat.sendMessage('Tolong cek saldo');
    await vi.advanceTimersByTimeAsync(200);
    expect(list.animations).toEqual([300, 300]);
  });

  it('closes the conversation on a final CHAT_RESOLVED system message, and reopens on a later message', async () => {
    backend.addCsMessage('merchant', 'Saldo saya belum masuk');
    backend.addCsMessage('system', 'Admin bergabung');
    const chat = await open();
    expect(chat.isResolved).toBe(false);

    backend.addCsMessage('system', CHAT_RESOLVED);
    await vi.advanceTimersByTimeAsync(CS_CHAT_POLL_MS);
    expect(chat.isResolved).toBe(true);

    // The closed state is worked out anew from the last message of each fetched conversation, so a
    // later message is enough to reopen it.
    backend.addCsMessage('admin', 'Ada lagi?');
    await vi.advanceTimersByTimeAsync(CS_CHAT_POLL_MS);
    expect(chat.isResolved).toBe(false);
  });

  // Closing takes the exact text, the system as sender and the last place in the list; each case
  // breaks one of the three.
  it.each<[string, [string, string][]]>([
    ['a lower-case closing text', [['system', 'chat_resolved']]],
    ['a closing text from customer service', [['admin', CHAT_RESOLVED]]],
    ['a closing text that is not last', [['system', CHAT_RESOLVED], ['admin', 'x']]],
  ])('stays open on %s', async (_case, messages) => {
    for (const [senderType, message] of messages) backend.addCsMessage(senderType, message);
    expect((await open()).isResolved).toBe(false);
  });

  // Records are converted before any state changes, so a single bad one rejects the whole reply,
  // even next to a good one as in the first case.
  it.each<[string, Fault]>([
    ['a record with an unparsable created_at', conversationAnswer([{ message: 'ok', sender_type: 'admin' }, { message: 'x', created_at: 'kemarin' }])],
    ['a record whose message is not text', conversationAnswer([{ message: 5, sender_type: 'admin' }])],
    ['a data that is not a list', conversationAnswer({ message: 'x' })],
    ['a body that is not JSON', faults.notJson(200, '<html>', 'text/plain')],
    ['no connection', faults.offline()],
  ])('keeps the old conversation on %s and logs it', async (_case, fault) => {
    backend.addCsMessage('admin', 'Percakapan lama');
    // Starting from a closed conversation shows that a failed fetch keeps the closed state as well
    // as the messages.
    backend.addCsMessage('system', CHAT_RESOLVED);
    const chat = await open();
    backend.faults.set('/merchant/cs/messages', fault);
    await chat.fetchMessages();
    expect(chat.messages.map((m) => m.text)).toEqual(['Percakapan lama', CHAT_RESOLVED]);
    expect(chat.isResolved).toBe(true);
    expect(chat.isLoading).toBe(false);
    expect(test.log.lines.at(-1)).toMatch(/^Error fetching CS messages: /);
    expect(test.context.snackbar.history).toEqual([]);
  });

  // A status other than 200 returns before the body is read, so nothing is thrown and nothing
  // reaches the log.
  it('ignores a refused fetch silently', async () => {
    backend.addCsMessage('admin', 'Halo');
    const chat = await open();
    backend.faults.set('/merchant/cs/messages', faults.serverError());
    await chat.fetchMessages();
    expect(chat.messages).toHaveLength(1);
    expect(test.log.lines).toEqual([]);
  });

  it('shows a sent message at once and lets the backend copy replace it', async () => {
    // The backend stamps the copy 08:00; the temporary bubble carries the screen's 09:41.
    backend.now = () => Date.UTC(2024, 4, 1, 1, 0);
    const chat = await open();
    // Not awaited yet: the bubble and the sending flag are set before the request is answered, and
    // the next lines look at that moment.
    const sending = chat.sendMessage('  Halo CS ');
    expect(chat.isSending).toBe(true);
    expect(chat.messages).toEqual([{ text: '  Halo CS ', isMine: true, sentAt: NOW, sentAtIsUtc: false, senderKind: 'merchant' }]);
    await sending;
    expect(chat.isSending).toBe(false);
    // Trimming serves only the blank check; the text goes out with its spaces.
    expect(sent()).toEqual(['  Halo CS ']);
    // sendMessage does not wait for the fetch it starts after a success, so that fetch needs this
    // extra turn to replace the bubble.
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.messages.map((m) => [m.text, messageTimeLabel(m)])).toEqual([['  Halo CS ', '08:00']]);
  });

  it('sends nothing for a blank text', async () => {
    const chat = await open();
    await chat.sendMessage('   ');
    expect(sent()).toEqual([]);
    expect(chat.messages).toEqual([]);
  });

  // A readable refusal shows the backend's text, or the general wording when it has none. A
  // refusal that is not JSON throws while being read and so ends like a lost connection.
  it.each<[string, Fault, string]>([
    ['a refusal with a message', faults.refusal(422, 'Pesan terlalu panjang.'), 'Pesan terlalu panjang.'],
    ['a refusal without one', faults.body(500, {}), 'Gagal mengirim pesan'],
    ['a refusal that is not JSON', faults.notJson(502, 'Bad Gateway', 'text/plain'), 'Terjadi kesalahan sistem'],
    ['no connection', faults.offline(), 'Terjadi kesalahan sistem'],
  ])('reports %s and keeps the unsent bubble until the next fetch', async (_case, fault, message) => {
    const chat = await open();
    backend.faults.set('/merchant/cs/send', fault);
    await chat.sendMessage('Halo');
    expect(chat.isSending).toBe(false);
    expect(test.context.snackbar.last).toMatchObject({ title: 'Error', message, tone: 'plain' });
    expect(chat.messages.map((m) => m.text)).toEqual(['Halo']);
    // The poll brings the backend's conversation, which never received the message, and the unsent
    // bubble goes with the old list.
    await vi.advanceTimersByTimeAsync(CS_CHAT_POLL_MS);
    expect(chat.messages).toEqual([]);
  });

  it('logs a failed send', async () => {
    const chat = await open();
    backend.faults.set('/merchant/cs/send', faults.offline());
    await chat.sendMessage('Halo');
    expect(test.log.lines).toEqual(['Error sending CS message: TypeError: Failed to fetch']);
  });
});

describe('CS chat records', () => {
  it('reads the sender and stamps a record without created_at with the fetch time', () => {
    const fetchedAt = new Date(2024, 0, 2, 3, 4);
    // Missing fields become empty text rather than an error; a field of the wrong type throws, as
    // the last two lines show.
    expect(csChatMessageFromRecord({}, fetchedAt)).toEqual({ text: '', isMine: false, sentAt: fetchedAt, sentAtIsUtc: false, senderKind: '' });
    expect(csChatMessageFromRecord({ sender_type: 'merchant', message: 'a' }, fetchedAt).isMine).toBe(true);
    expect(csChatMessageFromRecord({ sender_type: 'Merchant', message: 'a' }, fetchedAt).isMine).toBe(false);
    expect(() => csChatMessageFromRecord({ sender_type: 1 }, fetchedAt)).toThrow(TypeError);
    expect(() => csChatMessageFromRecord('x', fetchedAt)).toThrow(TypeError);
  });

  // A timestamp with a zone is shown in UTC, so 08:30 at +07:00 reads 01:30. One without a zone is
  // read and shown in local time, which keeps these labels the same wherever the tests run.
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
