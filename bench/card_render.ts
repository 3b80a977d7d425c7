/**
 * Main-thread cost of drawing the home tab's 20 active-order cards on a counter phone: 4x CPU throttling in
 * Chromium, the signed-in app already started and waiting for its first active-order answer, which this bench
 * holds back and then delivers. Reported as ratios to a floor measured in the same round (absolute times
 * differ between machines and with whatever else the machine is doing):
 *
 * - floor: a blank page of the same server parses, styles and lays out a fixed piece of plain markup of about
 *   the size of 20 cards (20 blocks of nested elements, text and small SVGs, styled by one static sheet), in
 *   one task: what the browser alone spends on a page of that size, without any framework;
 * - render: the renderer's main-thread busy time (CDP Performance.getMetrics TaskDuration, with ScriptDuration,
 *   RecalcStyleDuration and LayoutDuration beside it) from the answer's delivery until the page is quiet again,
 *   less what the page spends in as long a time with nothing delivered (timers, the push stream, the asking);
 * - last card drawn: page time from the delivery to the moment all 20 cards are laid out with a size.
 *
 * Each round measures the floor, the render and the floor again, and its ratios are taken against the mean of
 * its two floors, so that a burst of load on the machine weighs on both sides; the figures are the medians of
 * the rounds. Each render loads the app anew in the same page of a signed-in context (service workers blocked,
 * so nothing else loads), holds the all-orders list of the orders tab and the chats' unread check for good (they
 * would draw cards in the same window: that tab's, and every home card again when the unread set is replaced),
 * and pauses CSS animations (the loading spinner recalculates style every frame). The page is watched
 * from here over the DevTools protocol, not by a loop inside the page.
 *
 * Run: npx tsx bench/card_render.ts   (RUNS, CPU_THROTTLE may be set in the environment)
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { DEMO_FOOD_PHONE, DEMO_PASSWORD } from '../e2e/support/journey';
import { merchantApiOverHttp, seedActiveOrderMix } from './active_order_mix';
import { medianAndWorst, msText, reportBench, toTenth } from './bench_result';
import { serveFreshBuild } from './served_app';

const RUNS = Number(process.env.RUNS ?? 11);
const CPU_THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
const ACTIVE_ORDERS = 20;
/** The counter phone's screen, the size the cards are drawn for. */
const VIEWPORT = { width: 390, height: 844 };
/** Drawn with runtime styling the cards took 7.5–9.1x the floor; static CSS brings them under these. */
const GOAL_RATIO = 6;
const LAST_CARD_GOAL_RATIO = 5;
const DRAWN_TIMEOUT_MS = 30_000;
const POLL_STEP_MS = 5;
/** A page counts as quiet once a step of this length is less than a twentieth busy. */
const QUIET_STEP_MS = 250;
const QUIET_CAP_MS = 30_000;
/** How long the page's busy rate with nothing happening is measured before each delivery. */
const IDLE_MS = 1500;
const ACTIVE_PATH = '/api/merchant/orders/active';
/** Held for good: the orders tab's list and the chats' unread check would draw cards in the same window. */
const HELD_FOR_GOOD = ['/api/merchant/orders', '/api/merchant/chat'];
const FLOOR_FILE = 'bench-card-floor.html';

/** In-page scripts are texts: the TypeScript loader adds helpers to functions that the page would not have. */
const PAUSE_ANIMATIONS = '*, *::before, *::after { animation-play-state: paused !important; }';
const NOW = 'performance.now()';
const CARDS_LAID_OUT = `(() => {
  const cards = [...document.querySelectorAll('[data-route]:not([hidden]) article[aria-label^="Order #"]')]
    .filter((card) => { const box = card.getBoundingClientRect(); return box.width > 0 && box.height > 0; });
  return cards.length >= ${ACTIVE_ORDERS} ? performance.now() : null;
})()`;
const SPINNER_SHOWN = `document.querySelector('[aria-label="Memuat pesanan"]') !== null`;

/** About the size of 20 drawn cards: per block a header, rows of icon and text, a list of lines and buttons. */
function floorMarkup(): string {
  const icon = '<svg viewBox="0 0 24 24" width="20" height="20"><path d="M12 2 2 7v10l10 5 10-5V7z"/></svg>';
  const line = (index: number) =>
    `<div class="line"><span class="chip">${index}x</span><p class="grow">Nasi Goreng Spesial ${index}</p><p>Rp. ${index}5.000</p></div>`;
  const block = (index: number) => `
    <article class="card">
      <div class="head">${icon}<p class="grow strong">Order #${1000 + index}</p><span class="chip">12 menit</span><span class="chip">SEDANG DIMASAK</span></div>
      <div class="body">
        <div class="row">${icon}<div class="grow"><p class="strong">Pelanggan ${index}</p><div class="row"><span class="chip">Tunai</span><span class="chip">Motor</span></div></div></div>
        <div class="row box">${icon}<p class="grow">Jl. Melati No. ${index}, Kelurahan Sukamaju, Bandung</p></div>
        <div class="box">${[1, 2, 3].map(line).join('')}<p class="note">Catatan: pedas</p></div>
        <div class="box">${[1, 2, 3].map((row) => `<div class="line">${icon}<p class="grow">Baris ${row}</p><p class="strong">Rp. 61.000</p></div>`).join('')}<p class="note">Kasir hanya menerima uang belanja dari kurir.</p></div>
        <div class="row"><button>${icon}Chat</button><button>${icon}Cetak</button><button class="grow">${icon}SELESAI (CARI KURIR)</button></div>
      </div>
    </article>`;
  return Array.from({ length: ACTIVE_ORDERS }, (_, index) => block(index)).join('');
}

const FLOOR_PAGE = `<!doctype html><html lang="id"><head><meta charset="UTF-8"><title>floor</title>
<style>
  body { margin: 0; font: 14px/1.5 system-ui, sans-serif; }
  p { margin: 0; }
  .card { margin: 10px 16px; border-radius: 20px; overflow: hidden; box-shadow: 0 4px 14px rgba(0,0,0,.06); }
  .head, .row, .line { display: flex; align-items: center; gap: 8px; }
  .head { padding: 12px 16px; border-bottom: 1px solid teal; }
  .body { display: flex; flex-direction: column; gap: 12px; padding: 16px; }
  .box { padding: 12px; border: 1px solid #ddd; border-radius: 12px; }
  .grow { flex: 1; min-width: 0; }
  .strong { font-weight: 700; }
  .chip { padding: 2px 8px; border-radius: 8px; font-size: 11px; font-weight: 700; white-space: nowrap; }
  .note { margin-top: 8px; padding: 8px; font-size: 12px; font-style: italic; }
  button { display: inline-flex; align-items: center; gap: 6px; padding: 8px 12px; border-radius: 12px; font: inherit; }
  svg { flex: none; fill: currentColor; }
</style></head><body><template id="markup">${floorMarkup()}</template><main id="floor"></main></body></html>`;
/** The markup comes with the page, so the measured task builds, styles and lays it out without parsing a script. */
const DRAW_FLOOR = `(() => {
  document.getElementById('floor').append(document.getElementById('markup').content.cloneNode(true));
  return document.body.offsetHeight > 0 ? document.querySelectorAll('#floor article').length : 0;
})()`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Busy {
  task: number;
  /** CPU time of the main thread: what throttling and other load on the machine stretch the least. */
  cpu: number;
  script: number;
  style: number;
  layout: number;
}

async function busyNow(cdp: CDPSession): Promise<Busy> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    task: seconds('TaskDuration') * 1000,
    cpu: seconds('ThreadTime') * 1000,
    script: seconds('ScriptDuration') * 1000,
    style: seconds('RecalcStyleDuration') * 1000,
    layout: seconds('LayoutDuration') * 1000,
  };
}

const minus = (end: Busy, start: Busy): Busy => ({
  task: end.task - start.task,
  cpu: end.cpu - start.cpu,
  script: end.script - start.script,
  style: end.style - start.style,
  layout: end.layout - start.layout,
});

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result } = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as { result: { value: T } };
  return result.value;
}

/** Asks the page, over the protocol, until `check` answers a number. */
async function pollFor(cdp: CDPSession, check: string): Promise<number> {
  const deadline = Date.now() + DRAWN_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const value = await evaluate<number | null>(cdp, check);
    if (typeof value === 'number') return value;
    await sleep(POLL_STEP_MS);
  }
  throw new Error(`not seen within ${DRAWN_TIMEOUT_MS} ms: ${check}`);
}

const scaled = (busy: Busy, factor: number): Busy => ({
  task: busy.task * factor,
  cpu: busy.cpu * factor,
  script: busy.script * factor,
  style: busy.style * factor,
  layout: busy.layout * factor,
});

/** The page's busy time per millisecond while nothing is asked of it. */
async function idleRate(cdp: CDPSession): Promise<Busy> {
  const before = await busyNow(cdp);
  const started = Date.now();
  await sleep(IDLE_MS);
  return scaled(minus(await busyNow(cdp), before), 1 / (Date.now() - started));
}

/**
 * Busy time from before `act` until the page is quiet again (the quiet step itself left out), less the idle
 * rate over that time.
 */
async function busyUntilQuiet(cdp: CDPSession, idle: Busy, act: () => Promise<void>): Promise<Busy> {
  const before = await busyNow(cdp);
  const started = Date.now();
  await act();
  const deadline = started + QUIET_CAP_MS;
  let last = await busyNow(cdp);
  let lastAt = Date.now();
  while (Date.now() < deadline) {
    await sleep(QUIET_STEP_MS);
    const now = await busyNow(cdp);
    const quiet = now.task - last.task < QUIET_STEP_MS / 20;
    if (quiet) return minus(minus(last, before), scaled(idle, lastAt - started));
    last = now;
    lastAt = Date.now();
  }
  throw new Error(`the page did not become quiet within ${QUIET_CAP_MS} ms`);
}

/** Waits until the page's start-up work (late chunks, fonts, the first requests) is over. */
async function quiet(cdp: CDPSession): Promise<void> {
  await busyUntilQuiet(cdp, scaled(await busyNow(cdp), 0), async () => {});
}

interface ThrottledPage {
  page: Page;
  cdp: CDPSession;
}

/** One page for all rounds of a kind: navigating it anew keeps its renderer (fonts, code caches) warm. */
async function throttled(context: BrowserContext): Promise<ThrottledPage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { page, cdp };
}

async function floorRun({ page, cdp }: ThrottledPage, url: string): Promise<Busy> {
  await page.goto(url);
  await quiet(cdp);
  return busyUntilQuiet(cdp, await idleRate(cdp), async () => {
    const blocks = await evaluate<number>(cdp, DRAW_FLOOR);
    if (blocks !== ACTIVE_ORDERS) throw new Error(`the floor drew ${blocks} blocks`);
  });
}

/** The app's page with its active-order answers held for the bench to deliver, and `HELD_FOR_GOOD` held. */
async function appPage(context: BrowserContext): Promise<ThrottledPage & { held: Route[] }> {
  const app = { ...(await throttled(context)), held: [] as Route[] };
  await app.page.route(
    (address) => address.pathname === ACTIVE_PATH || HELD_FOR_GOOD.includes(address.pathname),
    (route) => {
      if (new URL(route.request().url()).pathname === ACTIVE_PATH) app.held.push(route);
    },
  );
  return app;
}

/** One start of the signed-in app, its first active-order answer held until the page is quiet, then delivered. */
async function renderRun({ page, cdp, held }: ThrottledPage & { held: Route[] }, url: string): Promise<{ busy: Busy; lastCardMs: number }> {
  // Through a blank page, so that no poll of the previous start is still on its way into `held`.
  await page.goto('about:blank');
  held.length = 0;
  await page.goto(url);
  await page.addStyleTag({ content: PAUSE_ANIMATIONS });
  const deadline = Date.now() + DRAWN_TIMEOUT_MS;
  while (held.length === 0) {
    if (Date.now() > deadline) throw new Error('the app asked for no active orders');
    await sleep(20);
  }
  await pollFor(cdp, `(${SPINNER_SHOWN}) ? 1 : null`);
  await quiet(cdp);
  const first = held[0];
  const answer = await first.fetch();
  let lastCardMs = 0;
  const busy = await busyUntilQuiet(cdp, await idleRate(cdp), async () => {
    const deliveredAt = await evaluate<number>(cdp, NOW);
    await first.fulfill({ response: answer });
    lastCardMs = (await pollFor(cdp, CARDS_LAID_OUT)) - deliveredAt;
  });
  return { busy, lastCardMs };
}

async function signIn(apiBaseUrl: string): Promise<{ token: string; merchant: unknown }> {
  const response = await fetch(`${apiBaseUrl}/merchant/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ phone: DEMO_FOOD_PHONE, password: DEMO_PASSWORD }),
  });
  if (response.status !== 200) throw new Error(`sign-in failed: HTTP ${response.status}`);
  return ((await response.json()) as { data: { token: string; merchant: unknown } }).data;
}

/** Stores the sign-in the way the app does, so every page of the context starts signed in. */
async function storeSignIn(context: BrowserContext, url: string, { token, merchant }: { token: string; merchant: unknown }): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(([storedToken, storedMerchant]) => {
    localStorage.setItem('token', storedToken);
    localStorage.setItem('merchant', storedMerchant);
  }, [token, JSON.stringify(merchant)]);
  await page.close();
}

async function main() {
  const served = await serveFreshBuild();
  const browser = await launchBrowser();
  try {
    writeFileSync(join(served.build.outDir, FLOOR_FILE), FLOOR_PAGE);
    const appUrl = served.standIn.url + '/';
    const floorUrl = `${served.standIn.url}/${FLOOR_FILE}`;
    const signedIn = await signIn(served.standIn.apiBaseUrl);
    const api = merchantApiOverHttp(served.standIn.apiBaseUrl, signedIn.token);
    await seedActiveOrderMix({ operator: served.standIn.operator, merchant: DEMO_FOOD_PHONE, api }, ACTIVE_ORDERS);
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'id-ID', serviceWorkers: 'block', permissions: ['notifications'] });
    try {
      await storeSignIn(context, appUrl, signedIn);
      const floorPage = await throttled(context);
      const app = await appPage(context);
      // One unmeasured round warms the server's file cache and both pages' renderers.
      await floorRun(floorPage, floorUrl);
      await renderRun(app, appUrl);
      const rounds: Array<{ floorMs: number; floorCpuMs: number; render: Busy; lastCardMs: number }> = [];
      for (let run = 1; run <= RUNS; run += 1) {
        const before = await floorRun(floorPage, floorUrl);
        const { busy, lastCardMs } = await renderRun(app, appUrl);
        const after = await floorRun(floorPage, floorUrl);
        const floorMs = (before.task + after.task) / 2;
        rounds.push({ floorMs, floorCpuMs: (before.cpu + after.cpu) / 2, render: busy, lastCardMs });
        console.log(
          `run ${run}: floor ${msText(before.task)} / ${msText(after.task)} (cpu ${msText(before.cpu)} / ${msText(after.cpu)}), render ${msText(busy.task)} = ${toTenth(busy.task / floorMs)}x ` +
            `(cpu ${msText(busy.cpu)}, script ${msText(busy.script)}, style ${msText(busy.style)}, layout ${msText(busy.layout)}), last card drawn after ${msText(lastCardMs)}`,
        );
      }
      const of = (pick: (round: (typeof rounds)[number]) => number) => medianAndWorst(rounds.map(pick));
      const floor = of((round) => round.floorMs).median;
      const renderTimes = of((round) => round.render.task / round.floorMs);
      const floorCpu = of((round) => round.floorCpuMs).median;
      const cpu = of((round) => round.render.cpu);
      const cpuTimes = of((round) => round.render.cpu / round.floorCpuMs);
      const lastCardTimes = of((round) => round.lastCardMs / round.floorMs);
      const render = of((round) => round.render.task);
      const lastCard = of((round) => round.lastCardMs);
      const part = (key: keyof Busy) => msText(of((round) => round.render[key]).median);
      console.log(`${CPU_THROTTLE}x CPU throttling, ${ACTIVE_ORDERS} cards, medians of ${RUNS} rounds: floor ${msText(floor)} main thread`);
      console.log(
        `render: main thread ${msText(render.median)} (worst ${msText(render.worst)}), ${toTenth(renderTimes.median)}x the round's floor ` +
          `(worst ${toTenth(renderTimes.worst)}x); script ${part('script')}, style ${part('style')}, layout ${part('layout')}`,
      );
      console.log(`render: main-thread CPU ${msText(cpu.median)} (worst ${msText(cpu.worst)}), ${toTenth(cpuTimes.median)}x the round's floor CPU ${msText(floorCpu)}`);
      console.log(`last card drawn: ${msText(lastCard.median)} (worst ${msText(lastCard.worst)}), ${toTenth(lastCardTimes.median)}x the round's floor`);
      reportBench({ name: `floor: plain markup of ${ACTIVE_ORDERS} cards, ${CPU_THROTTLE}x CPU, main thread, median`, value: Math.round(floor), unit: 'ms', goal: 'the unit of the ratios below', pass: null });
      reportBench({
        name: `home tab, ${ACTIVE_ORDERS} cards drawn from the answer, main thread`,
        value: toTenth(renderTimes.median),
        unit: 'x floor',
        goal: `<= ${GOAL_RATIO}x`,
        pass: renderTimes.median <= GOAL_RATIO,
        note: `median ${msText(render.median)}, worst ${msText(render.worst)} of ${RUNS}; script ${part('script')}; floor ${msText(floor)}`,
      });
      reportBench({
        name: `home tab, ${ACTIVE_ORDERS} cards drawn from the answer, main-thread CPU time`,
        value: toTenth(cpuTimes.median),
        unit: 'x floor',
        goal: `<= ${GOAL_RATIO}x`,
        pass: cpuTimes.median <= GOAL_RATIO,
        note: `median ${msText(cpu.median)}, worst ${msText(cpu.worst)} of ${RUNS}; floor ${msText(floorCpu)} CPU`,
      });
      reportBench({
        name: `home tab, answer to last of ${ACTIVE_ORDERS} cards laid out`,
        value: toTenth(lastCardTimes.median),
        unit: 'x floor',
        goal: `<= ${LAST_CARD_GOAL_RATIO}x`,
        pass: lastCardTimes.median <= LAST_CARD_GOAL_RATIO,
        note: `median ${msText(lastCard.median)}, worst ${msText(lastCard.worst)} of ${RUNS}; floor ${msText(floor)}`,
      });
    } finally {
      await context.close();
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
