/**
 * Main-thread cost of drawing the home tab's 20 active-order cards on a counter phone: 4x CPU throttling in
 * Chromium, the signed-in app already started and waiting for its first active-order answer, which this bench
 * holds back and then delivers. Reported as ratios to a floor measured in the same run (absolute times differ
 * between machines and with whatever else the machine is doing):
 *
 * - floor: a blank page of the same server parses, styles and lays out a fixed piece of plain markup of about
 *   the size of 20 cards (20 blocks of nested elements, text and small SVGs, styled by one static sheet), in
 *   one task: what the browser alone spends on a page of that size, without any framework;
 * - render: the renderer's main-thread busy time (CDP Performance.getMetrics TaskDuration, with ScriptDuration,
 *   RecalcStyleDuration and LayoutDuration beside it) over a fixed window from the answer's delivery, less the
 *   median busy time of an equally long window with nothing delivered (timers, the push stream, the measuring);
 * - last card drawn: page time from the delivery to the moment all 20 cards are laid out with a size.
 *
 * Each round starts a fresh page in the same signed-in context (service workers blocked, so nothing else
 * loads), holds the all-orders list of the orders tab until the round is over (it would draw that tab's cards
 * in the same window), and pauses CSS animations (the loading spinner recalculates style every frame). The page
 * is watched from here over the DevTools protocol, not by a loop inside the page. The figures are medians over
 * the rounds, each round measuring the floor and the render in turn.
 *
 * Run: npx tsx bench/card_render.ts   (RUNS, WINDOW_MS, CPU_THROTTLE may be set in the environment)
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { DEMO_FOOD_PHONE, DEMO_PASSWORD } from '../e2e/support/journey';
import { seedActiveOrderMix, type MerchantApi } from './active_order_mix';
import { medianAndWorst, reportBench } from './bench_result';
import { serveFreshBuild } from './served_app';

const RUNS = Number(process.env.RUNS ?? 9);
const WINDOW_MS = Number(process.env.WINDOW_MS ?? 10_000);
const CPU_THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
const ACTIVE_ORDERS = 20;
/** The counter phone's screen, the size the cards are drawn for. */
const VIEWPORT = { width: 390, height: 844 };
const GOAL_RATIO = 12;
const DRAWN_TIMEOUT_MS = 30_000;
const POLL_STEP_MS = 5;
/** The started page counts as quiet once a step of this length is less than a twentieth busy. */
const QUIET_STEP_MS = 500;
const QUIET_CAP_MS = 20_000;
const ACTIVE_PATH = '/api/merchant/orders/active';
const ALL_ORDERS_PATH = '/api/merchant/orders';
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
</style></head><body><main id="floor"></main></body></html>`;
const DRAW_FLOOR = `(() => {
  document.getElementById('floor').innerHTML = ${JSON.stringify(floorMarkup())};
  return document.body.offsetHeight > 0 ? document.querySelectorAll('#floor article').length : 0;
})()`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Busy {
  task: number;
  script: number;
  style: number;
  layout: number;
}

async function busyNow(cdp: CDPSession): Promise<Busy> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    task: seconds('TaskDuration') * 1000,
    script: seconds('ScriptDuration') * 1000,
    style: seconds('RecalcStyleDuration') * 1000,
    layout: seconds('LayoutDuration') * 1000,
  };
}

const minus = (end: Busy, start: Busy): Busy => ({
  task: end.task - start.task,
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

/** Busy time over one window of WINDOW_MS, with `during` run first inside it. */
async function busyWindow(cdp: CDPSession, during: () => Promise<void>): Promise<Busy> {
  const before = await busyNow(cdp);
  const started = Date.now();
  await during();
  await sleep(Math.max(0, WINDOW_MS - (Date.now() - started)));
  return minus(await busyNow(cdp), before);
}

/** Waits until the page's start-up work (late chunks, fonts, the first requests) is over. */
async function quiet(cdp: CDPSession): Promise<void> {
  const deadline = Date.now() + QUIET_CAP_MS;
  while (Date.now() < deadline) {
    const before = await busyNow(cdp);
    await sleep(QUIET_STEP_MS);
    if ((await busyNow(cdp)).task - before.task < QUIET_STEP_MS / 20) return;
  }
  throw new Error(`the page did not become quiet within ${QUIET_CAP_MS} ms`);
}

async function throttled(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { page, cdp };
}

async function floorRun(context: BrowserContext, url: string): Promise<Busy> {
  const { page, cdp } = await throttled(context);
  try {
    await page.goto(url);
    await sleep(300);
    const idle = await busyWindow(cdp, async () => {});
    const drawn = await busyWindow(cdp, async () => {
      const blocks = await evaluate<number>(cdp, DRAW_FLOOR);
      if (blocks !== ACTIVE_ORDERS) throw new Error(`the floor drew ${blocks} blocks`);
    });
    return minus(drawn, idle);
  } finally {
    await page.close();
  }
}

/** One start of the signed-in app with its first active-order answer held: idle window, then the delivery. */
async function renderRun(context: BrowserContext, url: string): Promise<{ idle: Busy; delivered: Busy; lastCardMs: number }> {
  const { page, cdp } = await throttled(context);
  const held: Route[] = [];
  const heldLists: Route[] = [];
  try {
    await page.route(
      (address) => address.pathname === ACTIVE_PATH || address.pathname === ALL_ORDERS_PATH,
      (route) => {
        if (new URL(route.request().url()).pathname === ACTIVE_PATH) held.push(route);
        else heldLists.push(route);
      },
    );
    await page.goto(url);
    await page.addStyleTag({ content: PAUSE_ANIMATIONS });
    const deadline = Date.now() + DRAWN_TIMEOUT_MS;
    while (held.length === 0) {
      if (Date.now() > deadline) throw new Error('the app asked for no active orders');
      await sleep(20);
    }
    await pollFor(cdp, `(${SPINNER_SHOWN}) ? 1 : null`);
    await quiet(cdp);
    const answer = await held[0].fetch();
    const idle = await busyWindow(cdp, async () => {});
    let lastCardMs = 0;
    const delivered = await busyWindow(cdp, async () => {
      const deliveredAt = await evaluate<number>(cdp, NOW);
      await held[0].fulfill({ response: answer });
      lastCardMs = (await pollFor(cdp, CARDS_LAID_OUT)) - deliveredAt;
    });
    return { idle, delivered, lastCardMs };
  } finally {
    await page.close();
  }
}

async function signedInContext(context: BrowserContext, url: string, apiBaseUrl: string): Promise<void> {
  const response = await fetch(`${apiBaseUrl}/merchant/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ phone: DEMO_FOOD_PHONE, password: DEMO_PASSWORD }),
  });
  if (response.status !== 200) throw new Error(`sign-in failed: HTTP ${response.status}`);
  const { token, merchant } = ((await response.json()) as { data: { token: string; merchant: unknown } }).data;
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(([storedToken, storedMerchant]) => {
    localStorage.setItem('token', storedToken);
    localStorage.setItem('merchant', storedMerchant);
  }, [token, JSON.stringify(merchant)]);
  await page.close();
}

async function seedOrders(apiBaseUrl: string, operator: Parameters<typeof seedActiveOrderMix>[0]['operator']): Promise<void> {
  const login = await fetch(`${apiBaseUrl}/merchant/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ phone: DEMO_FOOD_PHONE, password: DEMO_PASSWORD }),
  });
  const { token } = ((await login.json()) as { data: { token: string } }).data;
  const api: MerchantApi = async (method, path, body) => {
    const response = await fetch(apiBaseUrl + path, {
      method,
      headers: { authorization: `Bearer ${token}`, accept: 'application/json', ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: await response.json() };
  };
  await seedActiveOrderMix({ operator, merchant: DEMO_FOOD_PHONE, api }, ACTIVE_ORDERS);
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (value: number) => Math.round(value * 10) / 10;
const median = (samples: number[]) => medianAndWorst(samples).median;

async function main() {
  const served = await serveFreshBuild();
  const browser = await launchBrowser();
  try {
    writeFileSync(join(served.build.outDir, FLOOR_FILE), FLOOR_PAGE);
    const appUrl = served.standIn.url + '/';
    const floorUrl = `${served.standIn.url}/${FLOOR_FILE}`;
    await seedOrders(served.standIn.apiBaseUrl, served.standIn.operator);
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'id-ID', serviceWorkers: 'block', permissions: ['notifications'] });
    try {
      await signedInContext(context, appUrl, served.standIn.apiBaseUrl);
      // One unmeasured round warms the server's file cache and the browser process.
      await floorRun(context, floorUrl);
      await renderRun(context, appUrl);
      const floors: Busy[] = [];
      const idles: Busy[] = [];
      const delivered: Busy[] = [];
      const lastCards: number[] = [];
      for (let run = 1; run <= RUNS; run += 1) {
        floors.push(await floorRun(context, floorUrl));
        const round = await renderRun(context, appUrl);
        idles.push(round.idle);
        delivered.push(round.delivered);
        lastCards.push(round.lastCardMs);
        console.log(
          `run ${run}: floor ${ms(floors.at(-1)!.task)}, render window ${ms(round.delivered.task)} ` +
            `(script ${ms(round.delivered.script)}, style ${ms(round.delivered.style)}, layout ${ms(round.delivered.layout)}), ` +
            `idle window ${ms(round.idle.task)}, last card drawn after ${ms(round.lastCardMs)}`,
        );
      }
      // The idle windows' median is the baseline: subtracting each round's own would add its noise to every figure.
      const baseline = (key: keyof Busy) => median(idles.map((busy) => busy[key]));
      const render = (key: keyof Busy) => delivered.map((busy) => busy[key] - baseline(key));
      const floorMs = median(floors.map((busy) => busy.task));
      const renderTask = medianAndWorst(render('task'));
      const lastCard = medianAndWorst(lastCards);
      console.log(`${CPU_THROTTLE}x CPU throttling, ${ACTIVE_ORDERS} cards, median of ${RUNS}: floor ${ms(floorMs)} main thread`);
      console.log(
        `render: main thread ${ms(renderTask.median)} (worst ${ms(renderTask.worst)}) = ${ratio(renderTask.median / floorMs)}x the floor; ` +
          `script ${ms(median(render('script')))}, style ${ms(median(render('style')))}, layout ${ms(median(render('layout')))}; ` +
          `idle baseline ${ms(baseline('task'))} per ${WINDOW_MS} ms window`,
      );
      console.log(`last card drawn: median ${ms(lastCard.median)} = ${ratio(lastCard.median / floorMs)}x the floor, worst ${ms(lastCard.worst)}`);
      reportBench({ name: `floor: plain markup of ${ACTIVE_ORDERS} cards, ${CPU_THROTTLE}x CPU, main thread, median`, value: Math.round(floorMs), unit: 'ms', goal: 'the unit of the ratios below', pass: null });
      reportBench({
        name: `home tab, ${ACTIVE_ORDERS} cards drawn from the answer, main thread`,
        value: ratio(renderTask.median / floorMs),
        unit: 'x floor',
        goal: `<= ${GOAL_RATIO}x`,
        pass: renderTask.median / floorMs <= GOAL_RATIO,
        note: `median ${ms(renderTask.median)}, worst ${ms(renderTask.worst)} of ${RUNS}; script ${ms(median(render('script')))}; floor ${ms(floorMs)}`,
      });
      reportBench({
        name: `home tab, answer to last of ${ACTIVE_ORDERS} cards laid out`,
        value: ratio(lastCard.median / floorMs),
        unit: 'x floor',
        goal: `<= ${GOAL_RATIO}x`,
        pass: lastCard.median / floorMs <= GOAL_RATIO,
        note: `median ${ms(lastCard.median)}, worst ${ms(lastCard.worst)} of ${RUNS}; floor ${ms(floorMs)}`,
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
