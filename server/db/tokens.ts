import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database';
import { statement } from './statements';

/** A token left unused this long signs nobody in any more; every use pushes the end further out. */
export const TOKEN_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * Live sign-ins per merchant: every phone at the counter and then some. A new one past it ends the least
 * recently used, so signing in again and again cannot pile up rows.
 */
export const MAX_LIVE_TOKENS_PER_MERCHANT = 20;
/** Polls use the token every few seconds: its last use is written at most this often. */
const TOUCH_INTERVAL_MS = 60 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A signed-in request: the merchant, and which token it came with (push streams end with their token). */
export interface Session {
  merchantId: number;
  tokenHash: string;
}

/**
 * Issues a new bearer token; only its hash is kept, so a copy of the database signs nobody in. The merchant's
 * other tokens stay valid (a second phone at the counter stays signed in), up to the cap. Expired rows are
 * pruned here.
 */
export function issueToken(db: Db, merchantId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  statement(db, 'DELETE FROM api_tokens WHERE last_used_at <= ?').run(now - TOKEN_IDLE_MS);
  statement(db, 'INSERT INTO api_tokens (token_hash, merchant_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    merchantId,
    now,
    now,
  );
  statement(
    db,
    `DELETE FROM api_tokens WHERE merchant_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM api_tokens WHERE merchant_id = ? ORDER BY last_used_at DESC, rowid DESC LIMIT ?)`,
  ).run(merchantId, merchantId, MAX_LIVE_TOKENS_PER_MERCHANT);
  return token;
}

function liveSession(db: Db, tokenHash: string, now: number): (Session & { lastUsedAt: number }) | undefined {
  const row = statement(db, 'SELECT merchant_id, last_used_at FROM api_tokens WHERE token_hash = ?').get(tokenHash) as
    | { merchant_id: number; last_used_at: number }
    | undefined;
  if (!row) return undefined;
  if (row.last_used_at <= now - TOKEN_IDLE_MS) {
    statement(db, 'DELETE FROM api_tokens WHERE token_hash = ?').run(tokenHash);
    return undefined;
  }
  return { merchantId: row.merchant_id, tokenHash, lastUsedAt: row.last_used_at };
}

/** The session of a bearer token that is still live, counting this request as a use. */
export function sessionForToken(db: Db, token: string, now: number): Session | undefined {
  const session = liveSession(db, hashToken(token), now);
  if (!session) return undefined;
  if (now - session.lastUsedAt >= TOUCH_INTERVAL_MS) {
    statement(db, 'UPDATE api_tokens SET last_used_at = ? WHERE token_hash = ?').run(now, session.tokenHash);
  }
  return { merchantId: session.merchantId, tokenHash: session.tokenHash };
}

/** Whether a session is still live, without counting it as a use (an open push stream asks this). */
export function isSessionLive(db: Db, tokenHash: string, now: number): boolean {
  return liveSession(db, tokenHash, now) !== undefined;
}

/** Ends one sign-in (the device that signs out); true when the token was still there. */
export function revokeToken(db: Db, tokenHash: string): boolean {
  return statement(db, 'DELETE FROM api_tokens WHERE token_hash = ?').run(tokenHash).changes > 0;
}

/** Signs a merchant out on every device; returns how many tokens ended. */
export function revokeTokensOfMerchant(db: Db, merchantId: number): number {
  return statement(db, 'DELETE FROM api_tokens WHERE merchant_id = ?').run(merchantId).changes;
}
