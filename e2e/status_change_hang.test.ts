import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { findOrder } from '../server/db/orders';
import { alarmEvents, installAlarmSpy, unlockSound } from './support/alarm_spy';
import { INCOMING_ORDER_MARK, installFault } from './support/faults';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, journeySuite } from './support/journey';
import { MACHINE_SLACK_MS, STATUS_CHANGE_LIMIT_MS, WITHIN_ONE_POLL_MS } from './support/periods';
import { spyOnPageNotifications } from './support/shown_notifications';

const UPDATE_STATUS = { method: 'POST', path: '/merchant/orders/update-status', wrongFields: null } as const;

/** The order named by the new-order notification on screen, if one is shown. */
function notifiedOrderId(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const [shown] = await registration.getNotifications({ tag: 'lunaro-999' });
    if (!shown) return null;
    return (JSON.parse((shown.data as { payload: string }).payload) as { order_id: string }).order_id;
  });
}

describe('a status change that hangs on a stalled link', () => {
  const suite = journeySuite();

  it('lets a new order ring meanwhile, never rings again for the changed one, and ends after 30 s', async () => {
    const journey = await suite.start();
    cancelWaitingOrders(journey);
    const { page, standIn, browserContext } = journey;
    await browserContext.grantPermissions(['notifications'], { origin: standIn.url });
    await installAlarmSpy(page);
    const shown = await spyOnPageNotifications(page);
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    await unlockSound(page);
    const dialog = page.getByRole('dialog').filter({ hasText: INCOMING_ORDER_MARK });

    const first = standIn.operator.placeOrder(DEMO_FOOD_PHONE);
    await dialog.getByRole('heading', { name: `Order #${first.id}` }).waitFor({ timeout: WITHIN_ONE_POLL_MS });
    const hang = await installFault(page, UPDATE_STATUS, 'hang');
    await dialog.getByRole('button', { name: 'TERIMA & MASAK' }).click();
    await hang.waitForCall();
    await dialog.waitFor({ state: 'detached' });
    const acceptedAt = await page.evaluate(() => Date.now());

    // Two polls see the first order still pending: its change is on its way, so it does not ring.
    await page.waitForResponse((response) => response.url().endsWith('/api/merchant/orders/active'), { timeout: WITHIN_ONE_POLL_MS });
    await page.waitForResponse((response) => response.url().endsWith('/api/merchant/orders/active'), { timeout: WITHIN_ONE_POLL_MS });
    const ringsSinceAccept = async () => (await alarmEvents(page)).filter((event) => event.event === 'start' && event.at > acceptedAt).length;
    expect(await ringsSinceAccept()).toBe(0);

    const shownBeforeSecond = await shown.count();
    const second = standIn.operator.placeOrder(DEMO_FOOD_PHONE);
    await dialog.getByRole('heading', { name: `Order #${second.id}` }).waitFor({ timeout: WITHIN_ONE_POLL_MS });
    expect(await ringsSinceAccept()).toBeGreaterThanOrEqual(1);
    // The active-order monitor itself saw it (only it posts the new-order notification).
    await shown.waitForShown(shownBeforeSecond + 1, WITHIN_ONE_POLL_MS);
    await expect.poll(() => notifiedOrderId(page), { timeout: WITHIN_ONE_POLL_MS }).toBe(String(second.id));

    // No answer for 30 s: the change ends as a connection failure.
    // By its role attribute: under the open alert the bar is out of the accessibility tree.
    await page.locator('[role="status"]').filter({ hasText: 'Kesalahan koneksi internet' }).waitFor({ timeout: STATUS_CHANGE_LIMIT_MS + MACHINE_SLACK_MS });
    expect(await page.evaluate(() => Date.now())).toBeGreaterThanOrEqual(acceptedAt + 29_000);
    await hang.dispose();

    // The merchant can act again: the second order is accepted, and the first, still pending, alerts again.
    await dialog.getByRole('button', { name: 'TERIMA & MASAK' }).click();
    await page.getByRole('status').filter({ hasText: 'Pesanan diterima!' }).waitFor();
    expect(findOrder(standIn.context.db, Number(second.id))?.status).toBe('processing');
    await dialog.getByRole('heading', { name: `Order #${first.id}` }).waitFor({ timeout: WITHIN_ONE_POLL_MS });
    expect(findOrder(standIn.context.db, Number(first.id))?.status).toBe('pending');
  }, 240_000);
});
