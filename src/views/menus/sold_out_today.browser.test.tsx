import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AuthController } from '../../controllers/auth_controller';
import { MenuController } from '../../controllers/menu_controller';
import { SOLD_OUT_TODAY_KEY } from '../../controllers/sold_out_today';
import { TOKEN_KEY } from '../../core/api_client';
import { FetchHttpTransport } from '../../platform/http';
import { renderWithApp } from '../../testing/render_with_app';
import { createTestContext, TEST_SETTINGS, type TestContext } from '../../testing/test_context';
import { authWords } from '../auth/auth_wording';
import { menuWords } from './catalogue_wording';
import { MenusView } from './menus_view';

const STAND_IN = inject('standInApiBaseUrl');

/**
 * Kept outside the test so that the cleanup and storedProduct can reach its context. It is
 * undefined until the context is made, hence the optional calls in the cleanup.
 */
let test: TestContext | undefined;

afterEach(() => {
  test?.context.overlays.closeAll();
  test?.context.registry.clear();
  test?.context.snackbar.dispose();
  test = undefined;
  // Gives the real Date back, as the test fixes it at 6 May 2024.
  vi.useRealTimers();
});

/** The app's requests, carried to the stand-in instead of the tests' unreachable address. */
function toStandIn(): FetchHttpTransport {
  // Swaps the base address alone; the path and the init, with its method, headers and body, go on
  // as the app made them.
  return new FetchHttpTransport((input, init) => fetch(String(input).replace(TEST_SETTINGS.apiBaseUrl, STAND_IN), init));
}

/** The product as the stand-in holds it, read with the app's sign-in. */
async function storedProduct(name: string): Promise<Record<string, unknown> | undefined> {
  // Holds a token only after the login, so storedProduct must not be called before it.
  const token = await test!.fakes.store.get(TOKEN_KEY);
  const response = await fetch(`${STAND_IN}/merchant/menus`, { headers: { Authorization: `Bearer ${token}` } });
  const { data } = (await response.json()) as { data: Array<Record<string, unknown>> };
  return data.find((item) => item.name === name);
}

describe('"Habis hari ini" on a catalogue card, on the stand-in', () => {
  it('sells a shop product out for today, says when it comes back, and leaves it to the switch after that', async () => {
    // Monday, ten in the morning; only the date is the test's, the timers run as they do.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 6, 10, 0) });
    test = createTestContext({ backend: toStandIn() });
    const auth = test.context.registry.put(new AuthController(test.context, authWords), { permanent: true });
    const { phone, password } = inject('standInShop');
    await auth.login(phone, password);
    await auth.updateProfile('07:30', '21:00', '1,2,3,4,5,6');
    // The card and the stored record are both looked up by name, so a random ending keeps this
    // product apart from those of earlier runs.
    const name = `Gula Aren ${Math.random().toString(36).slice(2, 8)}`;
    const menu = test.context.registry.put(new MenuController(test.context, menuWords));
    await menu.createMenu(name, '', '12000', null, 'Sembako', '', 'pcs');
    await renderWithApp(<MenusView />, { test });

    const card = page.getByRole('article', { name });
    const soldOutToday = card.getByRole('button', { name: 'Habis hari ini' });
    await soldOutToday.click();
    // The switch is named "Habis" when off and "Tersedia" when on, so finding it by name checks
    // its label as well.
    await expect.element(card.getByRole('switch', { name: 'Habis' })).not.toBeChecked();
    await expect.element(card.getByText('Habis hari ini · tersedia lagi besok 07:30')).toBeVisible();
    await expect.element(page.getByRole('status').getByText(`${name} tersedia lagi besok 07:30`)).toBeVisible();
    // This count is taken at once, without retries; it holds because the lines above have already
    // waited for the marked state.
    expect(soldOutToday.elements()).toHaveLength(0);
    expect((await storedProduct(name))?.is_available).toBe(0);
    // The mark is filed under the product's id as text, with the day it was made: month index 4 in
    // the date above is May, so "2024-05-06".
    expect(JSON.parse((await test.fakes.store.get(SOLD_OUT_TODAY_KEY)) ?? '{}')).toMatchObject({ marks: { [String((await storedProduct(name))?.id)]: '2024-05-06' } });

    // On again by hand: the mark is gone, the button is back.
    await card.getByRole('switch', { name: 'Habis' }).click();
    await expect.element(card.getByRole('switch', { name: 'Tersedia' })).toBeChecked();
    await expect.element(soldOutToday).toBeVisible();
    expect(card.getByText('tersedia lagi').elements()).toHaveLength(0);
    // Once its last mark is gone the whole key is removed, rather than kept with an empty list.
    expect(await test.fakes.store.get(SOLD_OUT_TODAY_KEY)).toBeNull();

    // Off by hand: neither the button nor a line, as it stays off.
    await card.getByRole('switch', { name: 'Tersedia' }).click();
    await expect.element(card.getByRole('switch', { name: 'Habis' })).not.toBeChecked();
    expect(soldOutToday.elements()).toHaveLength(0);
    expect(card.getByText('tersedia lagi').elements()).toHaveLength(0);
  });
});
