import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const OPERATOR_URL_FILE = 'operator_url';

/**
 * A running stand-in leaves its operator API's address in its data folder, so the operator tool finds it on
 * whatever port it was started; the file goes when the stand-in stops.
 */
export function recordOperatorUrl(dataDir: string, url: string): void {
  writeFileSync(join(dataDir, OPERATOR_URL_FILE), `${url}\n`, { mode: 0o600 });
}

export function forgetOperatorUrl(dataDir: string): void {
  rmSync(join(dataDir, OPERATOR_URL_FILE), { force: true });
}

export function readOperatorUrl(dataDir: string): string | undefined {
  const file = join(dataDir, OPERATOR_URL_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() || undefined : undefined;
}
