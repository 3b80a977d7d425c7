import { execFileSync } from 'node:child_process';

/** The browser is always the one installed on the machine: no browser download is possible here. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * Switches for every Chromium the tests start. The first ones keep it from reaching out to the network at start,
 * which a closed network answers with a burst of refused connections. The resolver rule answers every name but
 * the machine's own as unknown at once: a test must not depend on how, or how fast, the world outside fails.
 */
export const TEST_CHROMIUM_SWITCHES = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];
