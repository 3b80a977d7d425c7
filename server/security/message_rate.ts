import { MerchantRate } from './merchant_rate';
import { ReadBudget } from './read_budget';

/**
 * Messages a merchant may send, order chats and customer service together: far above anyone typing, and a
 * flood is held to a trickle that cannot grow a chat by thousands in minutes.
 */
export const MESSAGE_RATE = { max: 30, windowMs: 60 * 1000 };

/**
 * Chat reads of a merchant, order chats and customer service together, weighed by their answers. The app of one
 * phone asks every few seconds for the open chat and every 15 s for each order under way: a few phones at a busy
 * counter, with everyday chats of short messages, use a fraction of this. Reading the longest answers back to
 * back gets about one a second, which cannot crowd out other merchants.
 */
export const CHAT_READ_BUDGET = { bytes: 1024 * 1024, windowMs: 5 * 1000, perRead: 8 * 1024 };

/** Bytes a chat read answers, near enough: the texts and each record's other fields. */
export function chatAnswerBytes(records: readonly Record<string, unknown>[]): number {
  return records.reduce((sum, record) => sum + 100 + String(record.message ?? '').length, 0);
}

export function messageRate(now: () => number): MerchantRate {
  return new MerchantRate(now, MESSAGE_RATE, (wait) => `Terlalu banyak pesan terkirim. Silakan coba lagi dalam ${wait}.`);
}

export function chatReadBudget(now: () => number): ReadBudget {
  return new ReadBudget(now, CHAT_READ_BUDGET, (wait) => `Terlalu sering memuat percakapan. Silakan coba lagi dalam ${wait}.`);
}
