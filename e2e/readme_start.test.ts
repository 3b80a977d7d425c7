import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { INCOMING_ORDER_MARK } from './support/faults';
import { DEMO_FOOD_PHONE, DEMO_PASSWORD, PHONE_VIEWPORT, signInThroughForm } from './support/journey';
import { WITHIN_ONE_POLL_MS } from './support/periods';
import { exited, freeLoopbackPort } from './support/processes';

const REPOSITORY = resolve(import.meta.dirname, '..');
/** `npm start` builds the app first; a loaded machine takes well under a minute for both. */
const START_WAIT_MS = 120_000;
const STOP_WAIT_MS = 10_000;

/** The environment of a merchant's shell: none of the settings that would point the tools elsewhere. */
function plainEnvironment(settings: Record<string, string>): NodeJS.ProcessEnv {
  const environment = { ...process.env, ...settings };
  for (const name of ['OPERATOR_URL', 'OPERATOR_PORT', 'OPERATOR_KEY', 'API_BASE_URL']) if (!(name in settings)) delete environment[name];
  return environment;
}

/** Whether the server answers at `url`; a server that has exited fails the wait at once, with what it printed. */
async function serving(url: string, exitCode: number | null, output: string): Promise<boolean> {
  if (exitCode !== null) throw new Error(`npm start exited with ${exitCode}:\n${output}`);
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

describe("the README's start command", () => {
  it('serves the app on the port it is given, and the operator tool finds that server through its data folder', async () => {
    const port = await freeLoopbackPort();
    const dataDir = mkdtempSync(join(tmpdir(), 'lunaro-readme-'));
    // The operator API on a port of its own choosing: the tool has only the data folder to find it by.
    const server = spawn('npm', ['start'], {
      cwd: REPOSITORY,
      env: plainEnvironment({ PORT: String(port), OPERATOR_PORT: '0', DATA_DIR: dataDir }),
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    server.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    server.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const browser = await launchBrowser();
    try {
      const url = `http://127.0.0.1:${port}`;
      await expect.poll(() => serving(`${url}/`, server.exitCode, output), { timeout: START_WAIT_MS, interval: 500 }).toBe(true);

      const page = await (await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'id-ID', timezoneId: 'Asia/Jakarta' })).newPage();
      await page.goto(`${url}/`);
      await signInThroughForm(page, DEMO_FOOD_PHONE, DEMO_PASSWORD);
      // The demo data has an order waiting: the first sign-in rings for it.
      const dialog = page.getByRole('dialog').filter({ hasText: INCOMING_ORDER_MARK });
      await dialog.waitFor({ timeout: WITHIN_ONE_POLL_MS });
      const waiting = async () => Number(/\d+ dari (\d+)/.exec(await dialog.innerText())?.[1] ?? 1);
      const waitingBefore = await waiting();

      const placed = spawnSync('npm', ['run', '--silent', 'operator', '--', 'order', DEMO_FOOD_PHONE], {
        cwd: REPOSITORY,
        env: plainEnvironment({ DATA_DIR: dataDir }),
        encoding: 'utf8',
      });
      expect(placed.status, placed.stderr).toBe(0);
      // The placed order joins the ones the dialog takes in turn.
      await expect.poll(waiting, { timeout: WITHIN_ONE_POLL_MS }).toBe(waitingBefore + 1);
    } finally {
      await browser.close();
      // The whole group that was started here: npm, the build or the server under it.
      if (server.pid !== undefined && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
      const timer = setTimeout(() => server.pid !== undefined && process.kill(-server.pid, 'SIGKILL'), STOP_WAIT_MS);
      await exited(server);
      clearTimeout(timer);
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 240_000);
});
