/*
 * Builds the push message that tells a merchant's device about a new order, worded by merchant
 * type.
 */
import type { MerchantType } from '../db/merchants';

export interface PushMessage {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

/**
 * Typed by MerchantType, so a new type does not compile until it has its text.
 */
const texts: Record<MerchantType, { title: string; body: string }> = {
  food: {
    title: 'Pesanan Makanan Baru Masuk!',
    body: 'Ada pesanan baru masuk ke warung Anda. Ketuk untuk melihat!',
  },
  mart: {
    title: 'Pesanan Belanja Baru Masuk!',
    body: 'Ada pesanan belanja baru masuk ke toko Anda. Ketuk untuk melihat!',
  },
};

/** The push message announcing a new order; the notification part is optional, as with the real service. */
export function newOrderMessage(orderId: number, merchantType: MerchantType, withNotification: boolean): PushMessage {
  // Title and body are put in `data` too, so a message without the notification part still carries
  // its text.
  const { title, body } = texts[merchantType];
  const message: PushMessage = { data: { order_id: String(orderId), title, body } };
  if (withNotification) message.notification = { title, body };
  return message;
}
