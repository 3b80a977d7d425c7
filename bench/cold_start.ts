/**
 * A merchant's morning start under 4x CPU throttling in Chromium, as ratios to a floor measured in the same
 * run (absolute times differ between machines and with whatever else the machine is doing):
 *
 * - floor: an empty page (one line of text) served by the same server, in a fresh browser context;
 * - sign-in form drawn, cold: a fresh context (empty cache, service workers blocked) until the "Masuk" button
 *   is laid out with a size;
 * - sign-in form usable: the end of the last long task once the form is drawn (the code fetched after the first
 *   screen is evaluated on the same thread and keeps the form from answering a tap);
 * - signed-in home, warm: the same signed-in context for every run, its service worker installed and in
 *   control, until the first of 20 active-order cards is laid out.
 *
 * Each round measures the three in turn, so a burst of load on the machine weighs on all of them alike; the
 * figures are medians over the rounds. The page is watched from here over the DevTools protocol (one small
 * Runtime.evaluate every few milliseconds) rather than by a loop inside the page, which would spend the very
 * main thread it measures; long tasks are collected by a PerformanceObserver and read afterwards.
 *
 * Run: npx tsx bench/cold_start.ts   (RUNS, CPU_THROTTLE may be set in the environment)
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { DEMO_FOOD_PHONE, DEMO_PASSWORD } from '../e2e/support/journey';
import { seedActiveOrderMix, signInOverHttp } from './active_order_mix';
import { medianAndWorst, msText, reportBench, toTenth } from './bench_result';
import { assertServedByWorker, laidOut, pollForPageTime, throttledPage } from './page_watch';
import { serveFreshBuild } from './served_app';
import { floorRun, freshContext, placeFloorPage, warmSignedInContext } from './start_contexts';

const RUNS = Number(process.env.RUNS ?? 7);
const CPU_THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
const ACTIVE_ORDERS = 20;
const GOALS = { signInDrawn: 3, signInUsable: 4, homeDrawn: 8 } as const;
/** The form counts as settled once no long task has run for this long (or at the cap below). */
const QUIET_MS = 1500;
const SETTLE_CAP_MS = 10_000;

const SIGN_IN_DRAWN = laidOut(`[...document.querySelectorAll('button')].find((button) => button.textContent.trim() === 'Masuk')`);
const HOME_DRAWN = laidOut(`document.querySelector('article[aria-label^="Order #"]')`);
const ALL_CARDS_SHOWN = `[...document.querySelectorAll('article[aria-label^="Order #"]')].filter((card) => card.getClientRects().length > 0).length === ${ACTIVE_ORDERS} ? performance.now() : null`;
const WATCH_LONG_TASKS = `
window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
}).observe({ type: 'longtask', buffered: true });
`;
const READ_LONG_TASKS = '(window.__longTasks || []).slice()';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The end of the last long task that ends after `drawnMs`, once the page has been quiet for a while. */
async function usableAfter(page: Page, drawnMs: number): Promise<{ usableMs: number; longTasks: number }> {
  const started = Date.now();
  let tasks: Array<[number, number]> = [];
  while (Date.now() - started < SETTLE_CAP_MS) {
    await sleep(250);
    tasks = (await page.evaluate(READ_LONG_TASKS)) as Array<[number, number]>;
    const lastEnd = Math.max(drawnMs, ...tasks.map(([start, duration]) => start + duration));
    const now = (await page.evaluate('performance.now()')) as number;
    if (now - lastEnd >= QUIET_MS) break;
  }
  const after = tasks.filter(([start, duration]) => start + duration > drawnMs);
  return { usableMs: Math.max(drawnMs, ...after.map(([start, duration]) => start + duration)), longTasks: after.length };
}

async function signInRun(browser: Browser, url: string, throttle: number) {
  const context = await freshContext(browser);
  try {
    const { page, cdp } = await throttledPage(context, throttle);
    await page.addInitScript({ content: WATCH_LONG_TASKS });
    await page.goto(url, { waitUntil: 'commit' });
    const drawnMs = await pollForPageTime(cdp, SIGN_IN_DRAWN);
    return { drawnMs, ...(await usableAfter(page, drawnMs)) };
  } finally {
    await context.close();
  }
}

async function homeRun(context: BrowserContext, url: string, throttle: number): Promise<number> {
  const { page, cdp } = await throttledPage(context, throttle);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const drawnMs = await pollForPageTime(cdp, HOME_DRAWN);
    await assertServedByWorker(page);
    return drawnMs;
  } finally {
    await page.close();
  }
}

async function seedOrders(apiBaseUrl: string, operator: Parameters<typeof seedActiveOrderMix>[0]['operator']): Promise<void> {
  const api = await signInOverHttp(apiBaseUrl, DEMO_FOOD_PHONE, DEMO_PASSWORD);
  await seedActiveOrderMix({ operator, merchant: DEMO_FOOD_PHONE, api }, ACTIVE_ORDERS);
}

async function main() {
  const served = await serveFreshBuild();
  const browser = await launchBrowser();
  try {
    const appUrl = served.standIn.url + '/';
    const floorUrl = placeFloorPage(served.build.outDir, served.standIn.url);
    await seedOrders(served.standIn.apiBaseUrl, served.standIn.operator);
    const signedIn = await warmSignedInContext(browser, appUrl, ALL_CARDS_SHOWN);
    try {
      // One unmeasured round warms the server's file cache and the browser process, not the pages' caches.
      await floorRun(browser, floorUrl, 1);
      await signInRun(browser, appUrl, 1);
      await homeRun(signedIn, appUrl, 1);
      const floor: number[] = [];
      const drawn: number[] = [];
      const usable: number[] = [];
      const home: number[] = [];
      for (let run = 1; run <= RUNS; run += 1) {
        floor.push(await floorRun(browser, floorUrl, CPU_THROTTLE));
        const signIn = await signInRun(browser, appUrl, CPU_THROTTLE);
        drawn.push(signIn.drawnMs);
        usable.push(signIn.usableMs);
        home.push(await homeRun(signedIn, appUrl, CPU_THROTTLE));
        console.log(
          `run ${run}: floor ${msText(floor.at(-1)!)}, sign-in drawn ${msText(signIn.drawnMs)}, usable ${msText(signIn.usableMs)} ` +
            `(${signIn.longTasks} long tasks after drawing), signed-in home ${msText(home.at(-1)!)}`,
        );
      }
      const floorMs = medianAndWorst(floor).median;
      console.log(`${CPU_THROTTLE}x CPU throttling, median of ${RUNS}: floor ${msText(floorMs)}`);
      reportBench({ name: `floor: empty page, ${CPU_THROTTLE}x CPU, median`, value: Math.round(floorMs), unit: 'ms', goal: 'the unit of the ratios below', pass: null });
      const figures: Array<[string, number[], number]> = [
        ['sign-in form drawn, cold', drawn, GOALS.signInDrawn],
        ['sign-in form usable, cold', usable, GOALS.signInUsable],
        [`signed-in home, warm service worker, first of ${ACTIVE_ORDERS} cards drawn`, home, GOALS.homeDrawn],
      ];
      for (const [name, samples, goal] of figures) {
        const { median, worst } = medianAndWorst(samples);
        const times = median / floorMs;
        console.log(`${name}: median ${msText(median)} = ${toTenth(times)}x the floor, worst ${msText(worst)} (goal <= ${goal}x)`);
        reportBench({
          name,
          value: toTenth(times),
          unit: 'x floor',
          goal: `<= ${goal}x`,
          pass: times <= goal,
          note: `median ${msText(median)}, worst ${msText(worst)} of ${RUNS}; floor ${msText(floorMs)}`,
        });
      }
    } finally {
      await signedIn.close();
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
