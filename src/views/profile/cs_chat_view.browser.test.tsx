import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeHttpTransport, type HttpRequest, type HttpResponse } from '../../platform/http';
import { renderWithApp } from '../../testing/render_with_app';
import { createTestContext, type TestContext } from '../../testing/test_context';
import { CsChatView } from './cs_chat_view';

/** The conversation on the backend; sends are stored as the merchant's, and can be refused. */
class FakeCsBackend {
  records: Record<string, unknown>[] = [];
  refuseSends = false;
  /** How long the conversation takes to arrive, as over a slow connection. */
  fetchLatencyMs = 0;

  readonly handle = async (request: HttpRequest): Promise<HttpResponse> => {
    const path = new URL(request.url).pathname;
    if (path === '/api/merchant/cs/messages') {
      const reply = FakeHttpTransport.jsonResponse(200, { data: [...this.records] });
      if (this.fetchLatencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.fetchLatencyMs));
      return reply;
    }
    if (path === '/api/merchant/cs/send') {
      if (this.refuseSends) return FakeHttpTransport.jsonResponse(422, { message: 'Pesan ditolak.' });
      this.say('merchant', (JSON.parse(String(request.body)) as { message: string }).message);
      return FakeHttpTransport.jsonResponse(200, { status: 200 });
    }
    return FakeHttpTransport.jsonResponse(404, {});
  };

  say(senderType: string, message: string, createdAt = '2024-05-01T08:15:00Z'): void {
    this.records.push({ sender_type: senderType, message, created_at: createdAt });
  }
}

let test: TestContext;

async function mount(backend: FakeCsBackend) {
  test = createTestContext({ backend: backend.handle });
  return renderWithApp(<CsChatView />, { test });
}

afterEach(() => {
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

describe('CsChatView', () => {
  it('shows "Belum ada pesan" for an empty conversation, then the sent message and its stored copy', async () => {
    const backend = new FakeCsBackend();
    await mount(backend);
    await expect.element(page.getByText('Customer Service')).toBeVisible();
    await expect.element(page.getByText('Online')).toBeVisible();
    await expect.element(page.getByText('Belum ada pesan')).toBeVisible();

    const field = page.getByRole('textbox', { name: 'Tulis pesan Anda...' });
    await field.fill('   ');
    await userEvent.keyboard('{Enter}');
    await expect.element(field).toHaveValue('   ');

    await field.fill('Saldo saya belum masuk');
    await userEvent.keyboard('{Enter}');
    await expect.element(field).toHaveValue('');
    await expect.element(page.getByTestId('my-message')).toHaveTextContent('Saldo saya belum masuk');
    await expect.poll(() => backend.records).toHaveLength(1);
    await expect.element(page.getByTestId('my-message')).toHaveTextContent('08:15');
  });

  it('keeps an unsent bubble and shows the refusal', async () => {
    const backend = new FakeCsBackend();
    backend.refuseSends = true;
    await mount(backend);
    await page.getByRole('textbox', { name: 'Tulis pesan Anda...' }).fill('Halo');
    await page.getByRole('button', { name: 'Kirim' }).click();
    await expect.element(page.getByText('Pesan ditolak.')).toBeVisible();
    await expect.element(page.getByTestId('my-message')).toHaveTextContent('Halo');
  });

  it('shows customer service on the left, system notices as pills, and closes on CHAT_RESOLVED', async () => {
    const backend = new FakeCsBackend();
    backend.say('admin', 'Halo, ada yang bisa dibantu?', '2024-05-01 09:30:00');
    backend.say('system', 'Admin bergabung');
    backend.say('system', 'CHAT_RESOLVED');
    await mount(backend);
    await expect.element(page.getByTestId('cs-message')).toHaveTextContent('Halo, ada yang bisa dibantu?09:30');
    const pills = page.getByTestId('system-message');
    await expect.poll(() => pills.elements().map((pill) => pill.textContent)).toEqual(['Admin bergabung', 'Sesi chat telah diselesaikan.']);
    await expect.element(page.getByText(/^Sesi chat ini telah diselesaikan oleh Admin\./)).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'Tulis pesan Anda...' })).not.toBeInTheDocument();
  });

  it('scrolls a long conversation to its end when it opens', async () => {
    const backend = new FakeCsBackend();
    for (let i = 1; i <= 40; i++) backend.say(i % 2 ? 'admin' : 'merchant', `Pesan ${i}`);
    await mount(backend);
    const log = page.getByRole('log', { name: 'Percakapan' });
    await expect.element(log).toBeVisible();
    await expect.poll(() => distanceFromEnd(log.element())).toBeLessThan(2);
  });

  it('finishes the glide to the end after a send although the refreshed list arrives during it', async () => {
    const backend = new FakeCsBackend();
    for (let i = 1; i <= 40; i++) backend.say(i % 2 ? 'admin' : 'merchant', `Pesan ${i}`);
    await mount(backend);
    const log = page.getByRole('log', { name: 'Percakapan' });
    await expect.poll(() => distanceFromEnd(log.element())).toBeLessThan(2);
    log.element().scrollTop = 0;

    // The refreshed conversation lands in the middle of the 100 ms wait plus the 300 ms glide.
    backend.fetchLatencyMs = 200;
    await page.getByRole('textbox', { name: 'Tulis pesan Anda...' }).fill('Pesan terakhir');
    await page.getByRole('button', { name: 'Kirim' }).click();
    await expect.poll(() => backend.records).toHaveLength(41);
    await expect.poll(() => test.requests.filter((request) => request.url.endsWith('/cs/messages')).length).toBe(2);
    await expect.element(page.getByTestId('my-message').last()).toHaveTextContent('Pesan terakhir08:15');
    await expect.poll(() => distanceFromEnd(log.element()), { timeout: 2000 }).toBeLessThan(2);
  });
});

function distanceFromEnd(element: Element): number {
  return element.scrollHeight - element.clientHeight - element.scrollTop;
}
