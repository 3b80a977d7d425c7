import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { exited, freeLoopbackPort } from './processes';

/** The production web-server configuration, exactly as deployed. */
export const CADDYFILE = resolve(import.meta.dirname, '../../deploy/Caddyfile');

const READY_TIMEOUT_MS = 15_000;
const READY_POLL_MS = 100;
const STOP_TIMEOUT_MS = 5_000;

export interface RunningCaddy {
  /** Where the app is served, e.g. http://127.0.0.1:41234 */
  url: string;
  /** Everything Caddy printed, for a failing test's message. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * Starts Caddy (from PATH) on deploy/Caddyfile in front of `backend`, serving `dist`. The site address is given
 * as plain http on a free loopback port, which is what keeps this run off ports 80 and 443 and needs no
 * certificate; everything else is the production configuration. Caddy's own files go to a temporary folder.
 */
export async function startCaddy(options: { dist: string; backend: string }): Promise<RunningCaddy> {
  const port = await freeLoopbackPort();
  const home = mkdtempSync(join(tmpdir(), 'lunaro-caddy-'));
  const url = `http://127.0.0.1:${port}`;
  const child = spawn('caddy', ['run', '--config', CADDYFILE, '--adapter', 'caddyfile'], {
    env: {
      PATH: process.env.PATH,
      HOME: home,
      XDG_CONFIG_HOME: join(home, 'config'),
      XDG_DATA_HOME: join(home, 'data'),
      SITE_ADDRESS: url,
      BACKEND: options.backend,
      DIST: options.dist,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const failedToStart = new Promise<never>((_resolve, reject) => child.once('error', reject));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
      await exited(child);
      clearTimeout(timer);
    }
    rmSync(home, { recursive: true, force: true });
  };

  try {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`caddy exited with ${child.exitCode}:\n${output}`);
      const answered = await Promise.race([
        fetch(`${url}/`).then(
          (response) => response.ok,
          () => false,
        ),
        failedToStart,
      ]);
      if (answered) break;
      if (Date.now() > deadline) throw new Error(`caddy did not answer on ${url} within ${READY_TIMEOUT_MS} ms:\n${output}`);
      await new Promise((wait) => setTimeout(wait, READY_POLL_MS));
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, output: () => output, stop };
}

export interface LoopbackAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * One request sent from a chosen loopback address (127.0.0.2, ...): every 127/8 address reaches the
 * listeners on 127.0.0.1, so a test can play several clients whose addresses the proxy tells apart.
 */
export function requestFrom(
  sourceAddress: string,
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<LoopbackAnswer> {
  return new Promise((resolveAnswer, reject) => {
    const request = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers, localAddress: sourceAddress }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolveAnswer({ status: response.statusCode ?? 0, headers: response.headers, body }));
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(init.body);
  });
}

/**
 * Opens a long-lived answer (a push stream) from a chosen loopback address; resolves with its status once the
 * headers are in, leaving the answer open until `close` is called.
 */
export function openFrom(sourceAddress: string, url: string): Promise<{ status: number; close: () => void }> {
  return new Promise((resolveOpened, reject) => {
    const request = httpRequest(url, { localAddress: sourceAddress }, (response) => {
      response.resume();
      resolveOpened({ status: response.statusCode ?? 0, close: () => request.destroy() });
    });
    request.on('error', reject);
    request.end();
  });
}
