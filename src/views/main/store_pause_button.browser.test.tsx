/*
 * Runs the store banner in a real browser against a fake backend and follows one pause from tap to
 * closed store. The banner is rendered rather than the button alone, because the effects show in
 * its switch, state text and reopening line.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AuthController } from '../../controllers/auth_controller';
import { StorePauseController } from '../../controllers/store_pause_controller';
import { FakePartnerBackend } from '../../testing/partner_backend_fake';
import { signedInContext } from '../../testing/signed_in_context';
import { renderWithApp } from '../../testing/render_with_app';
import type { TestContext } from '../../testing/test_context';
import { StoreStatusBanner } from './store_status_banner';
import { storePauseWords } from './store_pause_wording';

/**
 * Assigned inside the test and read by the cleanup, so a new test must set it before anything can
 * fail.
 */
let test: TestContext;

afterEach(() => {
  test.context.overlays.closeAll();
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

describe('StorePauseButton', () => {
  it('opens its menu on the first tap, though the menu is not drawn before, and pauses for the chosen while', async () => {
    const backend = new FakePartnerBackend();
    test = await signedInContext(backend);
    // Registered as well as passed in, so the last check can find the same controller again.
    const pause = test.context.registry.put(new StorePauseController(test.context, storePauseWords), { permanent: true });
    await renderWithApp(<StoreStatusBanner auth={test.context.registry.find(AuthController)} pause={pause} />, { test });
    const banner = page.getByRole('region', { name: 'Status toko' });
    await expect.element(banner.getByRole('switch', { name: 'Tutup toko' })).toBeChecked();
    // The menu is mounted only after the first click, so none may exist yet.
    expect(page.getByRole('menu').elements()).toHaveLength(0);

    await banner.getByRole('button', { name: 'Jeda' }).click();
    await page.getByRole('menuitem', { name: '30 menit' }).click();

    await expect.element(banner.getByText('TUTUP', { exact: true })).toBeVisible();
    // The time depends on when the test runs, so only its shape is checked: both 14.30 and 14:30
    // match.
    await expect.element(banner.getByText(/^Buka lagi pukul \d\d[.:]\d\d$/)).toBeVisible();
    // The pause button renders nothing once the store is closed.
    await expect.element(banner.getByRole('button', { name: 'Jeda' })).not.toBeInTheDocument();
    expect(test.context.registry.find(StorePauseController).endsAt).not.toBeNull();
  });
});
