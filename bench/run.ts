/**
 * Runs every benchmark, one after the other, each in its own process, and prints a table of figure, goal and
 * result. A benchmark that misses its goal is reported, not thrown; one that fails to run is reported as such.
 * Figures come from the `BENCH {...}` lines a benchmark prints (bench/bench_result.ts); for a benchmark that
 * prints none, its last line is shown instead.
 *
 * Run: npm run bench   (or npx tsx bench/run.ts [name ...] to run some of them)
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { REPOSITORY_ROOT } from './app_build';
import { parseBenchLines, type BenchResult } from './bench_result';

interface Benchmark {
  file: string;
  nodeOptions?: string[];
}

const BENCHMARKS: readonly Benchmark[] = [
  { file: 'bundle_size.ts' },
  { file: 'cold_start.ts' },
  { file: 'restart_alarm.ts' },
  { file: 'card_render.ts' },
  { file: 'font_swap.ts' },
  { file: 'unchanged_poll.ts' },
  { file: 'memory_soak.ts', nodeOptions: ['--expose-gc'] },
  { file: 'orders_active_load.ts' },
  { file: 'chat_flood.ts' },
  { file: 'order_alarm_latency.ts' },
  { file: 'background_poll.ts' },
  { file: 'lighthouse.ts' },
];
/** Far above any benchmark's own bounded run; a hung one is stopped and reported. */
const TIMEOUT_MS = 10 * 60 * 1000;

interface Row {
  benchmark: string;
  figure: string;
  value: string;
  goal: string;
  result: string;
}

function runOne(benchmark: Benchmark): Promise<{ exitCode: number | null; output: string; timedOut: boolean }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [...(benchmark.nodeOptions ?? []), '--import', 'tsx', join('bench', benchmark.file)], {
      cwd: REPOSITORY_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const echo = (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    };
    child.stdout.on('data', echo);
    child.stderr.on('data', echo);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      child.kill('SIGTERM');
    }, TIMEOUT_MS);
    child.on('close', (exitCode) => {
      clearTimeout(timer);
      resolve({ exitCode, output, timedOut });
    });
  });
}

function resultText(result: BenchResult): string {
  if (result.pass === true) return 'pass';
  if (result.pass === false) return 'MISSED';
  return 'not measured';
}

function lastLine(output: string): string {
  return output.trim().split('\n').filter((line) => line.trim() !== '').at(-1)?.trim() ?? '(no output)';
}

function printTable(rows: Row[]): void {
  const headers: Row = { benchmark: 'benchmark', figure: 'figure', value: 'value', goal: 'goal', result: 'result' };
  const columns = Object.keys(headers) as Array<keyof Row>;
  const widths = columns.map((column) => Math.max(...[headers, ...rows].map((row) => row[column].length)));
  const line = (row: Row) => columns.map((column, index) => row[column].padEnd(widths[index])).join(' | ');
  console.log(line(headers));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const row of rows) console.log(line(row));
}

async function main() {
  const wanted = process.argv.slice(2).map((name) => name.replace(/\.ts$/, ''));
  const chosen = BENCHMARKS.filter((benchmark) => wanted.length === 0 || wanted.includes(benchmark.file.replace(/\.ts$/, '')));
  const rows: Row[] = [];
  for (const benchmark of chosen) {
    const name = benchmark.file.replace(/\.ts$/, '');
    if (!existsSync(join(REPOSITORY_ROOT, 'bench', benchmark.file))) {
      rows.push({ benchmark: name, figure: '-', value: '-', goal: '-', result: 'not present' });
      continue;
    }
    console.log(`\n=== ${name} ===`);
    const { exitCode, output, timedOut } = await runOne(benchmark);
    const results = parseBenchLines(output);
    for (const result of results) {
      rows.push({
        benchmark: name,
        figure: result.name + (result.note ? ` (${result.note})` : ''),
        value: result.value === null ? '-' : `${result.value} ${result.unit}`,
        goal: result.goal,
        result: resultText(result),
      });
    }
    if (results.length === 0 || exitCode !== 0) {
      const failure = timedOut ? `stopped after ${TIMEOUT_MS / 60000} min` : exitCode === 0 ? 'no BENCH line' : `exited with ${exitCode}`;
      rows.push({ benchmark: name, figure: lastLine(output), value: '-', goal: '-', result: failure });
    }
  }
  console.log('\n=== results ===');
  printTable(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
