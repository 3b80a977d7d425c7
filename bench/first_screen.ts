/**
 * One cold load of the app in a fresh browser context (empty cache, service workers blocked), CPU throttling
 * set through CDP before the navigation, timed from the navigation's start (the page's time origin) to the
 * animation frame in which the sign-in screen's "Masuk" button is first laid out.
 */
import type { Browser } from 'playwright-core';
import { PHONE_VIEWPORT } from '../e2e/support/journey';

const FIRST_SCREEN_TIMEOUT_MS = 30_000;

/**
 * Runs in the page before any of its scripts: checks every animation frame for the sign-in button with a
 * size, and keeps the time of the first frame that has it (that frame is the one that draws it). A text, not
 * a function: the TypeScript loader adds helpers to functions that the page would not have.
 */
const WATCH_FOR_FIRST_SCREEN = `
(() => {
  const check = () => {
    const button = [...document.querySelectorAll('[data-route]:not([hidden]) button')]
      .find((element) => element.textContent.trim() === 'Masuk');
    const box = button ? button.getBoundingClientRect() : null;
    if (box && box.width > 0 && box.height > 0) {
      window.__firstScreenMs = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();
`;

export interface RunResult {
  firstScreenMs: number;
  firstContentfulPaintMs: number | null;
  /** Font files the page asked for. */
  fontRequests: number;
}

export interface ColdRunOptions {
  throttle: number;
  permissions?: string[];
  /** Font files are refused, so the page draws in the system face only (the floor a font is measured against). */
  withoutFonts?: boolean;
}

export async function coldRun(browser: Browser, url: string, options: ColdRunOptions): Promise<RunResult> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: 'id-ID',
    serviceWorkers: 'block',
    ...(options.permissions ? { permissions: options.permissions } : {}),
  });
  try {
    let fontRequests = 0;
    await context.route(/\.woff2?$/, (route) => {
      fontRequests += 1;
      return options.withoutFonts ? route.abort() : route.continue();
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle });
    await page.addInitScript({ content: WATCH_FOR_FIRST_SCREEN });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as unknown as { __firstScreenMs?: number }).__firstScreenMs, undefined, {
      timeout: FIRST_SCREEN_TIMEOUT_MS,
      polling: 50,
    });
    const firstScreenMs = (await handle.jsonValue()) as number;
    const firstContentfulPaintMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    return { firstScreenMs, firstContentfulPaintMs, fontRequests };
  } finally {
    await context.close();
  }
}
