import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** How long a start may take before the benchmark gives up on it. */
export const DRAWN_TIMEOUT_MS = 30_000;
const POLL_STEP_MS = 5;

/**
 * A page-side check, as a text: the TypeScript loader adds helpers to functions that the page would not have.
 * It answers the page's clock reading when the element `find` yields is laid out with a size, else null.
 */
export const laidOut = (find: string) => `(() => {
  const element = ${find};
  const box = element ? element.getBoundingClientRect() : null;
  return box && box.width > 0 && box.height > 0 ? performance.now() : null;
})()`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Asks the page, over the protocol, until `check` answers a time; navigations in between are waited out. One
 * small Runtime.evaluate every few milliseconds, rather than a loop inside the page, which would spend the
 * very main thread it measures.
 */
export async function pollForPageTime(cdp: CDPSession, check: string): Promise<number> {
  const deadline = Date.now() + DRAWN_TIMEOUT_MS;
  while (Date.now() < deadline) {
    try {
      const { result } = (await cdp.send('Runtime.evaluate', { expression: check, returnByValue: true })) as {
        result: { value?: number | null };
      };
      if (typeof result.value === 'number') return result.value;
    } catch {
      // The document is being replaced; the next question goes to the new one.
    }
    await sleep(POLL_STEP_MS);
  }
  throw new Error(`no answer within ${DRAWN_TIMEOUT_MS} ms: ${check}`);
}

export async function throttledPage(context: BrowserContext, throttle: number): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp };
}

/** A warm start that the service worker did not serve measures the network, not the start. */
export async function assertServedByWorker(page: Page): Promise<void> {
  const controlled = (await page.evaluate('navigator.serviceWorker.controller !== null')) as boolean;
  if (!controlled) throw new Error('the signed-in start was not served by the service worker');
}
