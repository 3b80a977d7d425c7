/**
 * Load of the most polled endpoint: 500 concurrent pollers of GET /api/merchant/orders/active for a bounded
 * time against the stand-in on loopback. The server runs as a separate child process (server/main.ts on a
 * fresh temporary data folder with the demo data), so the load generator does not share its event loop.
 *
 * Run: npx tsx bench/orders_active_load.ts
 * Two phases: every poller at the app's own period (5000 ms; the goal p99 <= 20 ms applies), then back to back
 * (each poller asks again as soon as it has its answer: a saturation figure without a goal).
 * Settings: POLLERS (500), SECONDS (10 per phase), POLL_INTERVAL_MS (one phase at that period instead).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { reportBench } from './bench_result';
import { call as callThrough, percentile, startStandInChild } from './stand_in_child';

const POLLERS = Number(process.env.POLLERS ?? 500);
const SECONDS = Number(process.env.SECONDS ?? 10);
const POLL_INTERVAL_MS = Number(process.env.POLL_INTERVAL_MS ?? 0);
/** How often each phone asks in the app. */
const APP_POLL_MS = 5000;
const GOAL_P99_MS = 20;

const agent = new Agent({ keepAlive: true, maxSockets: POLLERS });
const call = (base: string, method: string, path: string, headers: Record<string, string>, body?: string) =>
  callThrough(agent, base, method, path, headers, body);

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'lunaro-bench-'));
  const server = await startStandInChild(dataDir);
  try {
    const login = await call(
      server.base,
      'POST',
      '/api/merchant/login',
      { 'content-type': 'application/json' },
      JSON.stringify({ phone: '081200000001', password: process.env.DEMO_PASSWORD || 'lunaro123' }),
    );
    if (login.status !== 200) throw new Error(`sign-in failed: ${login.status} ${login.text}`);
    const headers = { authorization: `Bearer ${JSON.parse(login.text).data.token}`, accept: 'application/json' };
    const sample = JSON.parse((await call(server.base, 'GET', '/api/merchant/orders/active', headers)).text);
    console.log(`orders/active answers ${sample.data.length} orders per poll`);

    // The goal is for 500 phones at the app's own period; the back-to-back run shows where the ceiling is.
    const phases = process.env.POLL_INTERVAL_MS ? [POLL_INTERVAL_MS] : [APP_POLL_MS, 0];
    for (const intervalMs of phases) {
      const { p50, p99 } = await pollPhase(server.base, headers, intervalMs);
      reportBench({
        name: intervalMs === APP_POLL_MS ? 'orders_active_p99_app_rate' : `orders_active_p99_interval_${intervalMs}ms`,
        value: Number(p99.toFixed(2)),
        unit: 'ms',
        goal: intervalMs === APP_POLL_MS ? `<= ${GOAL_P99_MS} ms` : 'saturation, no goal',
        pass: intervalMs === APP_POLL_MS ? p99 <= GOAL_P99_MS : null,
        note: `${POLLERS} pollers, every ${intervalMs} ms; p50 ${p50.toFixed(2)} ms`,
      });
    }
  } finally {
    agent.destroy();
    server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** One bounded run of POLLERS pollers asking every `intervalMs` (0: again as soon as answered). */
async function pollPhase(base: string, headers: Record<string, string>, intervalMs: number): Promise<{ p50: number; p99: number }> {
  const latencies: number[] = [];
  let failures = 0;
  const deadline = performance.now() + SECONDS * 1000;
  const pause = () => new Promise((resolve) => setTimeout(resolve, intervalMs));
  const poller = async (index: number) => {
    // Spread the first polls over one period, as devices signed in at different moments would be.
    if (intervalMs > 0) await new Promise((resolve) => setTimeout(resolve, (intervalMs * index) / POLLERS));
    while (performance.now() < deadline) {
      const started = performance.now();
      const response = await call(base, 'GET', '/api/merchant/orders/active', headers);
      latencies.push(performance.now() - started);
      if (response.status !== 200) failures += 1;
      if (intervalMs > 0) await pause();
    }
  };
  const began = performance.now();
  await Promise.all(Array.from({ length: POLLERS }, (_, index) => poller(index)));
  const elapsed = (performance.now() - began) / 1000;

  latencies.sort((a, b) => a - b);
  const p50 = percentile(latencies, 0.5);
  const p99 = percentile(latencies, 0.99);
  console.log(`pollers: ${POLLERS}, interval: ${intervalMs} ms, duration: ${elapsed.toFixed(1)} s, requests: ${latencies.length} (${(latencies.length / elapsed).toFixed(0)}/s), failures: ${failures}`);
  console.log(`latency p50: ${p50.toFixed(2)} ms, p99: ${p99.toFixed(2)} ms, max: ${latencies[latencies.length - 1].toFixed(2)} ms`);
  return { p50, p99 };
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
