import { spawn } from 'node:child_process';
import { request, type Agent } from 'node:http';

export interface StandInChild {
  base: string;
  /** Everything the server printed so far (its operator API address among it). */
  output(): string;
  stop(): void;
}

/**
 * The stand-in as a separate process (server/main.ts on `dataDir` with the demo data, no simulator), so a
 * load generator does not share its event loop. `env` adds settings.
 */
export function startStandInChild(dataDir: string, env: Record<string, string> = {}): Promise<StandInChild> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', OPERATOR_PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, SIMULATOR: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timeout = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match && /operator API: (http:\/\/127\.0\.0\.1:\d+)/.test(output)) {
        clearTimeout(timeout);
        resolve({ base: match[1], output: () => output, stop: () => child.kill('SIGTERM') });
      }
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
}

/** One request through `agent`; the answer's status and text. */
export function call(agent: Agent, base: string, method: string, path: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers, agent }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** The value below which `fraction` of the sorted samples lie. */
export function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}
