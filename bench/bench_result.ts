/**
 * The one line every benchmark ends with, so `bench/run.ts` can collect figures from child processes:
 *   BENCH {"name":"bundle_size","value":142.3,"unit":"KB","goal":"<= 170 KB","pass":true}
 * A benchmark may print several (one per figure). Everything else it prints is for the reader.
 */
export interface BenchResult {
  name: string;
  value: number | null;
  unit: string;
  goal: string;
  /** Null when the figure could not be measured. */
  pass: boolean | null;
  note?: string;
}

export const BENCH_PREFIX = 'BENCH ';

export function reportBench(result: BenchResult): void {
  console.log(BENCH_PREFIX + JSON.stringify(result));
}

/** The results in a benchmark's output; lines that do not parse are left out. */
export function parseBenchLines(output: string): BenchResult[] {
  const results: BenchResult[] = [];
  for (const line of output.split('\n')) {
    const at = line.indexOf(BENCH_PREFIX);
    if (at === -1) continue;
    try {
      const parsed: unknown = JSON.parse(line.slice(at + BENCH_PREFIX.length));
      if (typeof parsed === 'object' && parsed !== null && typeof (parsed as BenchResult).name === 'string') {
        results.push(parsed as BenchResult);
      }
    } catch {
      // Not one of ours: shown as the benchmark's last line instead.
    }
  }
  return results;
}

/** Median and worst of a list of samples. */
export function medianAndWorst(samples: readonly number[]): { median: number; worst: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, worst: sorted[sorted.length - 1] };
}

/** A time for the reader, in whole milliseconds. */
export const msText = (value: number) => `${value.toFixed(0)} ms`;

/** A ratio as the figures carry it, to one decimal. */
export const toTenth = (value: number) => Math.round(value * 10) / 10;
