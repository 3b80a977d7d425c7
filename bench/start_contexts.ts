import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { DEMO_FOOD_PHONE, DEMO_PASSWORD, PHONE_VIEWPORT } from '../e2e/support/journey';
import { laidOut, pollForPageTime, throttledPage } from './page_watch';

const FLOOR_FILE = 'bench-floor.html';
const FLOOR_PAGE = '<!doctype html><html lang="id"><head><meta charset="UTF-8"><title>floor</title></head><body><p id="floor">kosong</p></body></html>';
const FLOOR_DRAWN = laidOut(`document.getElementById('floor')`);

/** A context as a first visit has it: empty cache, service workers blocked. */
export function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'id-ID', serviceWorkers: 'block', permissions: ['notifications'] });
}

/**
 * Puts the floor page (one line of text) into the served build folder and answers its address. Absolute times
 * differ between machines and with the machine's load, so the start figures are ratios to this page's.
 */
export function placeFloorPage(outDir: string, serverUrl: string): string {
  writeFileSync(join(outDir, FLOOR_FILE), FLOOR_PAGE);
  return `${serverUrl}/${FLOOR_FILE}`;
}

/** The page clock reading when the floor page, in a fresh context, has its line laid out. */
export async function floorRun(browser: Browser, floorUrl: string, throttle: number): Promise<number> {
  const context = await freshContext(browser);
  try {
    const { page, cdp } = await throttledPage(context, throttle);
    await page.goto(floorUrl, { waitUntil: 'commit' });
    return await pollForPageTime(cdp, FLOOR_DRAWN);
  } finally {
    await context.close();
  }
}

const WORKER_IN_CONTROL = 'navigator.serviceWorker.controller !== null ? performance.now() : null';

/**
 * A signed-in context with its service worker installed and in control: signed in through the form (the way
 * the merchant did once), then reloaded until the worker controls the page and `shown` answers a time, i.e.
 * the signed-in screen is the one the benchmark expects. The waits ask over the protocol: the app's content
 * policy refuses the string evaluation that the driver's own waiting would need.
 */
export async function warmSignedInContext(browser: Browser, url: string, shown: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'id-ID', serviceWorkers: 'allow', permissions: ['notifications'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByLabel('Nomor HP').fill(DEMO_FOOD_PHONE);
  await page.getByLabel('Kata Sandi').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await pollForPageTime(cdp, shown);
  await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
  await page.reload();
  await pollForPageTime(cdp, WORKER_IN_CONTROL);
  await pollForPageTime(cdp, shown);
  await page.close();
  return context;
}
