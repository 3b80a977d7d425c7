import type { StandInContext } from '../context';
import { findMerchantById } from '../db/merchants';
import { insertOrder, type NewOrder } from '../db/orders';
import { deviceTokensOfMerchant } from '../db/push_devices';
import { newOrderMessage } from '../push/push_message';

/**
 * Records an order in one transaction. A new (pending) order is announced to the merchant's devices and to
 * whoever listens for new orders; orders recorded in a later state (demo history) are not.
 */
export function recordOrder(context: StandInContext, order: NewOrder): number {
  const orderId = context.db.transaction(() => insertOrder(context.db, order))();
  if ((order.status ?? 'pending') === 'pending') {
    const merchant = findMerchantById(context.db, order.merchantId);
    if (merchant) {
      context.push.send(
        merchant.id,
        deviceTokensOfMerchant(context.db, merchant.id),
        newOrderMessage(orderId, merchant.merchant_type, context.pushWithNotification),
      );
    }
    context.events.emit('orderPlaced', orderId, order.merchantId);
  }
  return orderId;
}
