/*
 * Runs the alarm section in a real browser against fake storage, alarm, notifications and wake
 * lock. `mount` renders it with a given store and loads the sound settings, and `afterEach` takes
 * down whatever was mounted. One test carries the stored values into a second mount to show that
 * the choices last; the other makes two of the three checks fail and reads the result lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderWithApp } from '../../testing/render_with_app';
import type { TestContext } from '../../testing/test_context';
import { SoundSection } from './sound_section';

let mounted: Array<TestContext & { screen: { unmount(): Promise<void> } }> = [];

async function mount(store: Record<string, string> = {}) {
  const rendered = await renderWithApp(<SoundSection />, { store });
  // As start-up does, before anything rings.
  await rendered.context.sound.load();
  mounted.push(rendered);
  return rendered;
}

// Screens come down before their registry is cleared, so no component is left drawn over
// controllers that are gone.
afterEach(async () => {
  for (const run of mounted) {
    await run.screen.unmount();
    run.context.registry.clear();
  }
  mounted = [];
});

describe('SoundSection', () => {
  it('keeps the tone, ringing until answered and the reminder silence on the phone, and says what the alarm will do', async () => {
    const first = await mount();
    await expect.element(page.getByText('Alarm berbunyi 1 menit, lalu diulang setelah jeda 1 menit selama pesanan belum dijawab.')).toBeVisible();
    await page.getByRole('radio', { name: 'Sirene' }).click();
    await page.getByRole('radio', { name: '5 menit' }).click();
    await expect.element(page.getByText('jeda 5 menit', { exact: false })).toBeVisible();
    await page.getByRole('switch', { name: 'Bunyi terus sampai dijawab' }).click();
    await expect.element(page.getByText('Alarm berbunyi tanpa henti sampai semua pesanan dijawab.')).toBeVisible();
    await expect.element(page.getByRole('radio', { name: '5 menit' })).not.toBeInTheDocument();
    // Copied before the teardown; the second mount starts from these values, as a reopened app
    // would.
    const stored = Object.fromEntries(first.fakes.store.values);
    await first.screen.unmount();
    first.context.registry.clear();
    // The first run was taken down by hand, so `afterEach` must not unmount it again.
    mounted = [];

    const again = await mount(stored);
    await expect.element(page.getByRole('switch', { name: 'Bunyi terus sampai dijawab' })).toBeChecked();
    await expect.element(page.getByRole('radio', { name: 'Sirene' })).toBeChecked();
    // The pause choices are hidden while the alarm rings until answered, so the kept 5 is read
    // from the settings themselves.
    expect(again.context.sound.reminderMinutes).toBe(5);
  });

  it('"Tes Alarm" rings the chosen tone and shows at once what works and what does not', async () => {
    const run = await mount();
    await page.getByRole('radio', { name: 'Lonceng' }).click();
    run.fakes.wakeLock.grants = false;
    run.fakes.notifications.showError = new Error('permission denied');
    await page.getByRole('button', { name: 'Tes Alarm' }).click();

    const results = page.getByRole('list', { name: 'Hasil Tes Alarm' });
    await expect.element(results.getByText('Suara: berbunyi')).toBeVisible();
    await expect.element(results.getByText('Izin notifikasi: ditolak — izinkan notifikasi di pengaturan browser')).toBeVisible();
    await expect.element(results.getByText('Layar tetap menyala: tidak didukung', { exact: false })).toBeVisible();
    // Exactly one play: choosing "Lonceng" rang nothing, only the test did.
    expect(run.fakes.alarm.plays.map((play) => play.tone)).toEqual(['bell']);
    await expect.element(page.getByRole('button', { name: 'Tes Alarm' })).toBeEnabled();
  });
});
