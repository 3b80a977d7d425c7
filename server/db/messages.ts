import type { Db } from './database';
import { statement } from './statements';
import { formatWibIsoLocal } from '../time';

/** Who wrote a message: the merchant, the order's customer, customer service, or the platform itself. */
export type SenderType = 'merchant' | 'customer' | 'admin' | 'system';

interface OrderMessageRow {
  id: number;
  order_id: number;
  sender_type: SenderType;
  message: string;
  created_at: number;
}

interface CsMessageRow {
  id: number;
  merchant_id: number;
  sender_type: SenderType;
  message: string;
  created_at: number;
}

/**
 * The latest messages a chat read answers, oldest first: many screens' worth, while a chat grown without bound
 * (a flood, years of customer service) no longer makes every poll read and send all of it.
 */
export const CHAT_READ_LIMIT = 100;

export function insertOrderMessage(db: Db, orderId: number, sender: SenderType, message: string, now: number) {
  const result = statement(
    db,
    'INSERT INTO order_messages (order_id, sender_type, message, created_at) VALUES (?, ?, ?, ?)',
  ).run(orderId, sender, message, now);
  return Number(result.lastInsertRowid);
}

export function orderMessageRecords(db: Db, orderId: number): Record<string, unknown>[] {
  const rows = statement(
    db,
    'SELECT * FROM (SELECT * FROM order_messages WHERE order_id = ? ORDER BY id DESC LIMIT ?) ORDER BY id',
  ).all(orderId, CHAT_READ_LIMIT) as OrderMessageRow[];
  return rows.map((row) => ({
    id: row.id,
    order_id: row.order_id,
    sender_type: row.sender_type,
    message: row.message,
    created_at: formatWibIsoLocal(row.created_at),
  }));
}

export function insertCsMessage(db: Db, merchantId: number, sender: SenderType, message: string, now: number) {
  const result = statement(
    db,
    'INSERT INTO cs_messages (merchant_id, sender_type, message, created_at) VALUES (?, ?, ?, ?)',
  ).run(merchantId, sender, message, now);
  return Number(result.lastInsertRowid);
}

export function csMessageRecords(db: Db, merchantId: number): Record<string, unknown>[] {
  const rows = statement(
    db,
    'SELECT * FROM (SELECT * FROM cs_messages WHERE merchant_id = ? ORDER BY id DESC LIMIT ?) ORDER BY id',
  ).all(merchantId, CHAT_READ_LIMIT) as CsMessageRow[];
  return rows.map((row) => ({
    id: row.id,
    merchant_id: row.merchant_id,
    sender_type: row.sender_type,
    message: row.message,
    created_at: formatWibIsoLocal(row.created_at),
  }));
}
