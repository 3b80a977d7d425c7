/**
 * Main-thread cost of one active-order poll whose answer is unchanged, with 50 active orders on the home tab,
 * and the DOM mutations such polls cause. Goals: at most 2 ms per poll, and no mutation on the cards.
 *
 * The app's own 5-second poll runs; each of its requests is held (Playwright route), the real answer fetched
 * from the stand-in, and then two windows of equal length are measured with CDP Performance.getMetrics: one
 * with nothing delivered (the idle baseline: timers, the push stream, the measuring itself) and one in which
 * the held answer is delivered. The poll's cost is its window's renderer main-thread TaskDuration (and
 * ScriptDuration, the JavaScript part) less the median of the idle windows. Other API requests wait until both windows are over. A
 * MutationObserver on the whole document counts mutations, split into those inside the home tab's card list
 * and the rest. CSS animations are paused while measuring (a running spinner recalculates style every frame,
 * which would bury a poll's few milliseconds); the idle load they cause is printed first. One last poll carries a changed answer (one order moved on by its courier) as a check that the
 * measuring sees a poll that does change something.
 *
 * Run: npx tsx bench/unchanged_poll.ts   (POLLS, WINDOW_MS, CPU_THROTTLE may be set in the environment)
 */
import type { CDPSession, Page, Route } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { DEMO_FOOD_PHONE, DEMO_PASSWORD, startJourney } from '../e2e/support/journey';
import { seedActiveOrderMix, type MerchantApi } from './active_order_mix';
import { buildAppInto } from './app_build';
import { medianAndWorst, reportBench } from './bench_result';

const POLLS = Number(process.env.POLLS ?? 12);
const WINDOW_MS = Number(process.env.WINDOW_MS ?? 300);
const CPU_THROTTLE = Number(process.env.CPU_THROTTLE ?? 1);
const ACTIVE_ORDERS = 50;
const GOAL_MS = 2;
const ACTIVE_PATH = '/api/merchant/orders/active';
/** The poll runs every 5 s; a request not seen within this time means the poll has stopped. */
const POLL_WAIT_MS = 8000;

/** In-page scripts are texts: the TypeScript loader adds helpers to functions that the page would not have. */
const OBSERVE_MUTATIONS = `
(() => {
  const cards = [...document.querySelectorAll('article[aria-label^="Order #"]')].filter((card) => card.getClientRects().length > 0);
  const list = cards[0].parentElement;
  if (!cards.every((card) => card.parentElement === list)) throw new Error('the visible cards are not in one list');
  window.__mutations = { all: 0, cards: 0 };
  new MutationObserver((records) => {
    for (const record of records) {
      window.__mutations.all += 1;
      if (list.contains(record.target)) window.__mutations.cards += 1;
    }
  }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  return cards.length;
})()
`;
const PAUSE_ANIMATIONS = '*, *::before, *::after { animation-play-state: paused !important; }';
const RUNNING_ANIMATIONS = `document.getAnimations().map((animation) => {
  const target = animation.effect && animation.effect.target;
  const classes = target ? String(target.className.baseVal ?? target.className) : '';
  return (animation.animationName || animation.constructor.name) + ' on ' + (target ? target.tagName.toLowerCase() : '?') + ' ' + classes.split(' ')[0];
})`;
const READ_MUTATIONS = '({ ...window.__mutations })';
const VISIBLE_CARDS = `[...document.querySelectorAll('article[aria-label^="Order #"]')].filter((card) => card.getClientRects().length > 0).length`;

interface Sample {
  taskMs: number;
  scriptMs: number;
  mutations: number;
  cardMutations: number;
}

/** Holds the app's API requests: active-order polls until the bench delivers them, the rest while measuring. */
class RequestGate {
  private readonly heldPolls: Route[] = [];
  private readonly heldOthers: Route[] = [];
  holdPolls = false;
  holdOthers = false;

  async install(page: Page): Promise<void> {
    // The push stream stays out: it is one long-lived response.
    await page.route(
      (url) => url.pathname.startsWith('/api/') && url.pathname !== '/api/push/stream',
      async (route) => {
        const path = new URL(route.request().url()).pathname;
        if (path === ACTIVE_PATH && this.holdPolls) this.heldPolls.push(route);
        else if (this.holdOthers) this.heldOthers.push(route);
        else await route.continue();
      },
    );
  }

  /** The next poll request of the app, held. */
  async nextPoll(page: Page): Promise<Route> {
    const deadline = Date.now() + POLL_WAIT_MS;
    while (this.heldPolls.length === 0) {
      if (Date.now() > deadline) throw new Error(`no active-order poll within ${POLL_WAIT_MS} ms`);
      await page.waitForTimeout(20);
    }
    return this.heldPolls.shift() as Route;
  }

  async releaseOthers(): Promise<void> {
    this.holdOthers = false;
    for (const route of this.heldOthers.splice(0)) await route.continue();
  }
}

async function main() {
  const build = await buildAppInto({ apiBaseUrl: '/api' });
  const browser = await launchBrowser();
  const journey = await startJourney({ browser, standIn: { staticDir: build.outDir } });
  try {
    const { standIn, page } = journey;
    const token = await signIn(standIn.apiBaseUrl);
    const api: MerchantApi = async (method, path, body) => {
      const response = await fetch(standIn.apiBaseUrl + path, {
        method,
        headers: { authorization: `Bearer ${token}`, accept: 'application/json', ...(body ? { 'content-type': 'application/json' } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: response.status, json: await response.json() };
    };
    await seedActiveOrderMix({ operator: standIn.operator, merchant: DEMO_FOOD_PHONE, api }, ACTIVE_ORDERS);

    const gate = new RequestGate();
    await gate.install(page);
    const cdp = await journey.browserContext.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (CPU_THROTTLE !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    await page.waitForFunction(`${VISIBLE_CARDS} === ${ACTIVE_ORDERS}`, undefined, { timeout: 30_000 });
    const idleLoad = await mainThreadPerSecond(cdp, page);
    const animations = (await page.evaluate(RUNNING_ANIMATIONS)) as string[];
    console.log(`idle main thread with animations running: ${idleLoad.toFixed(0)} ms per second; running: ${countedList(animations) || 'none'}`);
    await page.addStyleTag({ content: PAUSE_ANIMATIONS });
    await page.waitForTimeout(500);
    console.log(`idle main thread with animations paused: ${(await mainThreadPerSecond(cdp, page)).toFixed(0)} ms per second`);
    const cards = (await page.evaluate(OBSERVE_MUTATIONS)) as number;
    console.log(`home tab shows ${cards} order cards; measuring ${POLLS} unchanged polls, windows of ${WINDOW_MS} ms, CPU throttling ${CPU_THROTTLE}x`);

    const metrics = async () => {
      const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
      const value = (name: string) => list.find((metric) => metric.name === name)?.value ?? 0;
      const mutations = (await page.evaluate(READ_MUTATIONS)) as { all: number; cards: number };
      return { task: value('TaskDuration'), script: value('ScriptDuration'), ...mutations };
    };
    const measureWindow = async (deliver: () => Promise<void>): Promise<Sample> => {
      const start = await metrics();
      await deliver();
      await page.waitForTimeout(WINDOW_MS);
      const end = await metrics();
      return {
        taskMs: (end.task - start.task) * 1000,
        scriptMs: (end.script - start.script) * 1000,
        mutations: end.all - start.all,
        cardMutations: end.cards - start.cards,
      };
    };
    /** One poll: the idle window, then the window with the answer (changed by `change` when given). */
    const measurePoll = async (change?: () => void) => {
      gate.holdPolls = true;
      const route = await gate.nextPoll(page);
      change?.();
      const response = await route.fetch();
      gate.holdOthers = true;
      const idle = await measureWindow(async () => {});
      const poll = await measureWindow(() => route.fulfill({ response }));
      await gate.releaseOthers();
      return { idle, poll, bytes: (await response.body()).length };
    };

    // The first poll after the cards show is not measured: it settles whatever the start left behind.
    const { bytes } = await measurePoll();
    console.log(`each answer carries ${(bytes / 1024).toFixed(1)} KB of JSON`);
    const measured: Array<{ idle: Sample; poll: Sample }> = [];
    for (let index = 1; index <= POLLS; index += 1) {
      const { idle, poll } = await measurePoll();
      measured.push({ idle, poll });
      console.log(
        `poll ${index}: poll window ${poll.taskMs.toFixed(2)} ms (script ${poll.scriptMs.toFixed(2)} ms), idle window ${idle.taskMs.toFixed(2)} ms (script ${idle.scriptMs.toFixed(2)} ms), ` +
          `mutations ${poll.mutations} (cards ${poll.cardMutations}; idle window ${idle.mutations})`,
      );
    }
    // The idle windows' median is the baseline: subtracting each poll's own idle window would add that
    // window's noise to every figure.
    const idleTask = medianAndWorst(measured.map(({ idle }) => idle.taskMs)).median;
    const idleScript = medianAndWorst(measured.map(({ idle }) => idle.scriptMs)).median;
    const perPoll: Sample[] = measured.map(({ poll }) => ({
      taskMs: poll.taskMs - idleTask,
      scriptMs: poll.scriptMs - idleScript,
      mutations: poll.mutations,
      cardMutations: poll.cardMutations,
    }));
    console.log(`idle window baseline (median): ${idleTask.toFixed(2)} ms main thread, ${idleScript.toFixed(2)} ms script`);

    const moved = (await activeOrderStatuses(api)).find((order) => order.status === 'driver_assigned');
    if (!moved) throw new Error('no order waiting for its courier to arrive');
    const changed = await measurePoll(() => standIn.operator.advanceOrder(moved.id));
    console.log(
      `changed poll (order ${moved.id} courier arrived): main thread ${(changed.poll.taskMs - idleTask).toFixed(2)} ms, ` +
        `mutations ${changed.poll.mutations} (cards ${changed.poll.cardMutations})`,
    );
    gate.holdPolls = false;

    const task = medianAndWorst(perPoll.map((sample) => sample.taskMs));
    const script = medianAndWorst(perPoll.map((sample) => sample.scriptMs));
    const mean = perPoll.reduce((sum, sample) => sum + sample.taskMs, 0) / perPoll.length;
    const cardMutations = perPoll.reduce((sum, sample) => sum + sample.cardMutations, 0);
    const allMutations = perPoll.reduce((sum, sample) => sum + sample.mutations, 0);
    console.log(`unchanged poll, main thread per poll: median ${task.median.toFixed(2)} ms, mean ${mean.toFixed(2)} ms, worst ${task.worst.toFixed(2)} ms; script median ${script.median.toFixed(2)} ms as Chromium counts it (goal <= ${GOAL_MS} ms)`);
    console.log(`DOM mutations in ${POLLS} unchanged polls: ${cardMutations} on the cards, ${allMutations} in the whole document (goal 0 on the cards)`);
    if (changed.poll.cardMutations === 0) console.log('warning: the changed poll caused no card mutation either; the mutation count proves nothing');
    if (journey.pageErrors.length > 0) console.log(`page errors: ${journey.pageErrors.join(' | ')}`);

    reportBench({
      name: 'unchanged poll, 50 orders, main thread (median)',
      value: round(task.median),
      unit: 'ms',
      goal: `<= ${GOAL_MS} ms`,
      pass: task.median <= GOAL_MS,
      note: `mean ${round(mean)} ms, worst ${round(task.worst)} ms of ${POLLS}`,
    });
    reportBench({
      name: 'unchanged polls, card DOM mutations',
      value: cardMutations,
      unit: 'mutations',
      goal: '0',
      // Only meaningful when the changed answer did show up on the cards.
      pass: changed.poll.cardMutations > 0 ? cardMutations === 0 : null,
      note: `${allMutations} in the whole document; changed poll: ${changed.poll.cardMutations} on the cards`,
    });
  } finally {
    await journey.close();
    await browser.close();
    build.remove();
  }
}

/** "a, b, b" as "a, 2× b". */
function countedList(items: string[]): string {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return [...counts].map(([item, count]) => (count === 1 ? item : `${count}× ${item}`)).join(', ');
}

/** The renderer's main-thread busy time over one idle second. */
async function mainThreadPerSecond(cdp: CDPSession, page: Page): Promise<number> {
  const taskSeconds = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const start = await taskSeconds();
  await page.waitForTimeout(1000);
  return ((await taskSeconds()) - start) * 1000;
}

async function signIn(apiBaseUrl: string): Promise<string> {
  const response = await fetch(`${apiBaseUrl}/merchant/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ phone: DEMO_FOOD_PHONE, password: DEMO_PASSWORD }),
  });
  if (response.status !== 200) throw new Error(`sign-in failed: HTTP ${response.status}`);
  return ((await response.json()) as { data: { token: string } }).data.token;
}

async function activeOrderStatuses(api: MerchantApi): Promise<Array<{ id: number; status: string }>> {
  const { json } = await api('GET', '/merchant/orders/active');
  return (json as { data: Array<Record<string, unknown>> }).data.map((order) => ({ id: Number(order.id), status: String(order.status) }));
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
