/**
 * A chat flood against one merchant's neighbours: while one account sends 2000-character customer-service and
 * order-chat messages as fast as it can and reads both chats back to back, another merchant's order poll is
 * timed. The flooder's conversations are first grown long through the operator API (5000 messages each: years
 * of customer service, or a flood from before the limits), so the reads are as heavy as they can get.
 * The stand-in runs as a child process (bench/stand_in_child.ts), and so does the flood (this file again, with
 * FLOOD_TARGET set), so that neither shares an event loop with the timed poll.
 *
 * Run: npx tsx bench/chat_flood.ts
 * Settings: SECONDS (10 per phase), FLOODERS (20 concurrent loops), PREFILL (5000).
 */
import { spawn } from 'node:child_process';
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
/** Time the flood's own process has to start before the timed phase. */
const FLOOD_START_MS = 3000;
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
    // The flood's process starts first and begins at an agreed moment, when the timed phase begins too.
    const startAt = Date.now() + FLOOD_START_MS;
    const flooding = floodFromChild({ base: server.base, authorization: flooder.authorization, orderId, startAt, until: startAt + SECONDS * 1000 });
    await new Promise((resolve) => setTimeout(resolve, startAt - Date.now()));
    let flood: FloodOutcome = { statuses: {}, readBytes: 0 };
    const flooded = await phase(server.base, victim, async () => {
      flood = await flooding;
    });
    const readBytes = flood.readBytes;

    console.log(`quiet:   victim p50 ${quiet.p50.toFixed(2)} ms, p99 ${quiet.p99.toFixed(2)} ms (${quiet.samples} polls)`);
    console.log(`flooded: victim p50 ${flooded.p50.toFixed(2)} ms, p99 ${flooded.p99.toFixed(2)} ms (${flooded.samples} polls)`);
    console.log(`flood answers by status: ${JSON.stringify(flood.statuses)}; largest chat read ${(readBytes / 1024).toFixed(0)} KB`);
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

interface FloodTarget {
  base: string;
  authorization: string;
  orderId: number;
  /** Epoch milliseconds the flood begins and ends at. */
  startAt: number;
  until: number;
}

interface FloodOutcome {
  statuses: Record<string, number>;
  readBytes: number;
}

/** Runs the flood in a child process for one phase; its outcome is the child's last line. */
function floodFromChild(target: FloodTarget): Promise<FloodOutcome> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/chat_flood.ts'], {
    env: { ...process.env, FLOOD_TARGET: JSON.stringify(target) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`flood exited with ${code}:\n${output}`));
      else resolve(JSON.parse(output.trim().split('\n').pop() ?? '{}') as FloodOutcome);
    });
  });
}

/** The flood itself: FLOODERS loops, each sending a 2000-character message and reading the chat back. */
async function flood(target: FloodTarget): Promise<void> {
  const headers = { ...json, authorization: target.authorization };
  const statuses: Record<string, number> = {};
  let readBytes = 0;
  const text = 'x'.repeat(2000);
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, target.startAt - Date.now())));
  const loop = async (index: number) => {
    while (Date.now() < target.until) {
      const cs = index % 2 === 0;
      const sent = cs
        ? await call(target.base, 'POST', '/api/merchant/cs/send', headers, JSON.stringify({ message: text }))
        : await call(target.base, 'POST', '/api/merchant/chat/send', headers, JSON.stringify({ order_id: target.orderId, message: text }));
      const read = await call(target.base, 'GET', cs ? '/api/merchant/cs/messages' : `/api/merchant/chat?order_id=${target.orderId}`, headers);
      for (const status of [sent.status, read.status]) statuses[status] = (statuses[status] ?? 0) + 1;
      readBytes = Math.max(readBytes, read.text.length);
    }
  };
  await Promise.all(Array.from({ length: FLOODERS }, (_, index) => loop(index)));
  agent.destroy();
  console.log(JSON.stringify({ statuses, readBytes }));
}

const floodTarget = process.env.FLOOD_TARGET;
(floodTarget ? flood(JSON.parse(floodTarget) as FloodTarget) : main()).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
