/**
 * Cold start to the first screen under 4x CPU throttling in Chromium: a fresh browser context per run (empty
 * cache, service workers blocked), throttling set through CDP before the navigation, and the time from the
 * navigation's start (the page's time origin) to the animation frame in which the sign-in screen's "Masuk"
 * button is first laid out. Goal: median at most 1.0 s.
 *
 * Two cases: the notification permission already answered (every start after the first one on a phone), and
 * not yet asked (the first start), where the start-up sequence waits for the browser's answer to the
 * permission request before it draws anything.
 *
 * Run: npx tsx bench/cold_start.ts   (RUNS, CPU_THROTTLE may be set in the environment)
 */
import { launchBrowser } from '../e2e/support/browser';
import { medianAndWorst, reportBench } from './bench_result';
import { coldRun, type RunResult } from './first_screen';
import { serveFreshBuild } from './served_app';

const RUNS = Number(process.env.RUNS ?? 7);
const CPU_THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
const GOAL_MS = 1000;

interface Case {
  name: string;
  /** Absent: the browser's default, a prompt that headless Chromium dismisses by itself after a while. */
  permissions?: string[];
}

const CASES: readonly Case[] = [
  { name: 'notification permission granted', permissions: ['notifications'] },
  { name: 'notification permission not yet asked' },
];

async function main() {
  const served = await serveFreshBuild();
  const browser = await launchBrowser();
  try {
    const url = served.standIn.url + '/';
    // One unmeasured load warms the server's file cache and the browser process, not the page's cache.
    await coldRun(browser, url, { throttle: 1, permissions: CASES[0].permissions });
    for (const [index, { name, permissions }] of CASES.entries()) {
      const runs: RunResult[] = [];
      for (let run = 1; run <= RUNS; run += 1) {
        const result = await coldRun(browser, url, { throttle: CPU_THROTTLE, permissions });
        runs.push(result);
        console.log(
          `${name}, run ${run}: first screen ${result.firstScreenMs.toFixed(0)} ms` +
            (result.firstContentfulPaintMs === null ? '' : `, first contentful paint ${result.firstContentfulPaintMs.toFixed(0)} ms`),
        );
      }
      const unthrottled = await coldRun(browser, url, { throttle: 1, permissions });
      const { median, worst } = medianAndWorst(runs.map((run) => run.firstScreenMs));
      console.log(`${name}: ${CPU_THROTTLE}x CPU throttling, ${RUNS} cold runs: median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms (goal median <= ${GOAL_MS} ms)`);
      console.log(`${name}: for comparison, one cold run without throttling: ${unthrottled.firstScreenMs.toFixed(0)} ms`);
      reportBench({
        name: `cold start, ${CPU_THROTTLE}x CPU, median${index === 0 ? '' : ' (first start)'}`,
        value: Math.round(median),
        unit: 'ms',
        goal: `<= ${GOAL_MS} ms`,
        pass: median <= GOAL_MS,
        note: `${name}; worst ${Math.round(worst)} ms of ${RUNS}`,
      });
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
