import type { StandInContext } from '../context';
import { addToBalance } from '../db/merchants';
import { ACTIVE_STATUSES, findOrder, setOrderStatus, type Driver, type OrderRow } from '../db/orders';
import { ApiError, notFound, unprocessable } from '../http/api_error';

/** The only changes a merchant makes: accept, reject (with an optional reason), and ready for pickup. */
const merchantChanges: Record<string, readonly string[]> = {
  processing: ['pending'],
  cancelled: ['pending'],
  ready: ['processing', 'accepted_by_merchant'],
};

export const MERCHANT_TARGET_STATUSES = Object.keys(merchantChanges);

/** The courier's road after the merchant marked the order ready. */
const courierPath: Record<string, string> = {
  ready: 'driver_assigned',
  accepted: 'driver_at_merchant',
  driver_assigned: 'driver_at_merchant',
  driver_at_merchant: 'delivering',
  in_progress: 'completed',
  delivering: 'completed',
};

// The platform may cancel any order that is not finished yet.
const cancellable = new Set<string>(ACTIVE_STATUSES);

export function changeByMerchant(
  context: StandInContext,
  order: OrderRow,
  status: string,
  reason: string | null,
): void {
  if (!(merchantChanges[status] ?? []).includes(order.status)) {
    throw unprocessable(`Status pesanan tidak dapat diubah dari "${order.status}" menjadi "${status}".`);
  }
  context.db.transaction(() => {
    setOrderStatus(context.db, order.id, { status, cancelReason: status === 'cancelled' ? reason : null }, context.now());
  })();
}

/**
 * Moves an order one step along the courier's road. Completing a wallet-paid order credits the merchant's
 * balance with the merchant amount in the same transaction, so a balance never misses or doubles a credit.
 */
export function advanceByCourier(context: StandInContext, orderId: number, pickDriver: () => Driver): OrderRow {
  return context.db.transaction(() => {
    const order = findOrder(context.db, orderId);
    if (!order) throw notFound('Pesanan tidak ditemukan.');
    const next = courierPath[order.status];
    if (!next) {
      throw new ApiError(409, `Pesanan berstatus "${order.status}" tidak sedang menunggu atau diantar kurir.`);
    }
    const now = context.now();
    setOrderStatus(context.db, order.id, { status: next, driver: next === 'driver_assigned' ? pickDriver() : undefined }, now);
    if (next === 'completed' && (order.payment_method === 'tepira' || order.payment_method === 'saldo')) {
      addToBalance(context.db, order.merchant_id, order.food_total, now);
    }
    return findOrder(context.db, order.id) as OrderRow;
  })();
}

export function cancelByPlatform(context: StandInContext, orderId: number, reason: string | null): OrderRow {
  return context.db.transaction(() => {
    const order = findOrder(context.db, orderId);
    if (!order) throw notFound('Pesanan tidak ditemukan.');
    if (!cancellable.has(order.status)) {
      throw new ApiError(409, `Pesanan berstatus "${order.status}" tidak dapat dibatalkan.`);
    }
    setOrderStatus(context.db, order.id, { status: 'cancelled', cancelReason: reason }, context.now());
    return findOrder(context.db, order.id) as OrderRow;
  })();
}
