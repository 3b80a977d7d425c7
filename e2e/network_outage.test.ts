import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { listOrdersWithStatus } from '../server/db/orders';
import { alarmEvents, installAlarmSpy, unlockSound } from './support/alarm_spy';
import { expectPageWhole, INCOMING_ORDER_MARK, installPageWatch, watched } from './support/faults';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, journeySuite, topScreen as visibleScreen } from './support/journey';
import { ACTIVE_POLL_MS, MACHINE_SLACK_MS, ORDERS_POLL_MS, WITHIN_ONE_POLL_MS } from './support/periods';

/** About three minutes of the active-order poll (every 5 s) failing. */
const OUTAGE_POLLS = 36;
/** Two polls of the slower of the two order monitors, the orders tab. */
const TWO_ORDERS_TAB_POLLS_MS = 2 * ORDERS_POLL_MS + MACHINE_SLACK_MS;
const TYPED = 'Halo CS, internet di toko sedang putus';

describe('a network outage at the counter', () => {
  const suite = journeySuite();

  it('keeps what was typed, and after recovery rings once for every order still pending', async () => {
    const journey = await suite.start();
    const { page, standIn, pageErrors } = journey;
    cancelWaitingOrders(journey);
    await installAlarmSpy(page);
    await installPageWatch(page);
    // The page's clock runs as a real one, but lets the three minutes of the outage pass in steps of one poll.
    await page.clock.install();
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    await unlockSound(page);
    await page.getByRole('navigation').getByRole('button', { name: 'Profil', exact: true }).click();
    await visibleScreen(page).getByRole('button', { name: 'Bantuan & Laporan (Live Chat CS)' }).click();
    // By its label rather than its role: under the modal alert the screen is hidden from the accessibility tree.
    const csInput = visibleScreen(page).locator('input[aria-label="Tulis pesan Anda..."]');
    await csInput.waitFor();

    // The line goes down: every request to the backend fails as a phone without internet sees it, and the open
    // push stream drops with it (going offline cuts it; a route alone would leave it connected).
    let failedPolls = 0;
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === '/api/merchant/orders/active') failedPolls += 1;
    });
    const outage = (route: Route) => route.abort('internetdisconnected');
    await page.route('**/api/**', outage);
    await journey.browserContext.setOffline(true);
    const waiting = [standIn.operator.placeOrder(DEMO_FOOD_PHONE), standIn.operator.placeOrder(DEMO_FOOD_PHONE)];
    await csInput.fill(TYPED);

    // One poll period at a time, each step once its poll has failed: every poll of the outage is made and fails.
    const outagePolls = async (count: number) => {
      while (failedPolls < count) {
        const failedBefore = failedPolls;
        await page.clock.fastForward(ACTIVE_POLL_MS);
        await expect.poll(() => failedPolls, { timeout: MACHINE_SLACK_MS }).toBeGreaterThan(failedBefore);
      }
    };
    await outagePolls(OUTAGE_POLLS / 2);
    waiting.push(standIn.operator.placeOrder(DEMO_FOOD_PHONE));
    await outagePolls(OUTAGE_POLLS);

    // Three minutes without a backend: no alert could be fetched, nothing was said, nothing broke. (The push
    // messages of the new orders may still reach the page and start the alarm; that is their purpose.)
    expect(await watched(page)).toMatchObject({ snacks: [], incomingDialogs: 0 });
    await expectPageWhole(page, pageErrors, 0, 'during the outage');
    expect(await csInput.inputValue()).toBe(TYPED);

    // The line comes back.
    // Answered polls of each monitor: the active orders (every 5 s) and the orders tab's all orders (every 6 s).
    const answered = { active: 0, all: 0 };
    page.on('response', (response) => {
      if (response.status() !== 200) return;
      const path = new URL(response.url()).pathname;
      if (path === '/api/merchant/orders/active') answered.active += 1;
      if (path === '/api/merchant/orders') answered.all += 1;
    });
    const answeredByBoth = () => Math.min(answered.active, answered.all);
    const recoveredAt = await page.evaluate(() => Date.now());
    await journey.browserContext.setOffline(false);
    await page.unroute('**/api/**', outage);

    const alert = page.getByRole('dialog').filter({ hasText: INCOMING_ORDER_MARK });
    const waitingIds = new RegExp(`^Order #(${waiting.map((order) => String(order.id)).join('|')})$`);
    await alert.getByRole('heading', { name: waitingIds }).waitFor({ timeout: WITHIN_ONE_POLL_MS });
    const startsSinceRecovery = async () => (await alarmEvents(page)).filter((event) => event.event === 'start' && event.at >= recoveredAt).length;
    await expect.poll(startsSinceRecovery, { timeout: 1_000 }).toBeGreaterThanOrEqual(1);

    // Both order monitors have now seen the waiting set; two more polls each bring nothing new.
    await expect.poll(answeredByBoth, { timeout: TWO_ORDERS_TAB_POLLS_MS }).toBeGreaterThanOrEqual(2);
    const startsOnceSeen = await startsSinceRecovery();
    const pollsOnceSeen = answeredByBoth();
    await expect.poll(answeredByBoth, { timeout: TWO_ORDERS_TAB_POLLS_MS }).toBeGreaterThanOrEqual(pollsOnceSeen + 2);
    // Each of the two monitors (active orders, all orders) rings at most once for the set it first sees.
    expect(startsOnceSeen).toBeLessThanOrEqual(2);
    expect(await startsSinceRecovery()).toBe(startsOnceSeen);
    expect((await watched(page)).incomingDialogs).toBe(1);
    expect(await page.getByRole('dialog').count()).toBe(1);

    // The waiting orders are all still there to be taken, and the typed message is intact under the alert.
    for (const order of waiting) expect(listOrdersWithStatus(standIn.context.db, 'pending').map((row) => row.id)).toContain(Number(order.id));
    expect(await csInput.inputValue()).toBe(TYPED);
    expect((await watched(page)).snacks).toEqual([]);
    await expectPageWhole(page, pageErrors, 0, 'after recovery');
  }, 180_000);
});
