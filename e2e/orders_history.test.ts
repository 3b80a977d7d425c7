/*
 * Compares what the orders tab and the history screen list with what the backend returns for the
 * same token, card by card and in the same order. The journey starts with an empty "Baru" page,
 * walks the other categories, then accepts one of two new orders from its card and the other from
 * the alert. It ends with the history of today and of yesterday, both checked by one helper. The
 * simulator settings keep orders and couriers still, so lists fetched from the backend stay valid
 * while the page catches up.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Formatter } from '../src/core/utils';
import { ordersInGroup, type OrderGroup } from '../src/models/order';
import type { BackendRecord } from '../src/models/record';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, journeySuite, topScreen as screen } from './support/journey';
import { WITHIN_ONE_POLL_MS } from './support/periods';

/** Only the operator places orders and moves couriers in this journey. */
const SIMULATOR = { ordersPerMinute: 0, courierStepMs: 3_600_000, replyDelayMs: 500 };
/**
 * Tab label and model group, in tab order. "Baru" has to stay first, because the loop over the
 * filled categories skips the first entry.
 */
const PAGES: ReadonlyArray<[string, OrderGroup]> = [
  ['Baru', 'new'],
  ['Diproses', 'inProgress'],
  ['Selesai', 'completed'],
  ['Batal', 'cancelled'],
];
const WIB_OFFSET_MS = 7 * 3_600_000;

const ordersPage = (page: Page, name: string) => screen(page).getByRole('tabpanel', { name });
/**
 * Reads whatever cards exist at that moment without waiting, and gives an empty list when there
 * are none, so callers poll it until the page has caught up.
 */
const cardLabels = (page: Page, name: string) =>
  ordersPage(page, name).getByRole('article').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

/** The calendar day in Western Indonesian Time, `daysBack` days ago, as the backend names days. */
function wibDay(daysBack: number): { text: string; day: number; monthsBack: number } {
  // Shifting the clock by seven hours lets the UTC getters read the WIB calendar whatever the
  // machine's time zone: 18:30 UTC on 1 May becomes 01:30 on 2 May, so the day is 2.
  const now = new Date(Date.now() + WIB_OFFSET_MS);
  const then = new Date(now.getTime() - daysBack * 86_400_000);
  // Counts calendar months, not spans of 30 days. From 1 January 2025 one day back gives (2025 -
  // 2024) * 12 + 0 - 11 = 1.
  const monthsBack = (now.getUTCFullYear() - then.getUTCFullYear()) * 12 + now.getUTCMonth() - then.getUTCMonth();
  return { text: then.toISOString().slice(0, 10), day: then.getUTCDate(), monthsBack };
}

describe('the orders tab and the order history against the stand-in', () => {
  const suite = journeySuite();

  it('lists every category, accepts from "Baru", and shows the history of today and of another day', async () => {
    const journey = await suite.start({ standIn: { simulator: SIMULATOR } });
    const { page, standIn } = journey;
    // Start without a pending order, so that the alert does not cover the tab before the journey gets there.
    cancelWaitingOrders(journey);
    const { token } = await journey.signInDirectly(DEMO_FOOD_PHONE);
    const backend = async (path: string) => {
      const response = await fetch(standIn.apiBaseUrl + path, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
      return ((await response.json()) as { data: unknown }).data;
    };
    // The grouping comes from the app's own model function, so this checks that the page shows
    // each group completely and in order, not that the grouping rule itself is right.
    const expectedLabels = async (group: OrderGroup) =>
      ordersInGroup((await backend('/merchant/orders')) as BackendRecord[], group).map((order) => `Order #${order.id}`);

    await screen(page).getByRole('navigation').getByRole('button', { name: /Pesanan$/ }).click();
    await ordersPage(page, 'Baru').getByText('Tidak ada pesanan').waitFor();
    for (const [name, group] of PAGES.slice(1)) {
      await screen(page).getByRole('tab', { name }).click();
      const expected = await expectedLabels(group);
      // Two empty lists would compare as equal, so a category without demo orders must fail here.
      expect(expected.length).toBeGreaterThan(0);
      await expect.poll(() => cardLabels(page, name)).toEqual(expected);
      // Each page is the phone's width: a long card text wraps instead of pushing the cards off the screen.
      const pageWidth = await ordersPage(page, name).evaluate((element) => element.getBoundingClientRect().width);
      expect(pageWidth).toBeLessThanOrEqual(page.viewportSize()!.width);
    }
    await screen(page).getByRole('tab', { name: 'Baru' }).click();

    // Two customers order at once; the next poll lists both on "Baru" and raises the alert for the first.
    const first = Number(standIn.operator.placeOrder(DEMO_FOOD_PHONE, { paymentMethod: 'cash' }).id);
    const second = Number(standIn.operator.placeOrder(DEMO_FOOD_PHONE, { paymentMethod: 'tepira' }).id);
    const alert = page.getByRole('dialog');
    await alert.getByText('🔔 PESANAN MASUK!').waitFor({ timeout: WITHIN_ONE_POLL_MS });
    // Nothing below depends on which of the two orders is alerted. With ids 57 and 58 and the
    // alert showing 58, alerted is 58 and other is 57. The count does not wait, which is enough
    // because the dialog's title is already visible.
    const alerted = (await alert.getByText(`Order #${first}`, { exact: true }).count()) > 0 ? first : second;
    const other = alerted === first ? second : first;
    // The undismissable alert covers the tab (and hides it from the accessibility tree), so the card is found by
    // its page and label and its button is pressed directly.
    const otherCard = page.locator(`#orders-page-0 article[aria-label="Order #${other}"]`);
    await otherCard.waitFor();
    await page.locator(`#orders-page-0 article[aria-label="Order #${alerted}"]`).waitFor();
    // An ordinary click would wait until the button can receive pointer events, which the alert on
    // top prevents; a dispatched event skips that check.
    await otherCard.getByText('TERIMA & MASAK').dispatchEvent('click');
    await page.locator(`#orders-page-1 article[aria-label="Order #${other}"]`).waitFor();
    await otherCard.waitFor({ state: 'detached' });
    expect(((await backend('/merchant/orders')) as BackendRecord[]).find((order) => order.id === other)?.status).toBe('processing');

    await alert.getByRole('button', { name: 'TERIMA & MASAK' }).click();
    await alert.waitFor({ state: 'detached' });
    await ordersPage(page, 'Baru').getByText('Tidak ada pesanan').waitFor();
    await screen(page).getByRole('tab', { name: 'Diproses' }).click();
    // The expected list is fetched once, before polling starts. Both orders are accepted by then,
    // so the page has a fixed target to reach.
    await expect.poll(() => cardLabels(page, 'Diproses')).toEqual(await expectedLabels('inProgress'));
    expect(await cardLabels(page, 'Diproses')).toEqual(expect.arrayContaining([`Order #${first}`, `Order #${second}`]));

    // Today's history with the backend's own totals.
    await screen(page).getByRole('button', { name: 'Riwayat Pesanan' }).click();
    await expect.poll(() => screen(page).getAttribute('data-route')).toBe('/HistoryView');
    // Fetches the day from the backend and waits for the screen to show the same totals and cards,
    // so it passes only if the screen is on that date.
    const showsDay = async (date: string) => {
      const day = (await backend(`/merchant/orders/history?date=${date}`)) as {
        history: BackendRecord[];
        summary: { total_earnings: number; total_orders: number };
      };
      expect(day.history.length).toBeGreaterThan(0);
      const summary = screen(page).getByRole('region', { name: 'Ringkasan' });
      await summary.getByText(Formatter.currency(day.summary.total_earnings), { exact: true }).waitFor();
      await summary.getByText(String(day.summary.total_orders), { exact: true }).waitFor();
      await expect
        .poll(() => screen(page).getByRole('article').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label'))))
        .toEqual(day.history.map((order) => `Order #${order.id}`));
    };
    await showsDay(wibDay(0).text);

    // Yesterday through the date picker.
    const yesterday = wibDay(1);
    await screen(page).getByRole('button', { name: 'Pilih tanggal' }).click();
    const picker = page.getByRole('dialog');
    // The calendar is taken to open on the current month. Yesterday is at most one month back, so
    // a single step is enough.
    if (yesterday.monthsBack > 0) await picker.getByRole('button', { name: 'Bulan sebelumnya' }).click();
    // Exact matters for short numbers: "1" would otherwise match 10 to 19, 21 and 31 as well.
    await picker.getByRole('button', { name: String(yesterday.day), exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.waitFor({ state: 'detached' });
    await showsDay(yesterday.text);

    await screen(page).getByRole('button', { name: 'Kembali' }).click();
    await expect.poll(() => screen(page).getAttribute('data-route')).toBe('/home');
  });
});
