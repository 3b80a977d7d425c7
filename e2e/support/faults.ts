import { expect } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { topScreen } from './journey';
import { MACHINE_SLACK_MS } from './periods';

/**
 * Ways a backend answer can go wrong. "abort" is the request failing outright (no connection); "hang" never
 * answers while the variant runs; "slow" lets the real answer through only when the test says so.
 */
export type FaultVariant =
  | 'non-json'
  | 'data-null'
  | 'data-wrong-type'
  | 'wrong-fields'
  | 'status-401'
  | 'status-422'
  | 'status-500'
  | 'abort'
  | 'hang'
  | 'slow';

export const ALL_VARIANTS: readonly FaultVariant[] = [
  'non-json',
  'data-null',
  'data-wrong-type',
  'wrong-fields',
  'status-401',
  'status-422',
  'status-500',
  'abort',
  'hang',
  'slow',
];

export const REFUSAL_401 = 'Sesi berakhir, silakan masuk lagi.';
export const REFUSAL_422 = 'Data yang dikirim tidak valid.';

/** An endpoint of the backend as the page addresses it: method and path under "/api", the query left aside. */
export interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  /** The `data` of a 200 answer whose members have the wrong types (or records missing their keys). */
  wrongFields: unknown;
}

const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

function fulfilment(variant: FaultVariant, endpoint: Endpoint): { status: number; contentType: string; body: string } {
  const json = (status: number, value: unknown) => ({ status, contentType: 'application/json', body: JSON.stringify(value) });
  switch (variant) {
    case 'non-json':
      return { status: 200, contentType: 'text/html', body: HTML_PAGE };
    case 'data-null':
      return json(200, { data: null });
    case 'data-wrong-type':
      return json(200, { data: 'bukan daftar atau objek' });
    case 'wrong-fields':
      return json(200, { data: endpoint.wrongFields });
    case 'status-401':
      return json(401, { message: REFUSAL_401 });
    case 'status-422':
      return json(422, { message: REFUSAL_422 });
    case 'status-500':
      return { status: 500, contentType: 'text/html', body: HTML_PAGE };
    default:
      throw new Error(`${variant} is not answered with a body`);
  }
}

/** One endpoint answered with one variant while everything else reaches the stand-in. */
export interface InstalledFault {
  /** Requests of the endpoint seen so far. */
  readonly calls: number;
  /** Requests answered (or failed, or let through) so far. */
  readonly answered: number;
  waitForCall(count?: number): Promise<void>;
  waitForAnswer(count?: number): Promise<void>;
  /** "slow": lets the held requests (and the ones to come) through to the stand-in. */
  release(): void;
  /** Stops answering; requests still hanging fail, as a lost connection would. */
  dispose(): Promise<void>;
}

/** A path ending in "/" stands for every path under it ("/merchant/menus/update/" + id). */
function matches(endpoint: Endpoint, request: Request): boolean {
  const path = new URL(request.url()).pathname;
  const wanted = `/api${endpoint.path}`;
  return request.method() === endpoint.method && (wanted.endsWith('/') ? path.startsWith(wanted) : path === wanted);
}

const routePattern = (endpoint: Endpoint) => `**/api${endpoint.path}*`;

export async function installFault(page: Page, endpoint: Endpoint, variant: FaultVariant, waitMs = 15_000): Promise<InstalledFault> {
  let calls = 0;
  let answered = 0;
  const hanging: Route[] = [];
  let releaseGate!: () => void;
  const gate = new Promise<void>((resolve) => (releaseGate = resolve));
  const handler = async (route: Route) => {
    if (!matches(endpoint, route.request())) {
      await route.fallback();
      return;
    }
    calls += 1;
    if (variant === 'hang') {
      hanging.push(route);
      return;
    }
    if (variant === 'slow') await gate;
    try {
      if (variant === 'slow') await route.continue();
      else if (variant === 'abort') await route.abort('connectionfailed');
      else await route.fulfill(fulfilment(variant, endpoint));
    } catch {
      // The page went away meanwhile (a reload): nothing left to answer.
    }
    answered += 1;
  };
  await page.route(routePattern(endpoint), handler);
  const waitFor = (read: () => number, count: number) =>
    expect.poll(read, { timeout: waitMs, message: `${endpoint.method} ${endpoint.path} (${variant})` }).toBeGreaterThanOrEqual(count);
  return {
    get calls() {
      return calls;
    },
    get answered() {
      return answered;
    },
    waitForCall: (count = 1) => waitFor(() => calls, count),
    waitForAnswer: (count = 1) => waitFor(() => answered, count),
    release: () => releaseGate(),
    async dispose() {
      releaseGate();
      // Held requests fail first: once the handler is gone, a route it never answered would go on to the real
      // backend, and a late real answer (a sign-in, say) would change the screen under the next variant.
      for (const route of hanging.splice(0)) await route.abort('connectionfailed').catch(() => {});
      await page.unroute(routePattern(endpoint), handler);
    },
  };
}

interface SeenSnack {
  title: string;
  message: string;
}

declare global {
  interface Window {
    __faultWatch?: { snacks: SeenSnack[]; incomingDialogs: number; screenErrors: string[] };
  }
}

/** The incoming-order dialog's own heading: what tells it from every other dialog. */
export const INCOMING_ORDER_MARK = '🔔 PESANAN MASUK!';
/** What the app's error boundary shows in place of a screen that threw while drawing. */
export const BOUNDARY_TEXT = 'Terjadi kesalahan pada tampilan ini';

/**
 * Watches the page from before its first script: every snackbar and every opening of the incoming-order dialog
 * is counted as it appears (a bar gone after 3 s is still seen), and the error boundary's console lines kept.
 */
export async function installPageWatch(page: Page): Promise<void> {
  await page.addInitScript((mark: string) => {
    const watch = { snacks: [] as Array<{ title: string; message: string }>, incomingDialogs: 0, screenErrors: [] as string[] };
    window.__faultWatch = watch;
    const seen = new WeakSet<Element>();
    const scan = () => {
      for (const bar of document.querySelectorAll('[role="status"][data-tone]')) {
        if (seen.has(bar) || bar.children.length < 2) continue;
        seen.add(bar);
        watch.snacks.push({ title: bar.children[0].textContent ?? '', message: bar.children[1].textContent ?? '' });
      }
      for (const dialog of document.querySelectorAll('[role="dialog"]')) {
        if (seen.has(dialog) || !(dialog.textContent ?? '').includes(mark)) continue;
        seen.add(dialog);
        watch.incomingDialogs += 1;
      }
    };
    const originalError = console.error.bind(console);
    console.error = (...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].startsWith('Screen error')) watch.screenErrors.push(args.map(String).join(' '));
      originalError(...args);
    };
    const start = () => new MutationObserver(scan).observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  }, INCOMING_ORDER_MARK);
}

export function watched(page: Page): Promise<{ snacks: SeenSnack[]; incomingDialogs: number; screenErrors: string[] }> {
  return page.evaluate(() => window.__faultWatch ?? { snacks: [], incomingDialogs: 0, screenErrors: [] });
}

export async function clearWatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (!window.__faultWatch) return;
    window.__faultWatch.snacks.length = 0;
    window.__faultWatch.screenErrors.length = 0;
  });
}

/**
 * A few drawn frames and a turn of the event loop: an answer just delivered has been handled and drawn. The page
 * may reload itself meanwhile (a service worker taking over): then the new page is waited for instead.
 */
export async function settle(page: Page): Promise<void> {
  try {
    await drawnFrames(page);
  } catch (error) {
    if (!String(error).includes('Execution context was destroyed') && !(error instanceof FramesNotDrawn)) throw error;
    await page.waitForLoadState();
    await drawnFrames(page);
  }
}

/** The frames asked for were not drawn in time: the page went away under the question, or froze. */
class FramesNotDrawn extends Error {}

/**
 * An evaluation whose page is replaced under it can be left unanswered rather than failed; a loaded machine
 * draws four frames well within this.
 */
const FRAMES_WAIT_MS = MACHINE_SLACK_MS;

async function drawnFrames(page: Page): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new FramesNotDrawn(`no frames drawn within ${FRAMES_WAIT_MS} ms`)), FRAMES_WAIT_MS);
  });
  try {
    await Promise.race([askForFrames(page), late]);
  } finally {
    clearTimeout(timer);
  }
}

function askForFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let frames = 4;
        const next = () => (frames-- === 0 ? setTimeout(resolve, 50) : requestAnimationFrame(next));
        next();
      }),
  );
}

/** The screen on top; covered screens stay in the page, hidden. */
/**
 * The page is still whole: no uncaught error since `errorsBefore`, no screen replaced by the error boundary,
 * and the visible screen shows something.
 */
export async function expectPageWhole(page: Page, pageErrors: readonly string[], errorsBefore: number, label: string): Promise<void> {
  expect(pageErrors.slice(errorsBefore), `${label}: uncaught errors`).toEqual([]);
  const { screenErrors } = await watched(page);
  expect(screenErrors, `${label}: screen errors`).toEqual([]);
  expect(await page.getByText(BOUNDARY_TEXT).count(), `${label}: error boundary shown`).toBe(0);
  const screenText = await topScreen(page).first().innerText({ timeout: 5_000 });
  expect(screenText.trim().length, `${label}: blank screen`).toBeGreaterThan(0);
}

/**
 * How the bar of a step tapped on a card ends while it can still be taken back: the tap's own answer, shown
 * before anything is sent, so no outcome of what the backend does with the change.
 */
const TAKE_BACK_BAR_ENDING = 'dalam 4 detik';

/** A message the merchant must see: one text, or any one of a few. Null: nothing at all; undefined: unchecked. */
export type Outcome = ReadonlyArray<string | readonly string[]> | null | undefined;

/** Every named message was shown (a bar whose message starts with it), or, for `null`, no bar at all. */
export async function expectOutcome(page: Page, outcome: Outcome, label: string): Promise<void> {
  if (outcome === undefined) return;
  if (outcome === null) {
    const snacks = (await watched(page)).snacks.filter((snack) => !snack.message.endsWith(TAKE_BACK_BAR_ENDING));
    expect(snacks, `${label}: no message expected`).toEqual([]);
    return;
  }
  for (const wanted of outcome) {
    const choices = typeof wanted === 'string' ? [wanted] : wanted;
    await expect
      .poll(async () => (await watched(page)).snacks.some((snack) => choices.some((choice) => snack.message.startsWith(choice))), {
        timeout: 8_000,
        message: `${label}: expected ${JSON.stringify(choices)}, saw ${JSON.stringify((await watched(page)).snacks)}`,
      })
      .toBe(true);
  }
}
