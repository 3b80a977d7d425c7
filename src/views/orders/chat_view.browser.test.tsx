/*
 * Exercises the chat of one order in a real browser against a fake backend: exchanging messages,
 * failed requests, multi-line text, scrolling, closing and quick replies. Most tests begin with
 * showChat, which seeds order 7, signs in and renders; those needing another start do these steps
 * themselves. Messages from the customer are put on the fake backend and fetched by calling the
 * controller directly, rather than by waiting for its poll. A fault set for one address makes that
 * request fail while the others still answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ChatController } from '../../controllers/chat_controller';
import { renderWithApp } from '../../testing/render_with_app';
import type { TestContext } from '../../testing/test_context';
import { faults } from '../../testing/backend_faults';
import { FakePartnerBackend } from '../../testing/partner_backend_fake';
import { signedInContext } from '../../testing/signed_in_context';
import { QUICK_REPLIES_KEY } from '../../controllers/quick_replies_controller';
import { sentForm } from '../../testing/sent_form';
import { ChatView } from './chat_view';

/**
 * Read anew by the helpers and the cleanup, so a test may replace it halfway, as the quick reply
 * test does.
 */
let test: TestContext;
let backend: FakePartnerBackend;

async function showChat() {
  backend = new FakePartnerBackend();
  backend.addOrder({ id: 7, status: 'processing' });
  // Month index 4 is May, so this is 01:05 UTC on 1 May. The bubble is expected to say "08:05",
  // seven hours ahead.
  backend.now = () => Date.UTC(2024, 4, 1, 1, 5);
  test = await signedInContext(backend);
  return renderWithApp(<ChatView orderId={7} customerName="Sari" />, { test });
}

const input = () => page.getByRole('textbox', { name: 'Ketik pesan...' });
/**
 * The registry files a controller under its class and a tag, here the order's id as text.
 */
const chat = () => test.context.registry.find(ChatController, '7');

afterEach(() => {
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

describe('ChatView', () => {
  it('shows the empty conversation, then exchanges messages with the customer', async () => {
    await showChat();
    await expect.element(page.getByRole('heading', { name: 'Sari' })).toBeVisible();
    await expect.element(page.getByText('Order #7')).toBeVisible();
    await expect.element(page.getByText('Belum ada pesan')).toBeVisible();
    await expect.element(page.getByText('Sapa pelanggan Anda sekarang!')).toBeVisible();

    await input().fill('Pesanan sedang dimasak');
    await page.getByRole('button', { name: 'Kirim' }).click();
    // The field empties on the click, before the backend has answered, so only the bubble and its
    // "Terkirim" mark below show that the message went through.
    await expect.element(input()).toHaveValue('');
    await expect.element(page.getByText('Pesanan sedang dimasak')).toBeVisible();
    await expect.element(page.getByLabelText('Terkirim')).toBeVisible();
    await expect.element(page.getByText('08:05')).toBeVisible();

    backend.addChatMessage(7, 'user', 'Terima kasih!');
    // The customer's message exists only on the backend until this fetch brings it in.
    await chat()._fetchMessagesSilently();
    await expect.element(page.getByText('Terima kasih!')).toBeVisible();
  });

  it('keeps the temporary bubble with its clock mark when the stored copy has not come back', async () => {
    await showChat();
    // Only reading the conversation fails. Sending has an address of its own and still succeeds,
    // so the message is accepted but its stored copy cannot be loaded.
    backend.faults.set('/merchant/chat', faults.serverError());
    await input().fill('Halo');
    await page.getByRole('button', { name: 'Kirim' }).click();
    // Exact, because the send button's spinner is labelled "Mengirim pesan" and would match as
    // well.
    await expect.element(page.getByLabelText('Mengirim', { exact: true })).toBeVisible();
  });

  it('takes a refused message away with "Pesan gagal dikirim"', async () => {
    await showChat();
    // Here the sending itself is refused, so the temporary bubble has to disappear instead of
    // waiting for a stored copy.
    backend.faults.set('/merchant/chat/send', faults.serverError());
    await input().fill('Halo');
    await page.getByRole('button', { name: 'Kirim' }).click();
    await expect.element(page.getByText('Pesan gagal dikirim')).toBeVisible();
    await expect.element(page.getByText('Halo', { exact: true })).not.toBeInTheDocument();
    // The refused text is not put back into the field.
    await expect.element(input()).toHaveValue('');
  });

  it('starts a new line on enter and clears a blank text without sending it', async () => {
    await showChat();
    await input().click();
    await userEvent.keyboard('Baris satu{Enter}baris dua');
    await expect.element(input()).toHaveValue('Baris satu\nbaris dua');
    // The request log proves that Enter did not send; the field's text alone would not rule that
    // out.
    expect(test.requests.some((request) => request.url.endsWith('/merchant/chat/send'))).toBe(false);

    await input().fill('   ');
    await page.getByRole('button', { name: 'Kirim' }).click();
    await expect.element(input()).toHaveValue('');
    expect(test.requests.some((request) => request.url.endsWith('/merchant/chat/send'))).toBe(false);
    await expect.element(page.getByText('Belum ada pesan')).toBeVisible();
  });

  it('scrolls back to the newest message after a refresh', async () => {
    await showChat();
    // Enough messages to overflow the list. In a short one the furthest scroll position is 0, and
    // the check would pass without any scrolling.
    for (let index = 1; index <= 30; index += 1) backend.addChatMessage(7, 'user', `Pesan ${index}`);
    await chat()._fetchMessagesSilently();
    const log = page.getByRole('log', { name: 'Percakapan' });
    await expect.element(page.getByText('Pesan 30', { exact: true })).toBeInTheDocument();
    const list = log.element() as HTMLElement;
    // The furthest scrollTop is the content's height less the visible height: 1500 px of messages
    // in a 600 px list end at 900. The 2 px allow for fractional positions.
    const atEnd = () => Math.abs(list.scrollHeight - list.clientHeight - list.scrollTop) < 2;
    await expect.poll(atEnd).toBe(true);
    // The next fetch brings no new message, so it is the refresh alone that must take the list
    // from the top to its end again.
    list.scrollTop = 0;
    await chat()._fetchMessagesSilently();
    await expect.poll(atEnd).toBe(true);
  });

  it('removes its controller, and so its poll, with the back arrow', async () => {
    backend = new FakePartnerBackend();
    test = await signedInContext(backend, { initialRoute: '/home' });
    // A placeholder screen gives the back arrow something to leave; the chat itself is rendered
    // directly, not by the navigation.
    test.context.navigation.pushScreen('order-chat', () => null);
    await renderWithApp(<ChatView orderId={7} customerName="Sari" />, { test });
    expect(test.context.registry.isRegistered(ChatController, '7')).toBe(true);
    await page.getByRole('button', { name: 'Kembali' }).click();
    expect(test.context.registry.isRegistered(ChatController, '7')).toBe(false);
    expect(test.context.navigation.currentName).toBe('/home');
  });

  it('sends a quick reply in one tap, and keeps the replies the merchant edits on the device', async () => {
    const first = await showChat();
    const replies = page.getByRole('group', { name: 'Balasan cepat' });
    await replies.getByRole('button', { name: 'Pesanan sedang disiapkan' }).click();
    await expect.element(page.getByRole('log', { name: 'Percakapan' }).getByText('Pesanan sedang disiapkan')).toBeVisible();
    // Looks up the test context at each call, so after the switch to a second context below it
    // lists that one's requests.
    const sent = () => test.requests.filter((request) => request.url.endsWith('/merchant/chat/send')).map((request) => sentForm(request).fields.message);
    expect(sent()).toEqual(['Pesanan sedang disiapkan']);

    await replies.getByRole('button', { name: 'Ubah balasan cepat' }).click();
    const dialog = page.getByRole('dialog', { name: 'Balasan Cepat' });
    await dialog.getByRole('textbox', { name: 'Balasan 1' }).fill('Sambalnya dipisah ya kak');
    // An emptied reply is dropped from the bar, while the ones left alone stay.
    await dialog.getByRole('textbox', { name: 'Balasan 5' }).fill('');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(replies.getByRole('button', { name: 'Sambalnya dipisah ya kak' })).toBeVisible();
    await expect.element(replies.getByRole('button', { name: 'Terima kasih sudah memesan!' })).not.toBeInTheDocument();
    await expect.element(replies.getByRole('button', { name: 'Mohon ditunggu sebentar ya' })).toBeVisible();

    // A chat opened later on this phone shows the edited replies.
    const stored = (await test.fakes.store.get(QUICK_REPLIES_KEY)) ?? '';
    // The screen goes first, so that it is no longer mounted when its controllers are cleared.
    first.screen.unmount();
    test.context.registry.clear();
    backend = new FakePartnerBackend();
    backend.addOrder({ id: 8, status: 'processing' });
    test = await signedInContext(backend);
    // The new context has its own store, so the saved text is carried over by hand to act as the
    // same phone. It must be there before the screen is rendered and loads its replies.
    await test.fakes.store.set(QUICK_REPLIES_KEY, stored);
    await renderWithApp(<ChatView orderId={8} customerName="Budi" />, { test });
    await expect.element(page.getByRole('group', { name: 'Balasan cepat' }).getByRole('button', { name: 'Sambalnya dipisah ya kak' })).toBeVisible();
    await page.getByRole('button', { name: 'Sambalnya dipisah ya kak' }).click();
    await expect.poll(sent).toEqual(['Sambalnya dipisah ya kak']);
  });
});
