import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AuthController } from '../../controllers/auth_controller';
import { FakeHttpTransport, type HttpRequest, type HttpResponse } from '../../platform/http';
import { renderWithApp } from '../../testing/render_with_app';
import { createTestContext, type TestContext } from '../../testing/test_context';
import { LoginView } from './login_view';

let test: TestContext;

/** A backend whose sign-in answers wait until the test releases them. */
function heldBackend() {
  const held: Array<(response: HttpResponse) => void> = [];
  const requests: HttpRequest[] = [];
  const handler = (request: HttpRequest) =>
    new Promise<HttpResponse>((resolve) => {
      requests.push(request);
      held.push(resolve);
    });
  return { handler, requests, release: (response: HttpResponse) => held.shift()?.(response) };
}

async function mount(backend: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
  test = createTestContext({ backend, initialRoute: '/login' });
  test.context.registry.put(new AuthController(test.context));
  return renderWithApp(<LoginView />, { test });
}

afterEach(() => {
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

describe('LoginView', () => {
  it('shows the logo, the texts and both fields', async () => {
    await mount(() => FakeHttpTransport.jsonResponse(401, {}));
    const logo = page.getByRole('img', { name: 'Logo Lunaro Partner' });
    await expect.element(logo).toBeVisible();
    expect(logo.element().getAttribute('src')).toMatch(/\/assets\/logo\.png$/);
    await expect.poll(() => (logo.element() as HTMLImageElement).naturalWidth).toBe(256);
    await expect.element(page.getByRole('heading', { name: 'Rovanta Mitra' })).toBeVisible();
    await expect.element(page.getByText('Kelola pesanan resto (Lunaro) & toko (Berilo)')).toBeVisible();
    await expect.element(page.getByLabelText('Nomor HP')).toHaveAttribute('type', 'tel');
    await expect.element(page.getByLabelText('Kata Sandi')).toHaveAttribute('type', 'password');
  });

  it('sends the texts as typed, shows the progress indicator instead of "Masuk", then the refusal', async () => {
    const backend = heldBackend();
    await mount(backend.handler);
    await page.getByLabelText('Nomor HP').fill(' 081200000001 ');
    await page.getByLabelText('Kata Sandi').fill('salah');
    await page.getByRole('button', { name: 'Masuk' }).click();

    await expect.element(page.getByRole('progressbar')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Masuk' })).not.toBeInTheDocument();
    expect(JSON.parse(backend.requests[0].body as string)).toEqual({ phone: ' 081200000001 ', password: 'salah' });

    backend.release(FakeHttpTransport.jsonResponse(401, { message: 'Nomor HP atau kata sandi salah.' }));
    await expect.element(page.getByRole('status')).toHaveTextContent('Login GagalNomor HP atau kata sandi salah.');
    await expect.element(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
    await expect.element(page.getByLabelText('Nomor HP')).toHaveValue(' 081200000001 ');
  });

  it('sends empty fields as they are', async () => {
    const backend = heldBackend();
    await mount(backend.handler);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    expect(JSON.parse(backend.requests[0].body as string)).toEqual({ phone: '', password: '' });
    backend.release(FakeHttpTransport.jsonResponse(401, {}));
    await expect.element(page.getByRole('status')).toHaveTextContent('Login GagalData tidak valid');
  });

  it('opens the registration screen once on a quick double tap', async () => {
    await mount(() => FakeHttpTransport.jsonResponse(401, {}));
    const link = page.getByRole('button', { name: 'Daftar Mitra Baru (Lunaro / Berilo)' }).element() as HTMLElement;
    link.click();
    link.click();
    expect(test.context.navigation.stack.map((entry) => entry.name)).toEqual(['/login', '/register']);
  });
});
