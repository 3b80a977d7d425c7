/**
 * A chat flood against one merchant's neighbours: while one account sends 2000-character customer-service and
 * order-chat messages as fast as it can and reads both chats back to back, another merchant's order poll is
 * timed. The flooder's conversations are first grown long through the operator API (5000 messages each: years
 * of customer service, or a flood from before the limits), so the reads are as heavy as they can get.
 * The stand-in runs as a child process (bench/stand_in_child.ts).
 *
 * Run: npx tsx bench/chat_flood.ts
 * Settings: SECONDS (10 per phase), FLOODERS (20 concurrent loops), PREFILL (5000).
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { reportBench } from './bench_result';
import { call as callThrough, percentile, startStandInChild } from './stand_in_child';

const SECONDS = Number(process.env.SECONDS ?? 10);
const FLOODERS = Number(process.env.FLOODERS ?? 20);
const PREFILL = Number(process.env.PREFILL ?? 5000);
const VICTIM_POLLERS = 20;
const VICTIM_INTERVAL_MS = 100;
const GOAL_P99_MS = 50;
const PASSWORD = process.env.DEMO_PASSWORD || 'lunaro123';
const FLOODER_PHONE = '081200000001';
const VICTIM_PHONE = '081200000002';

const agent = new Agent({ keepAlive: true, maxSockets: VICTIM_POLLERS + FLOODERS + 4 });
const call = (base: string, method: string, path: string, headers: Record<string, string>, body?: string) =>
  callThrough(agent, base, method, path, headers, body);
const json = { 'content-type': 'application/json' };

async function signIn(base: string, phone: string): Promise<Record<string, string>> {
  const answer = await call(base, 'POST', '/api/merchant/login', json, JSON.stringify({ phone, password: PASSWORD }));
  if (answer.status !== 200) throw new Error(`sign-in of ${phone} failed: ${answer.status} ${answer.text}`);
  return { ...json, authorization: `Bearer ${JSON.parse(answer.text).data.token}` };
}

/** The victim's order poll, timed, for one phase; `load` runs alongside until the phase ends. */
async function phase(base: string, victim: Record<string, string>, load: (deadline: number) => Promise<void>) {
  const latencies: number[] = [];
  const deadline = performance.now() + SECONDS * 1000;
  const poller = async () => {
    while (performance.now() < deadline) {
      const started = performance.now();
      const answer = await call(base, 'GET', '/api/merchant/orders/active', victim);
      if (answer.status !== 200) throw new Error(`victim poll answered ${answer.status}`);
      latencies.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, VICTIM_INTERVAL_MS));
    }
  };
  await Promise.all([...Array.from({ length: VICTIM_POLLERS }, poller), load(deadline)]);
  latencies.sort((a, b) => a - b);
  return { p50: percentile(latencies, 0.5), p99: percentile(latencies, 0.99), samples: latencies.length };
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'lunaro-bench-'));
  const operatorKey = randomBytes(24).toString('base64url');
  const server = await startStandInChild(dataDir, { OPERATOR_KEY: operatorKey });
  try {
    const operatorBase = /operator API: (http:\/\/127\.0\.0\.1:\d+)/.exec(server.output())![1];
    const operatorHeaders = { ...json, 'x-operator-key': operatorKey };
    const flooder = await signIn(server.base, FLOODER_PHONE);
    const victim = await signIn(server.base, VICTIM_PHONE);
    const placed = await call(operatorBase, 'POST', `/operator/merchants/${FLOODER_PHONE}/orders`, operatorHeaders, '{}');
    const orderId = JSON.parse(placed.text).data.id as number;
    const long = JSON.stringify({ message: 'x'.repeat(2000) });
    for (let message = 0; message < PREFILL; message += 1) {
      await call(operatorBase, 'POST', `/operator/merchants/${FLOODER_PHONE}/cs-message`, operatorHeaders, long);
      await call(operatorBase, 'POST', `/operator/orders/${orderId}/customer-message`, operatorHeaders, long);
    }

    const quiet = await phase(server.base, victim, async () => {});
    const statuses = new Map<number, number>();
    let readBytes = 0;
    const flood = async (deadline: number) => {
      const loop = async (index: number) => {
        while (performance.now() < deadline) {
          const sent =
            index % 2 === 0
              ? await call(server.base, 'POST', '/api/merchant/cs/send', flooder, long)
              : await call(server.base, 'POST', '/api/merchant/chat/send', flooder, JSON.stringify({ order_id: orderId, message: 'x'.repeat(2000) }));
          statuses.set(sent.status, (statuses.get(sent.status) ?? 0) + 1);
          const read = await call(server.base, 'GET', index % 2 === 0 ? '/api/merchant/cs/messages' : `/api/merchant/chat?order_id=${orderId}`, flooder);
          readBytes = Math.max(readBytes, read.text.length);
        }
      };
      await Promise.all(Array.from({ length: FLOODERS }, (_, index) => loop(index)));
    };
    const flooded = await phase(server.base, victim, flood);

    console.log(`quiet:   victim p50 ${quiet.p50.toFixed(2)} ms, p99 ${quiet.p99.toFixed(2)} ms (${quiet.samples} polls)`);
    console.log(`flooded: victim p50 ${flooded.p50.toFixed(2)} ms, p99 ${flooded.p99.toFixed(2)} ms (${flooded.samples} polls)`);
    console.log(`flood sends by status: ${JSON.stringify(Object.fromEntries(statuses))}; largest chat read ${(readBytes / 1024).toFixed(0)} KB`);
    reportBench({
      name: 'chat_flood_victim_poll_p99',
      value: Number(flooded.p99.toFixed(2)),
      unit: 'ms',
      goal: `<= ${GOAL_P99_MS} ms`,
      pass: flooded.p99 <= GOAL_P99_MS,
      note: `${FLOODERS} flood loops against ${PREFILL}-message chats; quiet p99 ${quiet.p99.toFixed(2)} ms; largest read ${(readBytes / 1024).toFixed(0)} KB`,
    });
  } finally {
    agent.destroy();
    server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
