import { orderIdText } from '../../models/order';
import type { BackendRecord } from '../../models/record';

/**
 * React keys for a list of order cards: the order's id, so that a card keeps its element when orders before it
 * come or go (a key with the list position would rebuild every card after the one that left). An id seen again
 * in the same list gets its occurrence number, keeping the keys unique whatever the backend sends.
 */
export function orderCardKeys(orders: readonly BackendRecord[]): string[] {
  const seen = new Map<string, number>();
  return orders.map((order) => {
    const id = orderIdText(order);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}
