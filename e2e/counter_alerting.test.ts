/*
 * Checks the incoming-order dialog under real touches: a double tap must not accept a second
 * order, and a touch must free a sound the browser still blocks. Both tests sign in and wait for
 * the push channel before placing orders. Taps go through tapAt, which clicks at coordinates, and
 * results are read from the page, its requests and the database.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { findOrder } from '../server/db/orders';
import { installAlarmSpy, isAlarmSounding, keepSoundLockedUntilTouched, unlockSound } from './support/alarm_spy';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, journeySuite, pushChannelOpen } from './support/journey';
import { WITHIN_ONE_POLL_MS } from './support/periods';

const incomingDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '🔔 PESANAN MASUK!' });

/** A finger's tap at the middle of where `target` is drawn now, whatever lies there when it lands. */
async function tapAt(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the tap target is not drawn');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A locator's own click would wait for the button to be ready and uncovered; a raw click lands
  // at once, like a finger.
  await page.mouse.click(point.x, point.y);
  return point;
}

describe('at the counter in Chromium', () => {
  const suite = journeySuite();

  it('a double tap on "TERIMA & MASAK" accepts only the order that was shown', async () => {
    const journey = await suite.start();
    cancelWaitingOrders(journey);
    const { page, standIn } = journey;
    const statusChanges: unknown[] = [];
    // Registered before the sign-in, so that no status change escapes the final comparison.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/merchant/orders/update-status')) statusChanges.push(request.postDataJSON());
    });
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    await unlockSound(page);
    await pushChannelOpen(journey);

    const placed = [standIn.operator.placeOrder(DEMO_FOOD_PHONE), standIn.operator.placeOrder(DEMO_FOOD_PHONE)];
    const dialog = incomingDialog(page);
    // The total of 2 shows that both orders have arrived; which one is in front is left open.
    await dialog.getByText(/^[12] dari 2$/).waitFor({ timeout: WITHIN_ONE_POLL_MS });
    const heading = await dialog.getByRole('heading', { name: /^Order #/ }).textContent();
    // Sorts the pair by what is on screen: with orders 7 and 8 placed and 8 in the heading, shown
    // is 8 and next is 7.
    const [shown, next] = heading === `Order #${placed[0].id}` ? placed : [...placed].reverse();
    const accept = dialog.getByRole('button', { name: 'TERIMA & MASAK' });
    await expect.poll(() => accept.isEnabled()).toBe(true);

    const firstTapAt = Date.now();
    const point = await tapAt(page, accept);
    await dialog.getByRole('heading', { name: `Order #${next.id}` }).waitFor();
    // The second tap of a double tap, 250 ms after the first, on the same spot.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, firstTapAt + 250 - Date.now())));
    await page.mouse.click(point.x, point.y);

    // Once the button is enabled again and the same order still stands there, the second tap has
    // had no effect.
    await expect.poll(() => accept.isEnabled()).toBe(true);
    await dialog.getByRole('heading', { name: `Order #${next.id}` }).waitFor();
    expect(statusChanges).toEqual([{ order_id: shown.id, status: 'processing' }]);
    expect(findOrder(standIn.context.db, Number(shown.id))?.status).toBe('processing');
    expect(findOrder(standIn.context.db, Number(next.id))?.status).toBe('pending');
  });


  it('a restored sign-in that cannot sound yet says so in the dialog, and the first touch on it rings', async () => {
    const journey = await suite.start();
    cancelWaitingOrders(journey);
    const { page, standIn } = journey;
    await installAlarmSpy(page);
    await keepSoundLockedUntilTouched(page);
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    await pushChannelOpen(journey);

    const order = standIn.operator.placeOrder(DEMO_FOOD_PHONE);
    const dialog = incomingDialog(page);
    await dialog.getByRole('heading', { name: `Order #${order.id}` }).waitFor({ timeout: WITHIN_ONE_POLL_MS });
    const line = dialog.getByText('Ketuk di mana saja untuk menyalakan suara');
    await line.waitFor();
    expect(await isAlarmSounding(page)).toBe(false);

    // Plain text, not a button, since the line promises that touching anywhere will do.
    await tapAt(page, dialog.getByText('Rincian Menu Dipesan:'));

    await line.waitFor({ state: 'detached' });
    await expect.poll(() => isAlarmSounding(page), { timeout: 10_000 }).toBe(true);
    // The touch must not count as an answer: the order is still waiting in the dialog.
    await dialog.getByRole('heading', { name: `Order #${order.id}` }).waitFor();
  });
});
