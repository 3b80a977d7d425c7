/**
 * The figures of one day's report, worked out from the orders the history answer lists for that day. Every sum
 * comes from the same list, so cash and digital always add up to the sales, whatever the backend's own summary
 * says.
 */
import { isWalletPayment, itemQuantity, merchantAmount, orderGroup, orderItems } from './order';
import { asRecord, nonBlankText, type BackendRecord } from './record';

/** How many items the report names among the day's best sellers. */
export const REPORT_BEST_SELLERS = 5;

export interface ReportBestSeller {
  /** "menu_name", else "name"; null for lines that have neither (they are counted together). */
  name: string | null;
  /** Portions or pieces sold that day. */
  quantity: number;
}

export interface DayReport {
  /** Orders that reached the customer. */
  doneOrders: number;
  cancelledOrders: number;
  /** The merchant's amount (food or goods, without the courier's fee) of the orders done. */
  sales: number;
  /** The part of `sales` the cashier took in cash from the couriers. */
  cashCollected: number;
  /** The part of `sales` paid digitally, credited to the balance. */
  paidDigitally: number;
  /** Most sold first; equal quantities by name. Only the orders done count. */
  bestSellers: ReportBestSeller[];
}

function lineName(item: unknown): string | null {
  const line = asRecord(item);
  return (nonBlankText(line.menu_name) ?? nonBlankText(line.name))?.trim() ?? null;
}

function bestSellersOf(orders: readonly BackendRecord[]): ReportBestSeller[] {
  const sold = new Map<string | null, number>();
  for (const order of orders) {
    for (const item of orderItems(order)) {
      const name = lineName(item);
      sold.set(name, (sold.get(name) ?? 0) + itemQuantity(item));
    }
  }
  return [...sold]
    .filter(([, quantity]) => quantity > 0)
    .map(([name, quantity]) => ({ name, quantity }))
    .sort((a, b) => b.quantity - a.quantity || (a.name ?? '').localeCompare(b.name ?? ''))
    .slice(0, REPORT_BEST_SELLERS);
}

/**
 * The report of the orders of one day. Status codes are compared lower-cased; an order that is neither finished
 * nor cancelled (not one the history should list) counts nowhere, so it never swells the sales.
 */
export function dayReport(orders: readonly BackendRecord[]): DayReport {
  const done = orders.filter((order) => orderGroup(order) === 'completed');
  const cancelled = orders.filter((order) => orderGroup(order) === 'cancelled');
  let cashCollected = 0;
  let paidDigitally = 0;
  for (const order of done) {
    if (isWalletPayment(order)) paidDigitally += merchantAmount(order);
    else cashCollected += merchantAmount(order);
  }
  return {
    doneOrders: done.length,
    cancelledOrders: cancelled.length,
    sales: cashCollected + paidDigitally,
    cashCollected,
    paidDigitally,
    bestSellers: bestSellersOf(done),
  };
}
