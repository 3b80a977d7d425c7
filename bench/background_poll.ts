/**
 * How often the 5-second active-order poll still runs in Chromium while the page is not in front, and what the
 * push path adds there, for a signed-in food merchant against the stand-in:
 *
 * - visible (the floor): polls per window with the page in front;
 * - hidden: another tab brought to front over the app;
 * - frozen: the app's page frozen through the DevTools protocol (Page.setWebLifecycleState), as Chrome does to
 *   a tab long in the background;
 * - push: time from a push message handed to the service worker (ServiceWorker.deliverPushMessage) to its
 *   notification being shown, with the app frozen behind another tab, beside the same with no page of the app
 *   open (the floor).
 *
 * Poll figures are ratios to the visible floor of the same run; the push figure is reported beside its floor.
 *
 * Run: npx tsx bench/background_poll.ts   (WINDOW_S, PUSHES may be set in the environment)
 */
import type { Page } from 'playwright-core';
import { listOrdersWithStatus } from '../server/db/orders';
import { launchBrowser } from '../e2e/support/browser';
import { DEMO_FOOD_PHONE, startJourney, type Journey } from '../e2e/support/journey';
import { openPushService } from '../e2e/support/push_service';
import { buildAppInto } from './app_build';
import { medianAndWorst, reportBench } from './bench_result';

const WINDOW_MS = Number(process.env.WINDOW_S ?? 60) * 1000;
const PUSHES = Number(process.env.PUSHES ?? 5);
const PUSH_TIMEOUT_MS = 10_000;
const WAIT_STEP_MS = 20;
const ACTIVE_ORDERS = '/api/merchant/orders/active';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls of the active-order list the page sends within one window. */
async function pollsIn(page: Page): Promise<number> {
  let polls = 0;
  const onRequest = (request: { url(): string }) => {
    if (new URL(request.url()).pathname === ACTIVE_ORDERS) polls += 1;
  };
  page.on('request', onRequest);
  await sleep(WINDOW_MS);
  page.off('request', onRequest);
  return polls;
}

/** Milliseconds from handing a push to the worker to its notification being shown; null when none came. */
async function pushLatencies(journey: Journey): Promise<Array<number | null>> {
  const { browserContext, standIn } = journey;
  const pushService = await openPushService(browserContext, standIn.url);
  const worker = browserContext.serviceWorkers()[0] ?? (await browserContext.waitForEvent('serviceworker'));
  const shownCount = () => worker.evaluate(async () => (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).length);
  const clear = () =>
    worker.evaluate(async () => {
      for (const shown of await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()) shown.close();
    });
  const samples: Array<number | null> = [];
  for (let index = 0; index < PUSHES; index += 1) {
    await clear();
    const data = JSON.stringify({ data: { order_id: String(9000 + index), title: 'Pesanan Baru', body: `Pesanan ${index}` } });
    const sentAt = Date.now();
    await pushService.deliver(data);
    let latency: number | null = null;
    while (Date.now() - sentAt < PUSH_TIMEOUT_MS) {
      if ((await shownCount()) > 0) {
        latency = Date.now() - sentAt;
        break;
      }
      await sleep(WAIT_STEP_MS);
    }
    samples.push(latency);
  }
  await pushService.close();
  return samples;
}

function reportPolls(name: string, polls: number, floor: number, note: string): void {
  const ratio = floor === 0 ? null : Math.round((polls / floor) * 100) / 100;
  console.log(`${name}: ${polls} polls in ${WINDOW_MS / 1000} s (visible floor ${floor}), ratio ${ratio}`);
  reportBench({ name, value: ratio, unit: `× the visible floor (${polls} vs ${floor} polls in ${WINDOW_MS / 1000} s)`, goal: '— (recorded)', pass: null, note });
}

function reportPush(name: string, samples: Array<number | null>, floor: Array<number | null>): void {
  const got = samples.filter((sample): sample is number => sample !== null);
  const floorGot = floor.filter((sample): sample is number => sample !== null);
  const { median, worst } = medianAndWorst(got);
  const floorFigures = medianAndWorst(floorGot);
  console.log(`${name}: median ${median} ms, worst ${worst} ms, missed ${samples.length - got.length}; floor median ${floorFigures.median} ms`);
  reportBench({
    name,
    value: worst,
    unit: `ms worst (median ${median}; no-page floor median ${floorFigures.median}, worst ${floorFigures.worst}; missed ${samples.length - got.length}/${samples.length})`,
    goal: 'every push shown',
    pass: got.length === samples.length,
  });
}

async function main(): Promise<void> {
  const build = await buildAppInto({ apiBaseUrl: '/api' });
  const browser = await launchBrowser();
  try {
    const journey = await startJourney({ browser, standIn: { staticDir: build.outDir } });
    try {
      const { page, browserContext, standIn } = journey;
      for (const order of listOrdersWithStatus(standIn.context.db, 'pending')) standIn.operator.cancelOrder(order.id);
      await browserContext.grantPermissions(['notifications'], { origin: standIn.url });
      await journey.signInDirectly(DEMO_FOOD_PHONE);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

      const visible = await pollsIn(page);
      const front = await browserContext.newPage();
      await front.bringToFront();
      const state = await page.evaluate(() => document.visibilityState);
      const hidden = await pollsIn(page);
      const cdp = await browserContext.newCDPSession(page);
      await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
      const frozen = await pollsIn(page);
      reportPolls('poll, page hidden behind another tab', hidden, visible, `the page reported itself "${state}"`);
      reportPolls('poll, page frozen', frozen, visible, 'Page.setWebLifecycleState frozen');

      const whileFrozen = await pushLatencies(journey);
      await cdp.send('Page.setWebLifecycleState', { state: 'active' });
      await page.close();
      const noPage = await pushLatencies(journey);
      reportPush('push → notification, app frozen behind another tab', whileFrozen, noPage);
    } finally {
      await journey.close();
    }
  } finally {
    await browser.close();
    build.remove();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
