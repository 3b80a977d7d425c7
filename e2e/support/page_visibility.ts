import type { Page } from 'playwright-core';

declare global {
  // Whether the journey has put the page out of sight, kept in the page's global scope.
  var __pageHidden: boolean | undefined;
}

/**
 * Lets a journey put the page out of sight as a phone does when another app comes to front. Headless Chromium
 * reports every page visible whatever happens to it (another page brought to front, its window minimised), so the
 * page's visibility is answered from a flag the journey sets, and the change is announced as the browser would.
 */
export async function installVisibilitySwitch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    globalThis.__pageHidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (globalThis.__pageHidden ? 'hidden' : 'visible') });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => globalThis.__pageHidden === true });
  });
}

export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    globalThis.__pageHidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
