/**
 * Lighthouse's mobile performance score, with the figures behind it (first and largest contentful paint, total
 * blocking time, layout shift, speed index) and the DOM size, for two pages:
 *
 * - the sign-in screen, cold;
 * - the signed-in home with 20 active orders, cold but for the stored sign-in.
 *
 * Lighthouse is not a dependency of the project (it is large, and CI installs the dependencies on every run):
 * npx fetches a pinned version at run time. It is 12.8.2 because Lighthouse 13 needs Node 22. Its settings are
 * the defaults for mobile: the emulated mid-range phone and simulated throttling (slow 4G, 4x CPU). The
 * simulation starts from the main-thread work it sees on this machine, so a slower or busier machine scores the
 * same page lower; each run prints Lighthouse's own CPU benchmark of the machine to read the scores by.
 *
 * Each page has its own Chromium, started here with a DevTools port on loopback, to which Lighthouse connects.
 * Before every run Lighthouse clears the origin's HTTP cache, Cache Storage and service worker but not its
 * local storage, so the sign-in made once through the form in the second Chromium stays, and every run of the
 * home is a first load of a merchant who is signed in. Each home run is checked to have ended on the home (the
 * active-order fetch answered with the orders, and a DOM far larger than the sign-in screen's); a run that shows
 * the sign-in screen fails the benchmark rather than scoring it. The two pages take turns, so a burst of load
 * on the machine weighs on both alike; the figures are medians over the runs, each taken on its own.
 *
 * Run: npx tsx bench/lighthouse.ts   (RUNS may be set in the environment)
 */
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../build/chromium_path';
import { DEMO_FOOD_PHONE, DEMO_PASSWORD } from '../e2e/support/journey';
import { seedActiveOrderMix, signInOverHttp } from './active_order_mix';
import { medianAndWorst, reportBench } from './bench_result';
import { serveFreshBuild } from './served_app';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const RUNS = Number(process.env.RUNS ?? 3);
const ACTIVE_ORDERS = 20;
const GOALS = { signIn: 95, home: 90 } as const;
/** Under the 10 minutes `bench/run.ts` gives a benchmark; the first run also waits for npx to fetch Lighthouse. */
const OVERALL_LIMIT_MS = 9 * 60_000;
const LIGHTHOUSE_RUN_LIMIT_MS = 3 * 60_000;
const CHROMIUM_START_LIMIT_MS = 20_000;
const CHROMIUM_EXIT_WAIT_MS = 5_000;
/** The sign-in screen is a few dozen elements; a home run with fewer than this many times as many is not the home. */
const HOME_DOM_OVER_SIGN_IN = 3;
const ACTIVE_ORDERS_PATH = '/api/merchant/orders/active';
const CARD = 'article[aria-label^="Order #"]';

/**
 * The machine's user is root, where Chromium's sandbox refuses to start (Playwright turns it off the same way);
 * the rest keep a closed network from answering start-up calls with a burst of refused connections.
 */
const CHROMIUM_SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  '--no-first-run',
  '--no-default-browser-check',
  '--mute-audio',
];

const deadline = Date.now() + OVERALL_LIMIT_MS;

function timeLeft(cap: number): number {
  const left = deadline - Date.now();
  if (left <= 0) throw new Error(`stopped: over the overall limit of ${OVERALL_LIMIT_MS / 60_000} min`);
  return Math.min(cap, left);
}

/**
 * What must not outlive this process when it is told to stop (the `finally` blocks do not run then): the process
 * groups still running and the temporary folders still there.
 */
const leftovers = new Set<() => void>();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    for (const clean of leftovers) {
      try {
        clean();
      } catch {
        // Already gone: the others are still to be cleaned.
      }
    }
    process.exit(1);
  });
}

/** A child leading a process group of its own, so that ending it ends whatever it started too. */
function spawnGroup(command: string, args: string[], options: Omit<SpawnOptions, 'detached'>): ChildProcess {
  const child = spawn(command, args, { ...options, detached: true });
  const group = child.pid;
  if (group !== undefined) {
    const end = () => process.kill(-group, 'SIGKILL');
    leftovers.add(end);
    child.once('exit', () => leftovers.delete(end));
  }
  return child;
}

function temporaryFolder(prefix: string): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  const remove = () => {
    rmSync(path, { recursive: true, force: true });
    leftovers.delete(remove);
  };
  leftovers.add(remove);
  return { path, remove };
}

function running(child: ChildProcess): boolean {
  return child.exitCode === null && child.signalCode === null;
}

function endGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid !== undefined && running(child)) process.kill(-child.pid, signal);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface DebuggableChromium {
  port: number;
  close(): Promise<void>;
}

/**
 * A headless Chromium with a fresh profile and its DevTools port on loopback. The port is the one Chromium
 * picked and wrote into the profile, which no other program can have taken in between.
 */
async function startChromium(): Promise<DebuggableChromium> {
  const profile = temporaryFolder('lunaro-lighthouse-profile-');
  const child = spawnGroup(
    chromiumPath(),
    [...CHROMIUM_SWITCHES, '--remote-debugging-address=127.0.0.1', '--remote-debugging-port=0', `--user-data-dir=${profile.path}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    endGroup(child, 'SIGTERM');
    if (running(child)) await Promise.race([exited, sleep(CHROMIUM_EXIT_WAIT_MS)]);
    endGroup(child, 'SIGKILL');
    profile.remove();
  };
  try {
    const portFile = join(profile.path, 'DevToolsActivePort');
    const startedBy = Date.now() + timeLeft(CHROMIUM_START_LIMIT_MS);
    while (!existsSync(portFile) || readFileSync(portFile, 'utf8').trim() === '') {
      if (!running(child)) throw new Error(`Chromium exited at start (${child.exitCode ?? child.signalCode})`);
      if (Date.now() > startedBy) throw new Error('Chromium did not open its DevTools port');
      await sleep(50);
    }
    return { port: Number(readFileSync(portFile, 'utf8').split('\n')[0]), close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Signs in through the form, the way the merchant did once, and waits for every active order's card. */
async function signInThroughForm(port: number, appUrl: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`, { timeout: timeLeft(CHROMIUM_START_LIMIT_MS) });
  try {
    const page = await browser.contexts()[0].newPage();
    const timeout = timeLeft(60_000);
    await page.goto(appUrl, { timeout });
    await page.getByLabel('Nomor HP').fill(DEMO_FOOD_PHONE, { timeout });
    await page.getByLabel('Kata Sandi').fill(DEMO_PASSWORD, { timeout });
    await page.getByRole('button', { name: 'Masuk' }).click({ timeout });
    // The other tabs are built too, with cards of their own out of sight: only the shown ones count.
    const cards = page.locator(CARD).filter({ visible: true });
    await cards.nth(ACTIVE_ORDERS - 1).waitFor({ timeout });
    const shown = await cards.count();
    if (shown !== ACTIVE_ORDERS) throw new Error(`the signed-in home shows ${shown} order cards, not ${ACTIVE_ORDERS}`);
    await page.close();
  } finally {
    // Only lets go of the browser: one connected to over CDP keeps running, with its profile and local storage.
    await browser.close();
  }
}

interface Audit {
  numericValue?: number;
  details?: { items?: Array<Record<string, unknown>> };
}

interface LighthouseReport {
  lighthouseVersion: string;
  runtimeError?: { code: string; message: string };
  /** Lighthouse's own measure of the machine's CPU; below 1000 it warns that its 4x slowdown overshoots the phone. */
  environment: { benchmarkIndex: number };
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit | undefined>;
}

/** One run of the fetched Lighthouse against the Chromium on `port`, in its own process group, bounded in time. */
async function runLighthouse(url: string, port: number, reportFolder: string, name: string): Promise<LighthouseReport> {
  const reportPath = join(reportFolder, `${name}.json`);
  const args = [
    '--yes',
    LIGHTHOUSE,
    url,
    `--port=${port}`,
    '--hostname=127.0.0.1',
    '--only-categories=performance',
    '--output=json',
    `--output-path=${reportPath}`,
    '--quiet',
  ];
  // Lighthouse connects to the Chromium already on the port; the path only keeps it from looking for another.
  const child = spawnGroup('npx', args, { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, CHROME_PATH: chromiumPath() } });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  const limit = timeLeft(LIGHTHOUSE_RUN_LIMIT_MS);
  const exitCode = await new Promise<number | null>((resolve) => {
    const timer = setTimeout(() => endGroup(child, 'SIGKILL'), limit);
    child.once('close', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
  if (exitCode !== 0) throw new Error(`Lighthouse on ${url} ${exitCode === null ? `stopped after ${limit} ms` : `exited with ${exitCode}`}: ${errors.trim().slice(-2000)}`);
  const report = JSON.parse(readFileSync(reportPath, 'utf8')) as LighthouseReport;
  if (report.runtimeError) throw new Error(`Lighthouse on ${url}: ${report.runtimeError.code} ${report.runtimeError.message}`);
  if (report.categories.performance.score === null) throw new Error(`Lighthouse on ${url} gave no performance score`);
  return report;
}

interface Figures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  domElements: number;
  cpuBenchmark: number;
}

function numeric(report: LighthouseReport, audit: string): number {
  const value = report.audits[audit]?.numericValue;
  if (value === undefined) throw new Error(`the report has no figure for ${audit}`);
  return value;
}

function figuresOf(report: LighthouseReport): Figures {
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    fcpMs: numeric(report, 'first-contentful-paint'),
    lcpMs: numeric(report, 'largest-contentful-paint'),
    tbtMs: numeric(report, 'total-blocking-time'),
    cls: numeric(report, 'cumulative-layout-shift'),
    speedIndexMs: numeric(report, 'speed-index'),
    domElements: numeric(report, 'dom-size'),
    cpuBenchmark: report.environment.benchmarkIndex,
  };
}

/** The statuses the active-order fetches of the run were answered with: 401 before sign-in, 200 after. */
function activeOrderStatuses(report: LighthouseReport): number[] {
  const requests = report.audits['network-requests']?.details?.items ?? [];
  return requests
    .filter((request) => typeof request.url === 'string' && new URL(request.url).pathname === ACTIVE_ORDERS_PATH)
    .map((request) => Number(request.statusCode));
}

/** Fails loudly when a run ended signed in where it should not have, or the other way round. */
function checkSignedIn(report: LighthouseReport, url: string, expected: boolean): void {
  const statuses = activeOrderStatuses(report);
  if (statuses.includes(200) !== expected) {
    throw new Error(`the run on ${url} was ${expected ? 'not ' : ''}signed in: the active orders were answered with [${statuses.join(', ')}]`);
  }
}

/** The home, with its cards and five tabs, is many times the size of the sign-in screen. */
function checkShowsHome(home: Figures, signIn: Figures): void {
  if (home.domElements < signIn.domElements * HOME_DOM_OVER_SIGN_IN) {
    throw new Error(`the home run ended on a page of ${home.domElements} elements, not much more than the sign-in screen's ${signIn.domElements}`);
  }
}

function summary(figures: Figures): string {
  return (
    `score ${figures.score}, FCP ${seconds(figures.fcpMs)}, LCP ${seconds(figures.lcpMs)}, TBT ${Math.round(figures.tbtMs)} ms, ` +
    `CLS ${figures.cls.toFixed(3)}, Speed Index ${seconds(figures.speedIndexMs)}, DOM ${figures.domElements} elements; ` +
    `CPU benchmark ${Math.round(figures.cpuBenchmark)}`
  );
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function medianFigures(runs: readonly Figures[]): Figures {
  const median = (pick: (figures: Figures) => number) => medianAndWorst(runs.map(pick)).median;
  return {
    score: median((figures) => figures.score),
    fcpMs: median((figures) => figures.fcpMs),
    lcpMs: median((figures) => figures.lcpMs),
    tbtMs: median((figures) => figures.tbtMs),
    cls: median((figures) => figures.cls),
    speedIndexMs: median((figures) => figures.speedIndexMs),
    domElements: median((figures) => figures.domElements),
    cpuBenchmark: median((figures) => figures.cpuBenchmark),
  };
}

function reportPage(name: string, runs: readonly Figures[], goal: number): void {
  const median = medianFigures(runs);
  console.log(`${name}, median of ${runs.length}: ${summary(median)} (goal >= ${goal})`);
  reportBench({
    name,
    value: median.score,
    unit: 'points',
    goal: `>= ${goal}`,
    pass: median.score >= goal,
    note: `${summary(median).replace(/^score \d+, /, '')}; scores ${runs.map((figures) => figures.score).join(', ')}`,
  });
}

async function main() {
  const served = await serveFreshBuild();
  leftovers.add(served.build.remove);
  const reports = temporaryFolder('lunaro-lighthouse-reports-');
  const started: DebuggableChromium[] = [];
  try {
    const appUrl = served.standIn.url + '/';
    const api = await signInOverHttp(served.standIn.apiBaseUrl, DEMO_FOOD_PHONE, DEMO_PASSWORD);
    await seedActiveOrderMix({ operator: served.standIn.operator, merchant: DEMO_FOOD_PHONE, api }, ACTIVE_ORDERS);
    const signedOut = await startChromium();
    started.push(signedOut);
    const signedIn = await startChromium();
    started.push(signedIn);
    await signInThroughForm(signedIn.port, appUrl);

    const signInRuns: Figures[] = [];
    const homeRuns: Figures[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      const signInReport = await runLighthouse(appUrl, signedOut.port, reports.path, `sign-in-${run}`);
      checkSignedIn(signInReport, appUrl, false);
      const signIn = figuresOf(signInReport);
      signInRuns.push(signIn);
      const homeReport = await runLighthouse(appUrl, signedIn.port, reports.path, `home-${run}`);
      checkSignedIn(homeReport, appUrl, true);
      const home = figuresOf(homeReport);
      checkShowsHome(home, signIn);
      homeRuns.push(home);
      if (run === 1) console.log(`Lighthouse ${homeReport.lighthouseVersion}, mobile, simulated throttling`);
      console.log(`run ${run}: sign-in ${summary(signIn)}`);
      console.log(`run ${run}: home    ${summary(home)}`);
    }
    reportPage('Lighthouse performance, sign-in screen, cold', signInRuns, GOALS.signIn);
    reportPage(`Lighthouse performance, signed-in home with ${ACTIVE_ORDERS} active orders`, homeRuns, GOALS.home);
  } finally {
    for (const chromiumProcess of started) await chromiumProcess.close();
    reports.remove();
    await served.close();
    leftovers.delete(served.build.remove);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
