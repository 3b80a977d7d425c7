/*
 * Exercises the background look for customer-service replies against a fake backend and fake
 * timers. The setup signs a merchant in, fills the device store, registers the controller and lets
 * its first look finish, so that first look fixes the starting mark before a test adds messages.
 * Tests then move the clock by the check interval and read the outcome from the bars,
 * notifications, chimes and request counts. The stored mark is carried from one context to the
 * next to imitate a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MESSAGE_NOTIFICATION_ID } from '../core/notification_service';
import { faults } from '../testing/backend_faults';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { signedInContext } from '../testing/signed_in_context';
import { messageAnnouncementWords } from '../views/main/message_announcement_wording';
import { AuthController } from './auth_controller';
import { csChatMessageFromRecord } from './cs_chat_controller';
import { CS_CHAT_CHECK_INTERVAL_MS, CS_CHAT_SEEN_KEY, CsChatUnseenController } from './cs_chat_unseen_controller';
import { textOf } from '../models/record';

/**
 * `store` has to be filled before the controller is registered, because the controller reads its
 * seen marks once and keeps them in memory from then on.
 */
async function setUp(backend: FakePartnerBackend, store: Record<string, string> = {}) {
  const test = await signedInContext(backend);
  for (const [key, value] of Object.entries(store)) await test.fakes.store.set(key, value);
  let opened = 0;
  const auth = test.context.registry.find(AuthController);
  const unseen = test.context.registry.put(
    new CsChatUnseenController(test.context, messageAnnouncementWords, () => opened++, () => textOf(auth.merchant.id) || null),
  );
  // Advancing by 0 ms lets the promises of the first look run to their end without reaching the
  // first interval tick.
  await vi.advanceTimersByTimeAsync(0);
  const csBars = () => test.context.snackbar.history.filter((snack) => snack.title === 'Pesan baru dari Customer Service');
  const csRequests = () => test.requests.filter((request) => request.url.endsWith('/merchant/cs/messages')).length;
  return { ...test, unseen, csBars, csRequests, opened: () => opened };
}

describe('CsChatUnseenController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes the conversation as first found as read, announces a later reply once, looks every 30 s and stops when closed', async () => {
    const backend = new FakePartnerBackend();
    backend.addCsMessage('admin', 'Selamat datang di Layanan Mitra!');
    const { unseen, fakes, context, csBars, csRequests, opened } = await setUp(backend);
    expect(unseen.hasUnseen).toBe(false);
    expect(csRequests()).toBe(1);

    fakes.lifecycle.inFront = false;
    backend.addCsMessage('admin', 'Dokumen Anda sudah kami terima');
    // One millisecond short of the interval the reply must still be unnoticed; the single
    // millisecond further on triggers the look.
    await vi.advanceTimersByTimeAsync(CS_CHAT_CHECK_INTERVAL_MS - 1);
    expect(unseen.hasUnseen).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(unseen.hasUnseen).toBe(true);
    expect(csBars()).toEqual([expect.objectContaining({ message: 'Dokumen Anda sudah kami terima' })]);
    expect(fakes.notifications.shown).toEqual([
      expect.objectContaining({ id: MESSAGE_NOTIFICATION_ID, title: 'Pesan baru dari Customer Service', body: 'Dokumen Anda sudah kami terima' }),
    ]);
    expect(fakes.chime.chimes).toBe(1);
    // Pressing the bar's button must reach the `openChat` callback, which the setup replaces with
    // a counter.
    context.snackbar.last?.action?.run();
    expect(opened()).toBe(1);

    // The merchant's own message and a system notice are no news.
    backend.addCsMessage('merchant', 'Terima kasih');
    backend.addCsMessage('system', 'CHAT_RESOLVED');
    await vi.advanceTimersByTimeAsync(CS_CHAT_CHECK_INTERVAL_MS * 2);
    expect(csBars()).toHaveLength(1);
    expect(fakes.chime.chimes).toBe(1);
    expect(unseen.hasUnseen).toBe(true);
    // One look at the start, one at the first interval and two more in the last two intervals make
    // 4. `hasUnseen` stays true through them because the mark is still 1 while there are 2
    // replies.
    expect(csRequests()).toBe(4);

    context.registry.delete(CsChatUnseenController);
    await vi.advanceTimersByTimeAsync(CS_CHAT_CHECK_INTERVAL_MS * 3);
    expect(csRequests()).toBe(4);
  });

  it('announces nothing while the chat is open and counts what it showed as seen, also after a reload', async () => {
    const backend = new FakePartnerBackend();
    backend.addCsMessage('admin', 'Selamat datang');
    const first = await setUp(backend);
    // Reads the backend's messages at the moment of the call, so it stands for what the screen's
    // latest fetch would have returned.
    const shown = () => backend.csMessages.map((record) => csChatMessageFromRecord(record, new Date()));

    const release = first.unseen.watch();
    backend.addCsMessage('admin', 'Ada yang bisa dibantu?');
    // This look does fetch, but it returns before comparing counts because the chat is being
    // watched.
    await vi.advanceTimersByTimeAsync(CS_CHAT_CHECK_INTERVAL_MS);
    expect(first.csBars()).toHaveLength(0);
    // Raises the mark from 1 to 2. It must run before the next message is added, or that one would
    // count as seen too.
    await first.unseen.markShown(shown());
    // Arrives after the screen's last fetch: not seen there, so announced once the screen is gone.
    backend.addCsMessage('admin', 'Mohon kirim foto KTP');
    release();
    await vi.advanceTimersByTimeAsync(CS_CHAT_CHECK_INTERVAL_MS);
    expect(first.csBars()).toEqual([expect.objectContaining({ message: 'Mohon kirim foto KTP' })]);

    const release2 = first.unseen.watch();
    await first.unseen.markShown(shown());
    release2();
    expect(first.unseen.hasUnseen).toBe(false);
    // Only the stored mark, now 3, survives into the next context; the new controller's
    // `announced` starts at 0 again.
    const stored = { [CS_CHAT_SEEN_KEY]: (await first.fakes.store.get(CS_CHAT_SEEN_KEY)) ?? '' };
    first.context.registry.clear();

    // A reply while the app was closed is news at the first look after the reload.
    backend.addCsMessage('admin', 'Akun Anda sudah aktif');
    const reloaded = await setUp(backend, stored);
    // The backend now has 4 replies against a stored mark of 3, so the very first look already
    // announces the newest.
    expect(reloaded.unseen.hasUnseen).toBe(true);
    expect(reloaded.csBars()).toEqual([expect.objectContaining({ message: 'Akun Anda sudah aktif' })]);
    // Another account on the same phone starts from its own first look.
    const other = await setUp(backend, { [CS_CHAT_SEEN_KEY]: JSON.stringify({ '999': 0 }) });
    // The store holds a mark for '999' only, so the signed-in merchant has none and all 4 replies
    // are taken as read.
    expect(other.unseen.hasUnseen).toBe(false);
  });

  it.each([
    // A refusal of a background look is ignored; a reply that cannot be read is written down.
    { name: 'a failing backend', fault: faults.serverError(), logged: false },
    { name: 'a malformed record', fault: faults.body(200, { status: 200, data: [{ message: 7 }] }), logged: true },
  ])('survives $name and looks again at the next tick', async ({ fault, logged }) => {
    const backend = new FakePartnerBackend();
    // The first look finds an empty conversation and stores a mark of 0. That makes 'Halo' news
    // later; had the fault been set before this look, the message would have been taken as read.
    const { unseen, csBars, log } = await setUp(backend);
    backend.faults.set('/merchant/cs/messages', fault);
    backend.addCsMessage('admin', 'Halo');
    await vi.advanceTimersByTimeAsync(CS_CHAT_CHECK_INTERVAL_MS);
    expect(unseen.hasUnseen).toBe(false);
    // A status other than 200 returns null without a log line, while a record that fails to parse
    // throws and is logged.
    expect(log.lines.some((line) => line.startsWith('Error fetching CS messages: '))).toBe(logged);
    backend.faults.clear('/merchant/cs/messages');
    await vi.advanceTimersByTimeAsync(CS_CHAT_CHECK_INTERVAL_MS);
    // The failed look left both the mark and `announced` untouched and freed the `checking` flag,
    // so the next tick still announces the message, once.
    expect(csBars()).toHaveLength(1);
  });
});
