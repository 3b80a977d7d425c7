/**
 * Time from the backend recording a new order to the alarm sounding in the app, in Chromium against the
 * stand-in, for a signed-in food merchant on the home tab:
 *
 * - by poll: the push stream is cut off, so only the 5-second active-order poll can notice the order.
 *   Goals: worst at most 5.1 s, median at most 2.6 s over ORDERS orders (20 by default).
 * - by push: the stand-in's push stream delivers the new-order message. Goal: worst at most 0.5 s.
 *
 * Each order is placed at a random moment of the poll period (after the previous one's alarm has ended), so the
 * poll figures spread over the period as real orders do. "Sounding" is the moment a looping Web Audio source
 * starts in the page (see e2e/support/alarm_spy.ts); the order is placed in this process, so both clocks are one.
 *
 * Run: npx tsx bench/order_alarm_latency.ts   (ORDERS, PUSH_ORDERS may be set in the environment)
 */
import type { Browser, Page } from 'playwright-core';
import { listOrdersWithStatus } from '../server/db/orders';
import { alarmEvents, installAlarmSpy, isAlarmSounding, unlockSound } from '../e2e/support/alarm_spy';
import { launchBrowser } from '../e2e/support/browser';
import { DEMO_FOOD_PHONE, startJourney, type Journey } from '../e2e/support/journey';
import { buildAppInto } from './app_build';
import { medianAndWorst, reportBench } from './bench_result';

const ORDERS = Number(process.env.ORDERS ?? 20);
const PUSH_ORDERS = Number(process.env.PUSH_ORDERS ?? 10);
const POLL_PERIOD_MS = 5000;
/** Longer than a poll period plus a slow answer: an order not alerted by then counts as missed. */
const ALARM_TIMEOUT_MS = 15_000;
const WAIT_STEP_MS = 20;

const GOALS = {
  pollWorstMs: 5100,
  pollMedianMs: 2600,
  pushWorstMs: 500,
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor<T>(probe: () => Promise<T | null>, timeoutMs: number): Promise<T | null> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const found = await probe();
    if (found !== null) return found;
    await sleep(WAIT_STEP_MS);
  }
  return null;
}

/** A signed-in merchant's page with the alarm watched and the sound unlocked; the push stream cut off on request. */
async function openMerchantPage(browser: Browser, staticDir: string, withPush: boolean): Promise<Journey> {
  const journey = await startJourney({ browser, standIn: { staticDir } });
  const { context, operator } = journey.standIn;
  for (const order of listOrdersWithStatus(context.db, 'pending')) operator.cancelOrder(order.id);
  await installAlarmSpy(journey.page);
  if (!withPush) await journey.page.route('**/api/push/stream**', (route) => route.abort());
  await journey.signInDirectly(DEMO_FOOD_PHONE);
  await unlockSound(journey.page);
  return journey;
}

/**
 * Places one order and returns the milliseconds until the alarm started, or null when it did not within the
 * timeout. The order is then cancelled by the platform and the alarm left to end before the next one.
 */
async function measureOne(journey: Journey, page: Page): Promise<number | null> {
  const { operator } = journey.standIn;
  const placedAt = Date.now();
  const order = operator.placeOrder(DEMO_FOOD_PHONE);
  const startedAt = await waitFor(async () => {
    const start = (await alarmEvents(page)).find((event) => event.event === 'start' && event.at >= placedAt);
    return start ? start.at : null;
  }, ALARM_TIMEOUT_MS);
  operator.cancelOrder(Number(order.id));
  await waitFor(async () => ((await isAlarmSounding(page)) ? null : true), ALARM_TIMEOUT_MS);
  return startedAt === null ? null : startedAt - placedAt;
}

async function measure(browser: Browser, staticDir: string, withPush: boolean, count: number): Promise<number[]> {
  const journey = await openMerchantPage(browser, staticDir, withPush);
  try {
    const samples: number[] = [];
    for (let i = 0; i < count; i++) {
      await sleep(Math.random() * POLL_PERIOD_MS);
      const latency = await measureOne(journey, journey.page);
      samples.push(latency ?? Number.POSITIVE_INFINITY);
      console.log(`${withPush ? 'push' : 'poll'} order ${i + 1}/${count}: ${latency === null ? 'missed' : `${latency} ms`}`);
    }
    if (journey.pageErrors.length > 0) console.log(`page errors: ${journey.pageErrors.join(' | ')}`);
    return samples;
  } finally {
    await journey.close();
  }
}

function figure(value: number): number | null {
  return Number.isFinite(value) ? value : null;
}

async function main(): Promise<void> {
  const build = await buildAppInto({ apiBaseUrl: '/api' });
  const browser = await launchBrowser();
  try {
    const poll = medianAndWorst(await measure(browser, build.outDir, false, ORDERS));
    const push = medianAndWorst(await measure(browser, build.outDir, true, PUSH_ORDERS));
    const note = (median: number) => `median ${figure(median) ?? 'missed'} ms`;
    reportBench({
      name: 'order_alarm_by_poll_worst',
      value: figure(poll.worst),
      unit: 'ms',
      goal: `<= ${GOALS.pollWorstMs} ms`,
      pass: poll.worst <= GOALS.pollWorstMs,
      note: `${ORDERS} orders, ${note(poll.median)}`,
    });
    reportBench({
      name: 'order_alarm_by_poll_median',
      value: figure(poll.median),
      unit: 'ms',
      goal: `<= ${GOALS.pollMedianMs} ms`,
      pass: poll.median <= GOALS.pollMedianMs,
    });
    reportBench({
      name: 'order_alarm_by_push_worst',
      value: figure(push.worst),
      unit: 'ms',
      goal: `<= ${GOALS.pushWorstMs} ms`,
      pass: push.worst <= GOALS.pushWorstMs,
      note: `${PUSH_ORDERS} orders, ${note(push.median)}`,
    });
  } finally {
    await browser.close();
    build.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
