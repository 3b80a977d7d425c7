/**
 * Runs one test file many times and says how often it failed: the way to tell a test that fails by chance from
 * one that holds.
 *
 *   npm run test:repeat -- FILE TIMES [AT_ONCE]
 *
 * AT_ONCE runs that many copies side by side (journeys only: each starts its own stand-in and browser), which
 * loads the machine the way the whole suite does. A journey file runs against the app built by `npm run
 * build:e2e`, which is made once before the first run.
 */
import { spawn, spawnSync } from 'node:child_process';

interface RunResult {
  run: number;
  passed: boolean;
  seconds: number;
  /** The first lines that name what failed, for a failed run. */
  failure: string;
}

function projectOf(file: string): 'unit' | 'browser' | 'e2e' {
  if (file.startsWith('e2e/')) return 'e2e';
  if (file.endsWith('.browser.test.tsx')) return 'browser';
  return 'unit';
}

const ANSI = new RegExp(String.raw`\x1b\[[0-9;]*m`, 'g');

function failureLines(output: string): string {
  const lines = output.replace(ANSI, '').split('\n');
  const named = lines.filter((line) => /^\s*(FAIL|×|✗)|Error:|AssertionError|Timeout/.test(line));
  return named.slice(0, 6).join('\n');
}

function runOnce(file: string, run: number): Promise<RunResult> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', ['vitest', 'run', '--project', projectOf(file), file], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => {
      const passed = code === 0;
      resolve({ run, passed, seconds: (Date.now() - started) / 1000, failure: passed ? '' : failureLines(output) });
    });
  });
}

async function main(): Promise<void> {
  const [file, timesText, atOnceText = '1'] = process.argv.slice(2);
  const times = Number(timesText);
  const atOnce = Number(atOnceText);
  if (file === undefined || !Number.isInteger(times) || times < 1 || !Number.isInteger(atOnce) || atOnce < 1) {
    throw new Error('usage: npm run test:repeat -- FILE TIMES [AT_ONCE]');
  }
  if (atOnce > 1 && projectOf(file) !== 'e2e') throw new Error('only journeys can run side by side');
  if (projectOf(file) === 'e2e') {
    const build = spawnSync('npm', ['run', 'build:e2e'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the journeys\' build failed');
  }

  const results: RunResult[] = [];
  let next = 1;
  const lane = async () => {
    while (next <= times) {
      const result = await runOnce(file, next++);
      results.push(result);
      console.log(`run ${result.run}: ${result.passed ? 'passed' : 'FAILED'} in ${result.seconds.toFixed(1)} s`);
      if (!result.passed) console.log(result.failure.replace(/^/gm, '    '));
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, times) }, lane));

  const failed = results.filter((result) => !result.passed).length;
  const slowest = Math.max(...results.map((result) => result.seconds));
  console.log(`${file}: ${times} runs${atOnce > 1 ? `, ${atOnce} at once` : ''}, ${failed} failed; slowest ${slowest.toFixed(1)} s`);
  process.exitCode = failed === 0 ? 0 : 1;
}

await main();
