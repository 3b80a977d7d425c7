import { isPending } from './order';
import { textOf, type BackendRecord } from './record';
import { parseIsoTimestamp } from './timestamp';

/**
 * The pending orders as the merchant should take them: the one waiting longest first, by entry time. The
 * backend may list newest first, so list order alone would put the last order in before the first. Equal times
 * keep the list's order; an order without a readable time goes after every timed one, in list order.
 */
export function pendingInQueueOrder(orders: readonly BackendRecord[]): BackendRecord[] {
  return orders
    .filter(isPending)
    .map((order, index) => ({ order, index, enteredAt: parseIsoTimestamp(textOf(order.created_at))?.date.getTime() ?? Infinity }))
    .sort((a, b) => (a.enteredAt === b.enteredAt ? a.index - b.index : a.enteredAt - b.enteredAt))
    .map(({ order }) => order);
}
