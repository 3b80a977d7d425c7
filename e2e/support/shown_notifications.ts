import { expect } from 'vitest';
import type { Page, Worker } from 'playwright-core';

declare global {
  // The spy's count, kept in the global scope of the page or the worker it watches.
  var __notificationsShown: number | undefined;
}

export interface ShownNotificationsSpy {
  /** The notifications shown since the spy was installed. */
  count(): Promise<number>;
  /** Waits until `count` notifications have been shown since the spy was installed. */
  waitForShown(count: number, timeoutMs: number): Promise<void>;
}

/**
 * Counts the notifications shown (the promise of `showNotification` settled) in the scope it runs in: the same
 * function serves a page and the service worker, both of which show through `ServiceWorkerRegistration`.
 */
function countShownNotifications(): void {
  const show = ServiceWorkerRegistration.prototype.showNotification;
  globalThis.__notificationsShown = 0;
  ServiceWorkerRegistration.prototype.showNotification = async function (this: ServiceWorkerRegistration, title, options) {
    await show.call(this, title, options);
    globalThis.__notificationsShown = (globalThis.__notificationsShown ?? 0) + 1;
  };
}

function spyReadingFrom(read: () => Promise<number>): ShownNotificationsSpy {
  return {
    count: read,
    async waitForShown(count, timeoutMs) {
      await expect.poll(read, { timeout: timeoutMs, message: 'notifications shown' }).toBeGreaterThanOrEqual(count);
    },
  };
}

/*
 * Why a test waits on these before it reads a registration's notifications: reading them while one is still
 * being shown makes this Chromium drop that one now and then (it prunes what it does not find displayed yet; 11
 * of 102 runs of the background-push journey under load lost one), so a test reads them once the showing is done.
 */

/** Counts what the app's pages show themselves, from before their first script; install before opening them. */
export async function spyOnPageNotifications(page: Page): Promise<ShownNotificationsSpy> {
  await page.addInitScript(countShownNotifications);
  return spyReadingFrom(() => page.evaluate(() => globalThis.__notificationsShown ?? 0));
}

/**
 * Counts what the app's service worker shows. `page` is any page of the app's origin; a message from it wakes a
 * stopped worker (the worker ignores what it cannot read), and DevTools, attached from then on, keeps it running.
 */
export async function spyOnWorkerNotifications(page: Page, origin: string): Promise<ShownNotificationsSpy> {
  const ours = (worker: Worker) => worker.url().startsWith(`${origin}/`);
  const running = () => page.context().serviceWorkers().find(ours);
  let worker = running();
  if (!worker) {
    const started = page.context().waitForEvent('serviceworker', { predicate: ours });
    await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.postMessage(null));
    worker = running() ?? (await started);
  }
  const watched = worker;
  await watched.evaluate(countShownNotifications);
  return spyReadingFrom(() => watched.evaluate(() => globalThis.__notificationsShown ?? 0));
}
