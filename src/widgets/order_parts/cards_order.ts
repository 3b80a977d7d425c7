import { OrderStatus, PREPARING_STATUSES, statusCode } from '../../models/order';
import type { BackendRecord } from '../../models/record';

/** Where an order's card goes: what still needs the merchant's hands before what waits on the courier. */
function rank(order: BackendRecord): number {
  const code = statusCode(order);
  if (code === OrderStatus.pending) return 0;
  if (PREPARING_STATUSES.includes(code)) return 1;
  return 2;
}

/**
 * The order in which a list's cards are shown: orders waiting for an answer, then those still being cooked or
 * packed, then those on their way; each group in the list's own order. The lists themselves stay as received.
 */
export function cardsOrder(orders: readonly BackendRecord[]): BackendRecord[] {
  return orders
    .map((order, index) => ({ order, index, rank: rank(order) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ order }) => order);
}
