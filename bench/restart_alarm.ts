/**
 * A signed-in restart with one order waiting, under 4x CPU throttling in Chromium: the merchant opens the app
 * again (same signed-in context, service worker installed and in control) while the backend holds exactly one
 * pending order, so the first answer of the active-order list already lists it. Measured, as ratios to a floor
 * (an empty page in a fresh context) measured in the same round:
 *
 * - alarm: the page's alarm sound starts (the first looping Web Audio source, watched from an init script
 *   that notes the page clock when one starts);
 * - dialog: an element with role dialog holding "PESANAN MASUK" is laid out with a size;
 * - and the dialog's lag behind the alarm, in ms: the merchant hears the order and should see it in the frame
 *   that follows.
 *
 * Goals: dialog at most 10x the floor, and at most 100 ms after the alarm. The dialog is found by its role and
 * text only, so the figure holds whatever the screens are built with. Its time is when this process noticed
 * it, asking over the DevTools protocol every few milliseconds (as bench/cold_start.ts does), so the lag
 * carries up to one question's round trip more than the truth.
 *
 * The demo merchant's other active orders stay as the demo data has them; only the pending set is made one.
 *
 * Run: npx tsx bench/restart_alarm.ts   (RUNS, CPU_THROTTLE may be set in the environment)
 */
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { chromiumPath, TEST_CHROMIUM_SWITCHES } from '../build/chromium_path';
import { DEMO_FOOD_PHONE, DEMO_PASSWORD } from '../e2e/support/journey';
import type { Operator } from '../server/operator/operations';
import { signInOverHttp, type MerchantApi } from './active_order_mix';
import { medianAndWorst, msText, reportBench, toTenth } from './bench_result';
import { assertServedByWorker, laidOut, pollForPageTime, throttledPage } from './page_watch';
import { serveFreshBuild } from './served_app';
import { floorRun, placeFloorPage, warmSignedInContext } from './start_contexts';

const RUNS = Number(process.env.RUNS ?? 7);
const CPU_THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
const GOALS = { dialogTimesFloor: 10, dialogAfterAlarmMs: 100 } as const;

/**
 * A restarted page has not been touched, and Chromium keeps such a page silent: the app would hold the alarm
 * until the merchant's first tap, whose moment is the merchant's, not the app's. Sound is allowed without a
 * touch here, so the figure is the app's own way from start to ring.
 */
const SOUND_WITHOUT_TOUCH = '--autoplay-policy=no-user-gesture-required';

/** The alarm is the only looping sound the app plays; its start is noted on the page clock. */
const WATCH_ALARM = `
(() => {
  const starts = [];
  window.__alarmStarts = starts;
  const { start } = AudioBufferSourceNode.prototype;
  AudioBufferSourceNode.prototype.start = function (...args) {
    if (this.loop) starts.push(performance.now());
    return start.apply(this, args);
  };
})();
`;
const ALARM_STARTED = '(window.__alarmStarts && window.__alarmStarts.length > 0) ? window.__alarmStarts[0] : null';
const DIALOG_DRAWN = laidOut(
  `[...document.querySelectorAll('[role="dialog"], dialog')].find((dialog) => dialog.textContent.includes('PESANAN MASUK'))`,
);

async function pendingOrderIds(api: MerchantApi): Promise<number[]> {
  const { status, json } = await api('GET', '/merchant/orders/active');
  if (status !== 200) throw new Error(`active orders: HTTP ${status}`);
  const orders = (json as { data: Array<Record<string, unknown>> }).data;
  return orders.filter((order) => String(order.status).toLowerCase() === 'pending').map((order) => Number(order.id));
}

/** Leaves the merchant exactly one pending order, placed now, and answers its id. */
async function leaveOnePendingOrder(api: MerchantApi, operator: Operator): Promise<number> {
  for (const id of await pendingOrderIds(api)) operator.cancelOrder(id, 'Stok habis');
  const placed = Number(operator.placeOrder(DEMO_FOOD_PHONE).id);
  const pending = await pendingOrderIds(api);
  if (pending.length !== 1 || pending[0] !== placed) throw new Error(`expected order ${placed} alone pending, the backend lists ${pending.join(', ')}`);
  return placed;
}

/** A round must start as the first did: the same single order still waiting. */
async function assertStillWaiting(api: MerchantApi, orderId: number): Promise<void> {
  const pending = await pendingOrderIds(api);
  if (pending.length !== 1 || pending[0] !== orderId) throw new Error(`order ${orderId} is no longer the one pending order: ${pending.join(', ')}`);
}

async function restartRun(context: BrowserContext, url: string, throttle: number): Promise<{ alarmMs: number; dialogMs: number }> {
  const { page, cdp } = await throttledPage(context, throttle);
  try {
    await page.addInitScript({ content: WATCH_ALARM });
    await page.goto(url, { waitUntil: 'commit' });
    const dialogMs = await pollForPageTime(cdp, DIALOG_DRAWN);
    // Read after the dialog: the alarm rings first, and had it not, its time is still noted where it started.
    const alarmMs = await pollForPageTime(cdp, ALARM_STARTED);
    await assertServedByWorker(page);
    return { alarmMs, dialogMs };
  } finally {
    await page.close();
  }
}

async function measure(browser: Browser, appUrl: string, floorUrl: string, api: MerchantApi, orderId: number) {
  const signedIn = await warmSignedInContext(browser, appUrl, DIALOG_DRAWN);
  try {
    // One unmeasured round warms the server's file cache and the browser process, not the pages' caches.
    await floorRun(browser, floorUrl, 1);
    await restartRun(signedIn, appUrl, 1);
    const rounds: Array<{ floorMs: number; alarmMs: number; dialogMs: number }> = [];
    for (let run = 1; run <= RUNS; run += 1) {
      await assertStillWaiting(api, orderId);
      const floorMs = await floorRun(browser, floorUrl, CPU_THROTTLE);
      const { alarmMs, dialogMs } = await restartRun(signedIn, appUrl, CPU_THROTTLE);
      rounds.push({ floorMs, alarmMs, dialogMs });
      console.log(`run ${run}: floor ${msText(floorMs)}, alarm ${msText(alarmMs)}, dialog ${msText(dialogMs)} (${msText(dialogMs - alarmMs)} after the alarm)`);
    }
    return rounds;
  } finally {
    await signedIn.close();
  }
}

async function main() {
  const served = await serveFreshBuild();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...TEST_CHROMIUM_SWITCHES, SOUND_WITHOUT_TOUCH] });
  try {
    const appUrl = served.standIn.url + '/';
    const floorUrl = placeFloorPage(served.build.outDir, served.standIn.url);
    const api = await signInOverHttp(served.standIn.apiBaseUrl, DEMO_FOOD_PHONE, DEMO_PASSWORD);
    const orderId = await leaveOnePendingOrder(api, served.standIn.operator);
    const rounds = await measure(browser, appUrl, floorUrl, api, orderId);

    const floorMs = medianAndWorst(rounds.map((round) => round.floorMs)).median;
    const alarm = medianAndWorst(rounds.map((round) => round.alarmMs));
    const dialog = medianAndWorst(rounds.map((round) => round.dialogMs));
    const lag = medianAndWorst(rounds.map((round) => round.dialogMs - round.alarmMs));
    const prefix = 'signed-in restart, one order waiting';
    console.log(
      `${CPU_THROTTLE}x CPU throttling, median of ${RUNS}: floor ${msText(floorMs)}; alarm ${msText(alarm.median)} = ${toTenth(alarm.median / floorMs)}x, ` +
        `dialog ${msText(dialog.median)} = ${toTenth(dialog.median / floorMs)}x (goal <= ${GOALS.dialogTimesFloor}x), ` +
        `dialog after alarm ${msText(lag.median)}, worst ${msText(lag.worst)} (goal <= ${GOALS.dialogAfterAlarmMs} ms)`,
    );
    reportBench({ name: `floor: empty page, ${CPU_THROTTLE}x CPU, median`, value: Math.round(floorMs), unit: 'ms', goal: 'the unit of the ratios below', pass: null });
    reportBench({
      name: `${prefix}: alarm starts`,
      value: toTenth(alarm.median / floorMs),
      unit: 'x floor',
      goal: 'none: the dialog is held to it',
      pass: null,
      note: `median ${msText(alarm.median)}, worst ${msText(alarm.worst)} = ${toTenth(alarm.worst / floorMs)}x of ${RUNS}; floor ${msText(floorMs)}`,
    });
    reportBench({
      name: `${prefix}: incoming-order dialog drawn`,
      value: toTenth(dialog.median / floorMs),
      unit: 'x floor',
      goal: `<= ${GOALS.dialogTimesFloor}x`,
      pass: dialog.median / floorMs <= GOALS.dialogTimesFloor,
      note: `median ${msText(dialog.median)}, worst ${msText(dialog.worst)} = ${toTenth(dialog.worst / floorMs)}x of ${RUNS}; floor ${msText(floorMs)}`,
    });
    reportBench({
      name: `${prefix}: dialog drawn after the alarm`,
      value: Math.round(lag.median),
      unit: 'ms',
      goal: `<= ${GOALS.dialogAfterAlarmMs} ms`,
      pass: lag.median <= GOALS.dialogAfterAlarmMs,
      note: `median of ${RUNS}, worst ${msText(lag.worst)}`,
    });
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
