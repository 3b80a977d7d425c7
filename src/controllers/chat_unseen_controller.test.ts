/*
 * Drives ChatUnseenController through whole check cycles against a fake partner backend on a fake
 * clock, so that 15 s checks and 30 s reminders pass at once. A test plants chat messages in the
 * backend, moves the clock to the next check, then reads the unread order ids, chimes, bars and
 * notifications. setUp registers the controller and lets its first check finish before returning.
 * Messages planted before setUp are therefore found already waiting, while later ones count as new
 * arrivals and are announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../testing/backend_faults';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { signedInContext } from '../testing/signed_in_context';
import { messageAnnouncementWords } from '../views/main/message_announcement_wording';
import type { BackendRecord } from '../models/record';
import { MESSAGE_NOTIFICATION_ID } from '../core/notification_service';
import { CHAT_CHECK_INTERVAL_MS, CHAT_REMINDER_MS, CHAT_SEEN_KEY, ChatUnseenController } from './chat_unseen_controller';

const ORDERS = [
  { id: 7, status: 'processing', user_name: 'Rina' },
  { id: 8, status: 'pending', user_name: 'Budi' },
];

/**
 * The store is filled before the controller is registered because the seen marks are loaded once,
 * during the first check; marks written later would not be read.
 */
async function setUp(backend: FakePartnerBackend, store: Record<string, string> = {}) {
  const test = await signedInContext(backend);
  for (const [key, value] of Object.entries(store)) await test.fakes.store.set(key, value);
  const opened: BackendRecord[] = [];
  const unseen = test.context.registry.put(
    new ChatUnseenController(test.context, test.monitor, messageAnnouncementWords, (order) => opened.push(order)),
  );
  // Advancing by 0 ms lets the pending promise steps run, so the first look is complete here and
  // the next one comes a full interval later.
  await vi.advanceTimersByTimeAsync(0);
  return { ...test, unseen, opened };
}

const chatRequests = (requests: { url: string }[]) => requests.filter((request) => request.url.includes('/merchant/chat')).length;

describe('ChatUnseenController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('marks an order under way with a new customer message, chimes once, and clears it when its chat opens', async () => {
    const backend = new FakePartnerBackend();
    backend.setOrders(ORDERS);
    const { unseen, fakes } = await setUp(backend);
    expect(unseen.hasUnseen).toBe(false);

    // A merchant message is skipped in the search for the newest customer message, so the order
    // stays read.
    backend.addChatMessage(7, 'merchant', 'Sedang dimasak');
    await vi.advanceTimersByTimeAsync(CHAT_CHECK_INTERVAL_MS);
    expect(unseen.hasUnseen).toBe(false);

    backend.addChatMessage(7, 'customer', 'Tanpa sambal ya');
    backend.addChatMessage(8, 'customer', 'Halo');
    await vi.advanceTimersByTimeAsync(CHAT_CHECK_INTERVAL_MS - 1);
    expect(unseen.hasUnseen).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Only orders under way are looked at: the waiting order's message is the incoming dialog's business.
    expect([...unseen.unseenOrderIds]).toEqual(['7']);
    expect(fakes.chime.chimes).toBe(1);

    // This check finds the same newest id as the last one and does not chime; the reminder is due
    // 30 s after the first chime, and 15 s have passed.
    await vi.advanceTimersByTimeAsync(CHAT_CHECK_INTERVAL_MS);
    expect(fakes.chime.chimes).toBe(1);

    const release = unseen.watch('7');
    await vi.advanceTimersByTimeAsync(0);
    expect(unseen.isUnseen('7')).toBe(false);
    // A message that arrives while the chat is on screen is seen there.
    backend.addChatMessage(7, 'customer', 'Terima kasih');
    // The check marks the new message seen because order 7 is watched. The reminder armed by the
    // first chime falls due at the same moment, finds nothing unread and stays silent.
    await vi.advanceTimersByTimeAsync(CHAT_CHECK_INTERVAL_MS);
    release();
    await vi.advanceTimersByTimeAsync(CHAT_CHECK_INTERVAL_MS);
    expect(unseen.hasUnseen).toBe(false);
    expect(fakes.chime.chimes).toBe(1);

    backend.addChatMessage(7, 'customer', 'Sudah sampai mana?');
    await vi.advanceTimersByTimeAsync(CHAT_CHECK_INTERVAL_MS);
    expect(unseen.isUnseen('7')).toBe(true);
    expect(fakes.chime.chimes).toBe(2);
  });

  it('announces a new message with a bar that opens its chat, notifies only while hidden, and chimes every 30 s until read', async () => {
    const backend = new FakePartnerBackend();
    backend.setOrders(ORDERS);
    const { unseen, fakes, context, opened, monitor } = await setUp(backend);

    fakes.lifecycle.inFront = false;
    backend.addChatMessage(7, 'customer', 'Tanpa sambal ya');
    await vi.advanceTimersByTimeAsync(CHAT_CHECK_INTERVAL_MS);
    const bar = context.snackbar.last;
    expect(bar).toMatchObject({ title: 'Pesan baru dari Rina — Order #7', message: 'Tanpa sambal ya' });
    const messageNotifications = () => fakes.notifications.shown.filter((shown) => shown.id === MESSAGE_NOTIFICATION_ID);
    expect(messageNotifications()).toEqual([expect.objectContaining({ title: 'Pesan baru dari Rina — Order #7', body: 'Tanpa sambal ya' })]);
    // The button hands the order to the openChat callback, which here just collects it. Nothing
    // calls watch, so the message stays unread for the reminders below.
    bar?.action?.run();
    expect(opened.map((order) => order.id)).toEqual([7]);

    // Still unread: the chime comes back every 30 s, and the bar is not shown again for the same message.
    expect(fakes.chime.chimes).toBe(1);
    await vi.advanceTimersByTimeAsync(CHAT_REMINDER_MS - 1);
    expect(fakes.chime.chimes).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.chime.chimes).toBe(2);
    await vi.advanceTimersByTimeAsync(CHAT_REMINDER_MS);
    expect(fakes.chime.chimes).toBe(3);
    expect(context.snackbar.history.filter((snack) => snack.title.startsWith('Pesan baru'))).toHaveLength(1);

    // The release is not kept, so order 7 stays watched to the end. The next reminder finds
    // nothing unread and does not arm another.
    unseen.watch('7');
    await vi.advanceTimersByTimeAsync(CHAT_REMINDER_MS * 3);
    expect(fakes.chime.chimes).toBe(3);

    // In front, a new message has its bar but no notification.
    fakes.lifecycle.inFront = true;
    backend.addChatMessage(8, 'customer', 'Halo');
    // Order 8 moves under way with its message already waiting. It has no earlier newest id and
    // the first full look is long done, so the next check announces it as new.
    backend.setOrders([...ORDERS.slice(0, 1), { ...ORDERS[1], status: 'processing' }]);
    await monitor.fetchActiveOrders();
    await vi.advanceTimersByTimeAsync(CHAT_CHECK_INTERVAL_MS);
    expect(context.snackbar.last?.title).toBe('Pesan baru dari Budi — Order #8');
    expect(messageNotifications()).toHaveLength(1);
  });

  it('keeps the seen marks across a reload', async () => {
    const backend = new FakePartnerBackend();
    backend.setOrders(ORDERS);
    backend.addChatMessage(7, 'customer', 'Tanpa sambal ya');
    const first = await setUp(backend);
    expect(first.unseen.isUnseen('7')).toBe(true);
    first.unseen.watch('7');
    // watch does not wait for the marks to be stored, so the write has to finish before the store
    // is read.
    await vi.advanceTimersByTimeAsync(0);
    const stored = { [CHAT_SEEN_KEY]: (await first.fakes.store.get(CHAT_SEEN_KEY)) ?? '' };
    first.context.registry.clear();

    const reloaded = await setUp(backend, stored);
    // The stored mark equals the newest message id, and only a greater id counts as unread.
    expect(reloaded.unseen.hasUnseen).toBe(false);
    expect(reloaded.fakes.chime.chimes).toBe(0);
  });

  it('asks every 15 s and stops when closed', async () => {
    const backend = new FakePartnerBackend();
    backend.setOrders(ORDERS);
    const { unseen, requests, context } = await setUp(backend);
    expect(chatRequests(requests)).toBe(1);
    await vi.advanceTimersByTimeAsync(CHAT_CHECK_INTERVAL_MS * 3);
    // One request from the first look plus three ticks makes 4; the pending order 8 adds none.
    expect(chatRequests(requests)).toBe(4);
    context.registry.delete(ChatUnseenController);
    await vi.advanceTimersByTimeAsync(CHAT_CHECK_INTERVAL_MS * 3);
    expect(chatRequests(requests)).toBe(4);
    expect(unseen.hasUnseen).toBe(false);
  });

  it.each([
    { name: 'a failing backend', fail: true, store: {} as Record<string, string> },
    { name: 'damaged stored marks', fail: false, store: { [CHAT_SEEN_KEY]: '{not json' } },
  ])('survives $name', async ({ fail, store }) => {
    const backend = new FakePartnerBackend();
    backend.setOrders(ORDERS);
    backend.addChatMessage(7, 'customer', 'Halo');
    if (fail) backend.faults.set('/merchant/chat', faults.serverError());
    const { unseen } = await setUp(backend, store);
    // A failed read says nothing about the chat, so no order is marked; damaged marks count as no
    // marks, so the waiting message shows as unread.
    expect(unseen.isUnseen('7')).toBe(!fail);
  });
});
