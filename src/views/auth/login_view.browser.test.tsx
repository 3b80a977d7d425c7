/*
 * Drives the sign-in screen in a real browser against a fake backend. Each test mounts the screen
 * through one helper, which leaves its context in a shared variable that the assertions and the
 * clean-up read. Answers can be held back, so that the state while a request is pending can be
 * checked before it is released.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AuthController } from '../../controllers/auth_controller';
import { faults } from '../../testing/backend_faults';
import { FakePartnerBackend } from '../../testing/partner_backend_fake';
import { renderWithApp } from '../../testing/render_with_app';
import { sentForm } from '../../testing/sent_form';
import { createTestContext, type TestContext } from '../../testing/test_context';
import { LoginView } from './login_view';
import { authWords } from './auth_wording';

/**
 * Set by mount and read by sentLogins and afterEach, so each test has to mount before it uses
 * either.
 */
let test: TestContext;

/**
 * Maps every recorded request, not just sign-ins, so a stray extra request would also break the
 * exact comparisons below.
 */
const sentLogins = () => test.requests.map((request) => sentForm(request).fields);

/**
 * Pass a prepared backend when a hold or a fault is needed. The controller goes into the registry
 * before rendering, because the screen looks it up while it renders.
 */
async function mount(backend = new FakePartnerBackend()) {
  test = createTestContext({ backend: backend.handle, initialRoute: '/login' });
  test.context.registry.put(new AuthController(test.context, authWords));
  return renderWithApp(<LoginView />, { test });
}

// Empties the registry and disposes of the snackbar, so that nothing from one test is left for the
// next.
afterEach(() => {
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

describe('LoginView', () => {
  it('shows the logo, the texts and both fields', async () => {
    await mount();
    const logo = page.getByRole('img', { name: 'Logo Lunaro Partner' });
    await expect.element(logo).toBeVisible();
    expect(logo.element().getAttribute('src')).toMatch(/\/assets\/logo\.png$/);
    // The natural width stays 0 until the picture has loaded, hence the poll; reaching 256 shows
    // that the file itself arrived, not just the tag.
    await expect.poll(() => (logo.element() as HTMLImageElement).naturalWidth).toBe(256);
    await expect.element(page.getByRole('heading', { name: 'Lunaro Partner' })).toBeVisible();
    await expect.element(page.getByText('Kelola pesanan resto (Lunaro) & toko (Berilo)')).toBeVisible();
    await expect.element(page.getByLabelText('Nomor HP')).toHaveAttribute('type', 'tel');
    await expect.element(page.getByLabelText('Kata Sandi')).toHaveAttribute('type', 'password');
  });

  it('sends the texts as typed, shows the progress indicator instead of "Masuk", then the refusal', async () => {
    const backend = new FakePartnerBackend();
    // Held before mounting, so the request stays pending long enough to see the progress
    // indicator.
    const answer = backend.hold('/merchant/login');
    await mount(backend);
    await page.getByLabelText('Nomor HP').fill(' 081200000001 ');
    await page.getByLabelText('Kata Sandi').fill('salah');
    await page.getByRole('button', { name: 'Masuk' }).click();

    await expect.element(page.getByRole('progressbar')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Masuk' })).not.toBeInTheDocument();
    // The spaces around the number are still there: the form trims nothing.
    expect(sentLogins()).toEqual([{ phone: ' 081200000001 ', password: 'salah' }]);

    answer.release();
    // Title and message are separate elements whose text content is joined without a space, hence
    // "GagalNomor".
    await expect.element(page.getByRole('status')).toHaveTextContent('Login GagalNomor HP atau kata sandi salah.');
    await expect.element(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
    await expect.element(page.getByLabelText('Nomor HP')).toHaveValue(' 081200000001 ');
  });

  it('sends empty fields as they are', async () => {
    const backend = new FakePartnerBackend();
    // A 401 with an empty object carries no message, which leads to the fallback text "Data tidak
    // valid".
    backend.faults.set('/merchant/login', faults.body(401, {}));
    const answer = backend.hold('/merchant/login');
    await mount(backend);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    expect(sentLogins()).toEqual([{ phone: '', password: '' }]);
    answer.release();
    await expect.element(page.getByRole('status')).toHaveTextContent('Login GagalData tidak valid');
  });

  it('opens the registration screen once on a quick double tap', async () => {
    await mount();
    const link = page.getByRole('button', { name: 'Daftar Mitra Baru (Lunaro / Berilo)' }).element() as HTMLElement;
    // Two direct DOM clicks run back to back in the same task, with none of the waiting a locator
    // click does in between.
    link.click();
    link.click();
    expect(test.context.navigation.stack.map((entry) => entry.name)).toEqual(['/login', '/register']);
  });
});
