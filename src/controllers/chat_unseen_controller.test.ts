import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../testing/backend_faults';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { signedInContext } from '../testing/signed_in_context';
import { CHAT_CHECK_INTERVAL_MS, CHAT_SEEN_KEY, ChatUnseenController } from './chat_unseen_controller';

const ORDERS = [
  { id: 7, status: 'processing', user_name: 'Rina' },
  { id: 8, status: 'pending', user_name: 'Budi' },
];

async function setUp(backend: FakePartnerBackend, store: Record<string, string> = {}) {
  const test = await signedInContext(backend);
  for (const [key, value] of Object.entries(store)) await test.fakes.store.set(key, value);
  const unseen = test.context.registry.put(new ChatUnseenController(test.context, test.monitor));
  await vi.advanceTimersByTimeAsync(0);
  return { ...test, unseen };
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

    await vi.advanceTimersByTimeAsync(CHAT_CHECK_INTERVAL_MS);
    expect(fakes.chime.chimes).toBe(1);

    const release = unseen.watch('7');
    await vi.advanceTimersByTimeAsync(0);
    expect(unseen.isUnseen('7')).toBe(false);
    // A message that arrives while the chat is on screen is seen there.
    backend.addChatMessage(7, 'customer', 'Terima kasih');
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

  it('keeps the seen marks across a reload', async () => {
    const backend = new FakePartnerBackend();
    backend.setOrders(ORDERS);
    backend.addChatMessage(7, 'customer', 'Tanpa sambal ya');
    const first = await setUp(backend);
    expect(first.unseen.isUnseen('7')).toBe(true);
    first.unseen.watch('7');
    await vi.advanceTimersByTimeAsync(0);
    const stored = { [CHAT_SEEN_KEY]: (await first.fakes.store.get(CHAT_SEEN_KEY)) ?? '' };
    first.context.registry.clear();

    const reloaded = await setUp(backend, stored);
    expect(reloaded.unseen.hasUnseen).toBe(false);
    expect(reloaded.fakes.chime.chimes).toBe(0);
  });

  it('asks every 15 s and stops when closed', async () => {
    const backend = new FakePartnerBackend();
    backend.setOrders(ORDERS);
    const { unseen, requests, context } = await setUp(backend);
    expect(chatRequests(requests)).toBe(1);
    await vi.advanceTimersByTimeAsync(CHAT_CHECK_INTERVAL_MS * 3);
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
    expect(unseen.isUnseen('7')).toBe(!fail);
  });
});
