import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chimeCount, installAlarmSpy, unlockSound } from './support/alarm_spy';
import { DEMO_FOOD_PHONE, journeySuite, topScreen as screen, type Journey } from './support/journey';
import { ordersAcceptedBeforeSignIn } from './support/orders_under_way';
import { installVisibilitySwitch, setPageHidden } from './support/page_visibility';
import { CHAT_CHECK_MS, CS_CHAT_CHECK_MS, MACHINE_SLACK_MS } from './support/periods';
import { spyOnPageNotifications } from './support/shown_notifications';

/** The titles of the notifications the page has shown (read once the spy has seen them shown). */
function shownTitles(page: Page): Promise<string[]> {
  // Only the titles go back to the test: plain strings survive the trip out of the page,
  // Notification objects do not.
  return page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((shown) => shown.title));
}

/** The unread dot: drawn only while there is something unread. */
const SHOWN_DOT = '[data-testid="unseen-message-dot"]';

/** An order under way, accepted before this phone opens the app, and the only one: other orders' messages would chime too. */
async function orderUnderWay(journey: Journey): Promise<Record<string, unknown>> {
  const [order] = await ordersAcceptedBeforeSignIn(journey, 1);
  return order;
}

describe('a customer message', () => {
  const suite = journeySuite();

  it('puts a dot on the card and the orders tab and chimes; reading it clears both, also after a reload', async () => {
    const journey = await suite.start();
    const { page } = journey;
    const { operator } = journey.standIn;
    const order = await orderUnderWay(journey);

    await installAlarmSpy(page);
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    await unlockSound(page);
    const card = screen(page).getByRole('article', { name: `Order #${String(order.id)}` });
    await card.getByRole('button', { name: 'Chat' }).waitFor();
    const tab = page.getByRole('navigation').getByRole('button', { name: /Pesanan/ });
    // count() does not wait, so this baseline means something only because the card's Chat button
    // was awaited first.
    expect(await card.locator(SHOWN_DOT).count()).toBe(0);

    operator.customerMessage(Number(order.id), 'Kak, sambalnya dipisah ya');
    // Real time passes here, so the wait allows a full check period plus slack: 15 s + 10 s = 25
    // s.
    await card.locator(SHOWN_DOT).waitFor({ timeout: CHAT_CHECK_MS + MACHINE_SLACK_MS });
    await tab.locator(SHOWN_DOT).waitFor();
    // Polled because the chime need not have been counted yet when the dots appear.
    await expect.poll(() => chimeCount(page)).toBe(1);

    await card.getByRole('button', { name: 'Chat' }).click();
    await screen(page).getByText('Kak, sambalnya dipisah ya').waitFor();
    await screen(page).getByRole('button', { name: 'Kembali' }).click();
    // The card has to be back on screen before the counts below; a card not yet drawn would also
    // give 0 dots.
    await card.getByRole('button', { name: 'Chat' }).waitFor();
    expect(await card.locator(SHOWN_DOT).count()).toBe(0);
    expect(await tab.locator(SHOWN_DOT).count()).toBe(0);

    // Read stays read after a reload: no dot and no chime for the old message.
    const lookedAgain = page.waitForResponse((response) => response.url().includes(`/merchant/chat?order_id=${String(order.id)}`));
    await page.reload();
    // The absence of a dot proves nothing until the reloaded page has asked for this order's chat
    // again. The wait was set up before the reload so that an early answer is not missed.
    await lookedAgain;
    await card.getByRole('button', { name: 'Chat' }).waitFor();
    expect(await card.locator(SHOWN_DOT).count()).toBe(0);
    // The count stood at 1 before the reload, so 0 here relies on it starting afresh with the new
    // document.
    expect(await chimeCount(page)).toBe(0);
  });

  it('brings a bar naming the customer and the order and, with the page hidden, a notification; customer service likewise, with a dot on Profil', async () => {
    const journey = await suite.start();
    const { page, browserContext } = journey;
    const { operator, url } = journey.standIn;
    const order = await orderUnderWay(journey);
    const customer = String(order.user_name);
    await browserContext.grantPermissions(['notifications'], { origin: url });
    // This switch and the spy below are init scripts, which take effect only in documents loaded
    // afterwards, so both come before sign-in.
    await installVisibilitySwitch(page);
    const shown = await spyOnPageNotifications(page);
    // The checks' periods pass on the page's clock, not the test's.
    await page.clock.install();
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    const card = screen(page).getByRole('article', { name: `Order #${String(order.id)}` });
    await card.getByRole('button', { name: 'Chat' }).waitFor();
    // Notifications are posted through the service worker, which a first visit has to install first.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await setPageHidden(page, true);
    operator.customerMessage(Number(order.id), 'Kak, sambalnya dipisah ya');
    // Jumps the page's clock by 15 s, while the waits below still run on the test's real time.
    await page.clock.fastForward(CHAT_CHECK_MS);
    const bar = page.getByRole('status').filter({ hasText: `Pesan baru dari ${customer} — Order #${String(order.id)}` });
    await bar.waitFor({ timeout: MACHINE_SLACK_MS });
    await shown.waitForShown(1, MACHINE_SLACK_MS);
    expect(await shownTitles(page)).toContain(`Pesan baru dari ${customer} — Order #${String(order.id)}`);

    // The unread dot and the orders count share the tab's icon without covering each other.
    const tabs = page.getByRole('navigation');
    const ordersTab = tabs.getByRole('button', { name: /Pesanan/ });
    const dot = await ordersTab.locator(SHOWN_DOT).boundingBox();
    const count = await ordersTab.getByTestId('orders-badge').boundingBox();
    // The boxes must not overlap sideways: a dot at x 10, 8 wide, ends at 18, so a count starting
    // at 18 passes and one at 17 fails. A box that is null, because its element is not visible,
    // fails too.
    expect(dot && count && (dot.x + dot.width <= count.x || count.x + count.width <= dot.x)).toBe(true);

    await setPageHidden(page, false);
    await bar.getByRole('button', { name: 'Buka' }).click();
    await screen(page).getByRole('log', { name: 'Percakapan' }).getByText('Kak, sambalnya dipisah ya').waitFor();
    await screen(page).getByRole('button', { name: 'Kembali' }).click();
    await card.getByRole('button', { name: 'Chat' }).waitFor();
    expect(await ordersTab.locator(SHOWN_DOT).count()).toBe(0);

    await setPageHidden(page, true);
    operator.csMessage(DEMO_FOOD_PHONE, 'Dokumen Anda sudah kami terima');
    await page.clock.fastForward(CS_CHAT_CHECK_MS);
    const csBar = page.getByRole('status').filter({ hasText: 'Pesan baru dari Customer Service' });
    await csBar.waitFor({ timeout: MACHINE_SLACK_MS });
    // The spy counts from its installation, so the order's notification is already 1 and this one
    // makes 2; waiting for 1 would return at once.
    await shown.waitForShown(2, MACHINE_SLACK_MS);
    expect(await shownTitles(page)).toContain('Pesan baru dari Customer Service');
    const profileTab = tabs.getByRole('button', { name: 'Profil' });
    await profileTab.locator(SHOWN_DOT).waitFor();

    await setPageHidden(page, false);
    await csBar.getByRole('button', { name: 'Buka' }).click();
    await screen(page).getByRole('log', { name: 'Percakapan' }).getByText('Dokumen Anda sudah kami terima').waitFor();
    await screen(page).getByRole('button', { name: 'Kembali' }).click();
    await profileTab.locator(SHOWN_DOT).waitFor({ state: 'detached' });
    expect(journey.pageErrors).toEqual([]);
  });
});
