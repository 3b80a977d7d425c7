/*
 * Delivers pushes to the app's service worker while no page of the app is running, and checks the
 * notifications it shows. Signing in first lets the app register its worker; then every page is
 * closed and a plain page of the same origin is opened just to read the results. Each delivery is
 * confirmed twice, by the spy's running count and by the list of notifications on display.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, journeySuite, type Journey } from './support/journey';
import { openPushService } from './support/push_service';
import { spyOnWorkerNotifications } from './support/shown_notifications';

/**
 * How long a delivered push may take to show: the worker is woken first, and gives a visible page of the origin
 * 2 s to take the message; a loaded machine stretches both.
 */
const DELIVERY_WAIT_MS = 30_000;

interface ShownNotification {
  title: string;
  body: string;
  requireInteraction: boolean;
}

/** The notifications the app's worker shows, read from a fresh page of the app. */
function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    // Notification objects cannot be passed out of the page, so the compared fields are copied
    // into plain objects.
    return shown.map(({ title, body, requireInteraction }) => ({ title, body, requireInteraction }));
  });
}

function clearNotifications(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    for (const notification of await registration.getNotifications()) notification.close();
  });
}

async function signInAndCloseEveryPage(journey: Journey): Promise<void> {
  const { page, browserContext, standIn } = journey;
  // Permission is granted before sign-in, so the app finds it already given; a worker without it
  // cannot show a notification.
  await browserContext.grantPermissions(['notifications'], { origin: standIn.url });
  await journey.signInDirectly(DEMO_FOOD_PHONE);
  // Resolves once a worker is active, so the pages are not closed too early. The registration
  // cannot be returned from the page, hence the undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  for (const open of browserContext.pages()) await open.close();
}

describe('push messages with no page of the app open', () => {
  const suite = journeySuite();

  it('show the notification of the payload, and the default texts for an empty or broken one', async () => {
    const journey = await suite.start();
    cancelWaitingOrders(journey);
    const { browserContext, standIn } = journey;
    await signInAndCloseEveryPage(journey);

    const fcmMessage = {
      data: { order_id: '57', title: 'Pesanan Baru #57', body: 'Nasi goreng x2' },
      from: '1234567890',
      fcmMessageId: 'm-1',
      priority: 'high',
    };
    const fresh = await browserContext.newPage();
    // Any page of the origin reads the worker's notifications; this one does not start the app.
    await fresh.goto(`${standIn.url}/manifest.webmanifest`);
    const payloadTexts = { title: 'Pesanan Baru #57', body: 'Nasi goreng x2', requireInteraction: true };
    const defaults = { title: 'Pesanan Makanan Baru!', body: 'Ada pesanan Lunaro baru masuk ke resto Anda!', requireInteraction: true };

    const pushService = await openPushService(browserContext, standIn.url);
    const shownByWorker = await spyOnWorkerNotifications(fresh, standIn.url);
    // Counts over the whole test: the third delivery waits for a total of three, even though
    // earlier notifications have been closed.
    let delivered = 0;
    const deliver = async (payload: string) => {
      await pushService.deliver(payload);
      delivered += 1;
      await shownByWorker.waitForShown(delivered, DELIVERY_WAIT_MS);
    };
    await deliver(JSON.stringify(fcmMessage));
    await expect.poll(() => shownNotifications(fresh), { timeout: DELIVERY_WAIT_MS }).toEqual([payloadTexts]);
    for (const payload of ['{"data":', '']) {
      // Both payloads of this loop expect the same default texts, so a notification left from the
      // first would satisfy the check for the second.
      await clearNotifications(fresh);
      await deliver(payload);
      await expect.poll(() => shownNotifications(fresh), { timeout: DELIVERY_WAIT_MS }).toEqual([defaults]);
    }
    await pushService.close();
  });
});
