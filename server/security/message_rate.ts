import { MerchantRate } from './merchant_rate';

/**
 * Messages a merchant may send, order chats and customer service together: far above anyone typing, and a
 * flood is held to a trickle that cannot grow a chat by thousands in minutes.
 */
export const MESSAGE_RATE = { max: 30, windowMs: 60 * 1000 };

/**
 * Chat reads of a merchant, order chats and customer service together. The app of one phone asks every few
 * seconds for the open chat and every 15 s for each order under way; a few phones at a busy counter stay well
 * inside this, while reads sent back to back are held to a few a second and cannot crowd out other merchants.
 */
export const CHAT_READ_RATE = { max: 40, windowMs: 5 * 1000 };

export function messageRate(now: () => number): MerchantRate {
  return new MerchantRate(now, MESSAGE_RATE, (wait) => `Terlalu banyak pesan terkirim. Silakan coba lagi dalam ${wait}.`);
}

export function chatReadRate(now: () => number): MerchantRate {
  return new MerchantRate(now, CHAT_READ_RATE, (wait) => `Terlalu sering memuat percakapan. Silakan coba lagi dalam ${wait}.`);
}
