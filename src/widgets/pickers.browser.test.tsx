/*
 * Drives the date and time pickers in a real browser page. Each test mounts an app, opens a picker
 * without awaiting it, works the dialog by its accessible names, and only then awaits the promise
 * for the choice or null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderWithApp } from '../testing/render_with_app';
import type { TestContext } from '../testing/test_context';
import { pickDate, pickTime } from './pickers';

/**
 * Set by mount() and read by the cleanup, so each test must mount before it opens a picker.
 */
let test: TestContext;

async function mount() {
  test = await renderWithApp(<div />);
}

afterEach(() => {
  test.context.overlays.closeAll();
  test.context.registry.clear();
});

/**
 * Exact matching matters for day numbers: a loose "9" would also find 19 and 29.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

describe('pickDate', () => {
  it('offers only the days from first to last and resolves with the confirmed day', async () => {
    await mount();
    // Awaiting here would hang, since the promise settles only once the dialog closes. Months
    // count from 0, so the range runs from 10 January to 25 February 2024.
    const chosen = pickDate(test.context, {
      initial: new Date(2024, 1, 20, 15, 30),
      first: new Date(2024, 0, 10),
      last: new Date(2024, 1, 25, 8, 0),
    });
    await expect.element(page.getByText('Februari 2024', { exact: true })).toBeVisible();
    await expect.element(button('20')).toHaveAttribute('aria-pressed', 'true');
    // The last day stays selectable although its limit is 08:00, because limits are cut to
    // midnight before comparing.
    await expect.element(button('25')).toBeEnabled();
    await expect.element(button('26')).toBeDisabled();
    await expect.element(button('Bulan berikutnya')).toBeDisabled();

    await button('Bulan sebelumnya').click();
    await expect.element(page.getByText('Januari 2024', { exact: true })).toBeVisible();
    await expect.element(button('9')).toBeDisabled();
    await expect.element(button('Bulan sebelumnya')).toBeDisabled();
    await button('10').click();
    await button('OK').click();

    // The result is local midnight of the tapped day.
    expect(await chosen).toEqual(new Date(2024, 0, 10));
  });

  it('starts inside the range when the initial day is outside it', async () => {
    await mount();
    // 1 June 2030 lies past the end, so the picker starts on 7 May 2024, without the limit's
    // 12:00.
    const chosen = pickDate(test.context, { initial: new Date(2030, 5, 1), first: new Date(2020, 0, 1), last: new Date(2024, 4, 7, 12) });
    await expect.element(page.getByText('Mei 2024', { exact: true })).toBeVisible();
    await expect.element(button('7')).toHaveAttribute('aria-pressed', 'true');
    await button('OK').click();
    expect(await chosen).toEqual(new Date(2024, 4, 7));
  });

  it.each([
    ['Batal', () => button('Batal').click()],
    ['back', async () => void test.context.navigation.back()],
  ])('resolves with null when dismissed by %s', async (_how, dismiss) => {
    await mount();
    const chosen = pickDate(test.context, { initial: new Date(2024, 4, 7), first: new Date(2020, 0, 1), last: new Date(2024, 4, 7) });
    await expect.element(button('OK')).toBeVisible();
    await dismiss();
    expect(await chosen).toBeNull();
  });
});

describe('pickTime', () => {
  // Scoped to one column, because a value such as "07" appears in both hours and minutes.
  const option = (column: string, value: string) => page.getByRole('listbox', { name: column }).getByRole('option', { name: value, exact: true });

  it('starts on the given time and resolves with the chosen hour and minute', async () => {
    await mount();
    const chosen = pickTime(test.context, { hour: 7, minute: 5 });
    await expect.element(page.getByText('07:05')).toBeVisible();
    await expect.element(option('Jam', '07')).toHaveAttribute('aria-selected', 'true');
    await option('Jam', '22').click();
    await option('Menit', '30').click();
    await expect.element(page.getByText('22:30')).toBeVisible();
    await button('OK').click();
    expect(await chosen).toEqual({ hour: 22, minute: 30 });
  });

  it('resolves with null when cancelled', async () => {
    await mount();
    const chosen = pickTime(test.context, { hour: 8, minute: 0 });
    await button('Batal').click();
    expect(await chosen).toBeNull();
  });
});
