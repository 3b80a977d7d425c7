import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const OPERATOR_KEY_FILE = 'operator_key';

export interface OperatorKey {
  key: string;
  /** True when this call created the key (it is then printed once by the caller). */
  generated: boolean;
}

export function readStoredOperatorKey(dataDir: string): string | undefined {
  const file = join(dataDir, OPERATOR_KEY_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() || undefined : undefined;
}

/** A short key is guessed at once; a generated one has 32 characters. */
export const MIN_OPERATOR_KEY_LENGTH = 16;

function longEnough(key: string, source: string): string {
  if (key.length < MIN_OPERATOR_KEY_LENGTH) {
    throw new Error(`${source} must be at least ${MIN_OPERATOR_KEY_LENGTH} characters long (it has ${key.length}).`);
  }
  return key;
}

/**
 * The OPERATOR_KEY setting when given; otherwise the key kept in the data folder, made on first start. A key
 * shorter than 16 characters is refused: the server does not start with it.
 */
export function resolveOperatorKey(dataDir: string, setting: string | undefined): OperatorKey {
  if (setting && setting.trim() !== '') return { key: longEnough(setting.trim(), 'OPERATOR_KEY'), generated: false };
  const stored = readStoredOperatorKey(dataDir);
  if (stored) return { key: longEnough(stored, `The operator key in ${join(dataDir, OPERATOR_KEY_FILE)}`), generated: false };
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const key = randomBytes(24).toString('base64url');
  writeFileSync(join(dataDir, OPERATOR_KEY_FILE), `${key}\n`, { mode: 0o600, flag: 'wx' });
  return { key, generated: true };
}

/** Compares in constant time; hashing first makes both sides the same length whatever was sent. */
export function operatorKeyMatches(expected: string, given: string | undefined): boolean {
  if (given === undefined) return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(expected), digest(given));
}
