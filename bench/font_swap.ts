/**
 * What the self-hosted Inter costs the first screen. Cold loads under 4x CPU throttling, alternating between
 * the app as built (the font files served) and the same build with every font file refused (the system face
 * only: the floor, measured in the same run). Reported as the ratio of the medians of the time to the first
 * screen. With `font-display: swap` text never waits for a font file, so the ratio should stay at noise level.
 * Also checks that the font files are fetched at all, so a ratio of 1 means something.
 *
 * Run: npx tsx bench/font_swap.ts   (RUNS, CPU_THROTTLE may be set in the environment)
 */
import { launchBrowser } from '../e2e/support/browser';
import { medianAndWorst, reportBench } from './bench_result';
import { coldRun, type RunResult } from './first_screen';
import { serveFreshBuild } from './served_app';

const RUNS = Number(process.env.RUNS ?? 11);
const CPU_THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
/** Cold loads on one machine differ by a few per cent from one to the next. */
const GOAL_RATIO = 1.05;
const PERMISSIONS = ['notifications'];

const medianFirstScreen = (runs: RunResult[]) => medianAndWorst(runs.map((run) => run.firstScreenMs)).median;

async function main() {
  const served = await serveFreshBuild();
  const browser = await launchBrowser();
  try {
    const url = served.standIn.url + '/';
    await coldRun(browser, url, { throttle: 1, permissions: PERMISSIONS });
    const withFont: RunResult[] = [];
    const floor: RunResult[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      // Alternating which goes first keeps a machine that slows down or speeds up from favouring one side.
      for (const withoutFonts of run % 2 === 1 ? [false, true] : [true, false]) {
        const result = await coldRun(browser, url, { throttle: CPU_THROTTLE, permissions: PERMISSIONS, withoutFonts });
        (withoutFonts ? floor : withFont).push(result);
        console.log(
          `${withoutFonts ? 'system face only' : 'Inter served'}, run ${run}: first screen ${result.firstScreenMs.toFixed(0)} ms, ` +
            `${result.fontRequests} font requests`,
        );
      }
    }
    const fontsFetched = Math.min(...withFont.map((run) => run.fontRequests));
    const withInter = medianFirstScreen(withFont);
    const without = medianFirstScreen(floor);
    const ratio = withInter / without;
    console.log(`first screen: median ${withInter.toFixed(0)} ms with Inter, ${without.toFixed(0)} ms without: ratio ${ratio.toFixed(3)}`);
    reportBench({
      name: `Inter font, first screen, ${CPU_THROTTLE}x CPU`,
      value: Number(ratio.toFixed(3)),
      unit: '× system face',
      goal: `<= ${GOAL_RATIO} ×, font files fetched`,
      pass: ratio <= GOAL_RATIO && fontsFetched > 0,
      note: `median ${Math.round(withInter)} ms vs ${Math.round(without)} ms, ${RUNS} runs each; at least ${fontsFetched} font files fetched per load`,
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
