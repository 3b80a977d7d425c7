import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database';
import { statement } from './statements';

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a new bearer token; only its hash is kept, so a copy of the database signs nobody in. */
export function issueToken(db: Db, merchantId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  statement(db, 'INSERT INTO api_tokens (token_hash, merchant_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    merchantId,
    now,
  );
  return token;
}

export function merchantIdForToken(db: Db, token: string): number | undefined {
  const row = statement(db, 'SELECT merchant_id FROM api_tokens WHERE token_hash = ?').get(hashToken(token)) as
    | { merchant_id: number }
    | undefined;
  return row?.merchant_id;
}
