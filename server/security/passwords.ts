/*
 * Turns passwords into salted scrypt strings and checks passwords against them. `hashPassword`
 * draws a new salt each time, and `verifyPassword` repeats the derivation with the salt taken from
 * the stored string.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
/**
 * Neither the cost nor the key length is written into the stored string, so changing either makes
 * existing hashes fail to verify.
 */
const COST: ScryptOptions = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, COST, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** "scrypt$<salt>$<key>", both base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

// Checked against unknown phone numbers too, so an answer's timing does not tell which numbers exist.
const decoyHash = hashPassword(randomBytes(16).toString('hex'));

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, saltText, keyText] = (stored ?? (await decoyHash)).split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64url');
  const actual = await derive(password, Buffer.from(saltText, 'base64url'));
  // A match with the decoy must not count, hence the check on `stored`. Lengths are compared first
  // because `timingSafeEqual` throws when they differ.
  return stored !== undefined && actual.length === expected.length && timingSafeEqual(actual, expected);
}
