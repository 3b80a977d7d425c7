/*
 * Mounts the customer-service chat in a real browser against a fake partner backend and checks
 * what a merchant sees and can do. Each test prepares its backend first, with messages, a clock or
 * a fault, then calls `mount`, which signs in and renders the screen. From there it acts through
 * roles and labels and polls until the page or the backend reaches the expected state. The context
 * that `mount` stores in `test` is shared with the cleanup and with the request count in the last
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { faults } from '../../testing/backend_faults';
import { FakePartnerBackend } from '../../testing/partner_backend_fake';
import { renderWithApp } from '../../testing/render_with_app';
import { createTestContext, type TestContext } from '../../testing/test_context';
import { CsChatView } from './cs_chat_view';

/** The backend's clock at this WIB time of 1 May 2024, for the times it writes on messages. */
const atWib = (hours: number, minutes: number) => () => Date.UTC(2024, 4, 1, hours - 7, minutes);

/** A merchant's conversation with customer service, its messages stamped 08:15. */
function csBackend(): FakePartnerBackend {
  const backend = new FakePartnerBackend();
  // `atWib(8, 15)` gives 01:15 UTC, since WIB is seven hours ahead, and the bubbles are expected
  // to read 08:15 again.
  backend.now = atWib(8, 15);
  return backend;
}

let test: TestContext;

/**
 * Messages and faults belong on the backend before this call, because rendering starts the first
 * load. The stored token comes from the same backend's `signIn`.
 */
async function mount(backend: FakePartnerBackend) {
  test = createTestContext({ backend: backend.handle, store: { token: backend.signIn() } });
  return renderWithApp(<CsChatView />, { test });
}

// Only the context of the latest `mount` is cleaned up, so a test should mount once.
afterEach(() => {
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

describe('CsChatView', () => {
  it('shows "Belum ada pesan" for an empty conversation, then the sent message and its stored copy', async () => {
    const backend = csBackend();
    await mount(backend);
    await expect.element(page.getByText('Customer Service')).toBeVisible();
    await expect.element(page.getByText('Online')).toBeVisible();
    await expect.element(page.getByText('Belum ada pesan')).toBeVisible();

    const field = page.getByRole('textbox', { name: 'Tulis pesan Anda...' });
    // Blank text is ignored before the field is cleared, so the three spaces staying put show that
    // Enter sent nothing.
    await field.fill('   ');
    await userEvent.keyboard('{Enter}');
    await expect.element(field).toHaveValue('   ');

    await field.fill('Saldo saya belum masuk');
    await userEvent.keyboard('{Enter}');
    await expect.element(field).toHaveValue('');
    await expect.element(page.getByTestId('my-message')).toHaveTextContent('Saldo saya belum masuk');
    await expect.poll(() => backend.csMessages).toHaveLength(1);
    await expect.element(page.getByTestId('my-message')).toHaveTextContent('08:15');
  });

  it('keeps an unsent bubble and shows the refusal', async () => {
    const backend = csBackend();
    // The fault is tied to the send route alone; loading the conversation still succeeds.
    backend.faults.set('/merchant/cs/send', faults.refusal(422, 'Pesan ditolak.'));
    await mount(backend);
    await page.getByRole('textbox', { name: 'Tulis pesan Anda...' }).fill('Halo');
    await page.getByRole('button', { name: 'Kirim' }).click();
    await expect.element(page.getByText('Pesan ditolak.')).toBeVisible();
    await expect.element(page.getByTestId('my-message')).toHaveTextContent('Halo');
  });

  it('shows customer service on the left, system notices as pills, and closes on CHAT_RESOLVED', async () => {
    const backend = csBackend();
    // Replaces the 08:15 clock before any message is added, so the admin's bubble ends in 09:30.
    // Text and time are neighbouring elements, hence no space between them in the expected
    // content.
    backend.now = atWib(9, 30);
    backend.addCsMessage('admin', 'Halo, ada yang bisa dibantu?');
    backend.addCsMessage('system', 'Admin bergabung');
    backend.addCsMessage('system', 'CHAT_RESOLVED');
    await mount(backend);
    await expect.element(page.getByTestId('cs-message')).toHaveTextContent('Halo, ada yang bisa dibantu?09:30');
    const pills = page.getByTestId('system-message');
    // The raw `CHAT_RESOLVED` text must never reach the merchant: its pill shows a sentence
    // instead, and the input bar gives way to the closing notice.
    await expect.poll(() => pills.elements().map((pill) => pill.textContent)).toEqual(['Admin bergabung', 'Sesi chat telah diselesaikan.']);
    await expect.element(page.getByText(/^Sesi chat ini telah diselesaikan oleh Admin\./)).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'Tulis pesan Anda...' })).not.toBeInTheDocument();
  });

  it('scrolls a long conversation to its end when it opens', async () => {
    const backend = csBackend();
    // The conversation has to overflow the log, or the distance from the end would be 0 without
    // any scrolling.
    for (let i = 1; i <= 40; i++) backend.addCsMessage(i % 2 ? 'admin' : 'merchant', `Pesan ${i}`);
    await mount(backend);
    const log = page.getByRole('log', { name: 'Percakapan' });
    await expect.element(log).toBeVisible();
    await expect.poll(() => distanceFromEnd(log.element())).toBeLessThan(2);
  });

  it('finishes the glide to the end after a send although the refreshed list arrives during it', async () => {
    const backend = csBackend();
    for (let i = 1; i <= 40; i++) backend.addCsMessage(i % 2 ? 'admin' : 'merchant', `Pesan ${i}`);
    await mount(backend);
    const log = page.getByRole('log', { name: 'Percakapan' });
    await expect.poll(() => distanceFromEnd(log.element())).toBeLessThan(2);
    // Back to the top, so that the glide after the send has a distance to cover.
    log.element().scrollTop = 0;

    // The refreshed conversation lands in the middle of the 100 ms wait plus the 300 ms glide.
    const refreshed = backend.hold('/merchant/cs/messages');
    await page.getByRole('textbox', { name: 'Tulis pesan Anda...' }).fill('Pesan terakhir');
    await page.getByRole('button', { name: 'Kirim' }).click();
    await expect.poll(() => backend.csMessages).toHaveLength(41);
    // A position above 0 proves the glide has begun; only then is the held response released, so
    // that it arrives mid-glide.
    await expect.poll(() => log.element().scrollTop).toBeGreaterThan(0);
    refreshed.release();
    await expect.poll(() => test.requests.filter((request) => request.url.endsWith('/cs/messages')).length).toBe(2);
    await expect.element(page.getByTestId('my-message').last()).toHaveTextContent('Pesan terakhir08:15');
    await expect.poll(() => distanceFromEnd(log.element()), { timeout: 2000 }).toBeLessThan(2);
  });
});

/**
 * Pixels left below the visible part: a height of 2000 with 600 visible and scrolled to 1400 gives
 * 0. Callers accept anything under 2, because `scrollTop` can be fractional while the two heights
 * are rounded.
 */
function distanceFromEnd(element: Element): number {
  return element.scrollHeight - element.clientHeight - element.scrollTop;
}
