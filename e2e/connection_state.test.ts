import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { installAlarmSpy, isAlarmSounding, unlockSound } from './support/alarm_spy';
import { INCOMING_ORDER_MARK } from './support/faults';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, journeySuite, type Journey } from './support/journey';
import { MACHINE_SLACK_MS, RECONNECTED_SHOWN_MS, WITHIN_ONE_POLL_MS } from './support/periods';

const DOWN_TEXT = 'Tidak terhubung ke server — pesanan baru belum bisa masuk';
const downStrip = (page: Page) => page.getByRole('alert').filter({ hasText: DOWN_TEXT });
const backStrip = (page: Page) => page.getByRole('status').filter({ hasText: 'Terhubung kembali' });
/** The home tab's count of the demo data's orders under way: what a start that received the list shows. */
const RUNNING_ORDERS = /^Terdapat \d+ pesanan yang sedang berjalan\.$/;
const outage = (route: Route) => route.abort('internetdisconnected');

/** The line goes down as a phone without internet sees it: every backend request fails, the push stream drops. */
async function cutTheLine(journey: Journey): Promise<void> {
  await journey.page.route('**/api/**', outage);
  await journey.browserContext.setOffline(true);
}

/** The route goes first: the page's "online" event must find the backend reachable. */
async function restoreTheLine(journey: Journey): Promise<void> {
  await journey.page.unroute('**/api/**', outage);
  await journey.browserContext.setOffline(false);
}

describe('the connection strip of the main layout', () => {
  const suite = journeySuite();

  it('appears after 15 s of failing polls and goes away at once on recovery, with the alert for what came meanwhile', async () => {
    const journey = await suite.start();
    cancelWaitingOrders(journey);
    const { page, standIn } = journey;
    await installAlarmSpy(page);
    // A real clock until the line comes back; then it stands still for a moment, so no poll tick can be due.
    await page.clock.install();
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    await unlockSound(page);
    await page.getByText(RUNNING_ORDERS).waitFor();

    const cutAt = Date.now();
    await cutTheLine(journey);
    const placed = standIn.operator.placeOrder(DEMO_FOOD_PHONE);
    await downStrip(page).waitFor({ timeout: 30_000 });
    expect(Date.now() - cutAt).toBeGreaterThanOrEqual(15_000);
    await expect.poll(() => downStrip(page).innerText()).toMatch(/Terakhir terhubung \d{2}:\d{2}/);

    // Back online: the monitor looks at once instead of at its next tick (with the clock stopped, none comes).
    // It stops a second ahead: the page's time goes on while this is asked, and a clock cannot be set back.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    const lookedAtOnce = page.waitForRequest((request) => request.url().endsWith('/api/merchant/orders/active'), { timeout: MACHINE_SLACK_MS });
    await restoreTheLine(journey);
    await lookedAtOnce;
    await page.clock.resume();
    const alert = page.getByRole('dialog').filter({ hasText: INCOMING_ORDER_MARK });
    await alert.getByRole('heading', { name: `Order #${placed.id}` }).waitFor({ timeout: MACHINE_SLACK_MS });
    expect(await isAlarmSounding(page)).toBe(true);
    expect(await downStrip(page).count()).toBe(0);
    // By its role attribute: under the open alert the strip is out of the accessibility tree.
    const back = page.locator('[role="status"]').filter({ hasText: 'Terhubung kembali' });
    expect(await back.count()).toBe(1);
    await back.waitFor({ state: 'detached', timeout: RECONNECTED_SHOWN_MS + MACHINE_SLACK_MS });
  }, 90_000);

  it('a start without a network shows the strip and the last known store, not an empty order list', async () => {
    const journey = await suite.start();
    cancelWaitingOrders(journey);
    const { page } = journey;
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    const runningOrders = page.getByText(RUNNING_ORDERS);
    await runningOrders.waitFor();
    // The shell is served by the service worker once it controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const storeSwitch = page.getByLabel(/^(Buka|Tutup) toko$/);
    const storeState = await storeSwitch.getAttribute('aria-label');

    await cutTheLine(journey);
    await page.reload();
    await downStrip(page).waitFor();
    expect(await runningOrders.count()).toBe(0);
    expect(await page.getByText('Belum Ada Pesanan').count()).toBe(0);
    expect(await downStrip(page).innerText()).not.toContain('Terakhir terhubung');
    expect(await storeSwitch.getAttribute('aria-label')).toBe(storeState);

    // (A page that was loaded offline is not told by this Chromium's emulation that it is online again: the
    // next poll brings the list.)
    await restoreTheLine(journey);
    await runningOrders.waitFor({ timeout: WITHIN_ONE_POLL_MS });
    await backStrip(page).waitFor();
    expect(await downStrip(page).count()).toBe(0);
  }, 60_000);
});
