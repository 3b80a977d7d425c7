/**
 * Readers and derived values of the order record. Orders stay the decoded JSON object as received;
 * every screen computes what it shows through these functions, so a malformed field takes the same
 * default everywhere.
 */
import { asRecord, isMissing, listOf, nonBlankText, realOf, realOrNull, integerOrNull, textOf, type BackendRecord } from './record';

/** The status codes the backend and the merchant use. */
export const OrderStatus = {
  pending: 'pending',
  acceptedByMerchant: 'accepted_by_merchant',
  processing: 'processing',
  ready: 'ready',
  driverAssigned: 'driver_assigned',
  accepted: 'accepted',
  driverAtMerchant: 'driver_at_merchant',
  delivering: 'delivering',
  inProgress: 'in_progress',
  completed: 'completed',
  delivered: 'delivered',
  cancelled: 'cancelled',
} as const;

export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus];

/** Accepted and being cooked or prepared: the states from which the merchant marks an order ready. */
export const PREPARING_STATUSES: readonly string[] = [OrderStatus.processing, OrderStatus.acceptedByMerchant];
/** A courier has taken the order and is on the way to the store ("accepted" is the backend's alias). */
export const COURIER_HEADING_STATUSES: readonly string[] = [OrderStatus.driverAssigned, OrderStatus.accepted];
/** On the way to the customer ("in_progress" is the backend's alias). */
export const DELIVERING_STATUSES: readonly string[] = [OrderStatus.delivering, OrderStatus.inProgress];
/** Finished ("delivered" is the backend's alias). */
export const FINISHED_STATUSES: readonly string[] = [OrderStatus.completed, OrderStatus.delivered];

/** The four categories orders fall into; a status outside all of them belongs to none. */
export type OrderGroup = 'new' | 'inProgress' | 'completed' | 'cancelled';

export const ORDER_GROUP_STATUSES: Readonly<Record<OrderGroup, readonly string[]>> = {
  new: [OrderStatus.pending],
  inProgress: [
    ...PREPARING_STATUSES,
    OrderStatus.ready,
    ...COURIER_HEADING_STATUSES,
    OrderStatus.driverAtMerchant,
    ...DELIVERING_STATUSES,
  ],
  completed: FINISHED_STATUSES,
  cancelled: [OrderStatus.cancelled],
};

/** The status exactly as received ("" when missing), for the few tests that compare case-sensitively. */
export function statusAsReceived(order: BackendRecord): string {
  return textOf(order.status);
}

/** The status code, lower-cased ("" when missing): what nearly every status test compares. */
export function statusCode(order: BackendRecord): string {
  return statusAsReceived(order).toLowerCase();
}

export function orderGroup(order: BackendRecord): OrderGroup | null {
  const code = statusCode(order);
  const groups = Object.keys(ORDER_GROUP_STATUSES) as OrderGroup[];
  return groups.find((group) => ORDER_GROUP_STATUSES[group].includes(code)) ?? null;
}

/** The orders of one group, in list order. */
export function ordersInGroup(orders: readonly BackendRecord[], group: OrderGroup): BackendRecord[] {
  return orders.filter((order) => ORDER_GROUP_STATUSES[group].includes(statusCode(order)));
}

export function isPending(order: BackendRecord): boolean {
  return statusCode(order) === OrderStatus.pending;
}

/**
 * The new-order signature: the ids of the pending orders, in list order, joined with ",". Any change
 * of the set or of its order counts as new, which is what restarts the alarm.
 */
export function pendingSignature(orders: readonly BackendRecord[]): string {
  return orders.filter(isPending).map(orderIdText).join(',');
}

/** The id as received, in text ("" when missing): what "Order #" shows. */
export function orderIdText(order: BackendRecord): string {
  return textOf(order.id);
}

/** The id as an integer for status changes and the chat; null when it has no integer value. */
export function orderIdNumber(order: BackendRecord): number | null {
  return integerOrNull(order.id);
}

/**
 * A shop (goods) order: "order_type" lower-cased is "mart", else the signed-in merchant is a shop
 * (pass false when nobody is signed in).
 */
export function isMartOrder(order: BackendRecord, merchantIsMart: boolean): boolean {
  return textOf(order.order_type).toLowerCase() === 'mart' || merchantIsMart;
}

const WALLET_METHODS = ['tepira', 'saldo'];

/** Paid digitally (platform wallet or balance); a missing method counts as cash. */
export function isWalletPayment(order: BackendRecord): boolean {
  return WALLET_METHODS.includes(textOf(order.payment_method, 'cash').toLowerCase());
}

/**
 * "payment_method" is exactly "cash" (same case; missing is NOT cash). The home and orders cards pick
 * their money box by this test, so an order without a method gets the cash badge (by
 * `isWalletPayment`) and the wallet money box (by this test) at once.
 */
export function isExactlyCash(order: BackendRecord): boolean {
  return order.payment_method === 'cash';
}

/** The incoming-order dialog's car test: lower-cased "vehicle_type" (missing: "motor") is "mobil" or "car". */
export function isCarCourier(order: BackendRecord): boolean {
  const vehicle = textOf(order.vehicle_type, 'motor').toLowerCase();
  return vehicle === 'mobil' || vehicle === 'car';
}

/** The cards' and history's car test: "vehicle_type" is exactly "mobil". */
export function isExactlyMobil(order: BackendRecord): boolean {
  return order.vehicle_type === 'mobil';
}

/**
 * The value of the food or goods, what the cashier hands over for: "food_total" when it parses as a
 * number, else the customer total minus the delivery fee.
 */
export function merchantAmount(order: BackendRecord): number {
  return realOrNull(order.food_total) ?? customerTotal(order) - courierFee(order);
}

/** The delivery fee, which belongs to the courier; 0 when missing or not a number. */
export function courierFee(order: BackendRecord): number {
  return realOf(order.delivery_fee);
}

/** What the customer pays ("total_price"); 0 when missing or not a number. */
export function customerTotal(order: BackendRecord): number {
  return realOf(order.total_price);
}

/**
 * The orders tab card's amount: "food_total" unchanged when present (so a non-numeric text shows as
 * "Rp. 0"), else customer total minus delivery fee. Pass the result to `Formatter.currency`.
 */
export function cashierAmount(order: BackendRecord): unknown {
  return isMissing(order.food_total) ? customerTotal(order) - courierFee(order) : order.food_total;
}

/**
 * What the cashier takes from the courier on the orders tab card: "food_total" as sent when present, else the
 * customer total minus the delivery fee. Without a numeric customer total there is nothing to subtract from, so
 * it is 0 rather than a negative bill of the delivery fee.
 */
export function cardCashierAmount(order: BackendRecord): unknown {
  if (!isMissing(order.food_total)) return order.food_total;
  if (realOrNull(order.total_price) === null) return 0;
  return cashierAmount(order);
}

/** The detail sheets' merchant amount: "food_total", else "total_price", unchanged (for `Formatter.currency`). */
export function foodTotalOrTotalPrice(order: BackendRecord): unknown {
  return isMissing(order.food_total) ? order.total_price : order.food_total;
}

/** The floating banner's amount: "total_price", else "grand_total", else "food_subtotal", else 0. */
export function bannerAmount(order: BackendRecord): unknown {
  return [order.total_price, order.grand_total, order.food_subtotal].find((value) => !isMissing(value)) ?? 0;
}

/**
 * Hours and minutes of "created_at" (positions 11 to 15 of "YYYY-MM-DD HH:MM:SS"), shown as the
 * entry time in the merchant's local time as the backend wrote it; "" when shorter than 16 characters.
 */
export function entryTime(order: BackendRecord): string {
  const created = textOf(order.created_at);
  return created.length >= 16 ? created.substring(11, 16) : '';
}

/** "YYYY-MM-DD HH:MM" of "created_at" for the history and wallet lists; "" when shorter than 16 characters. */
export function createdAtToMinute(order: BackendRecord): string {
  const created = textOf(order.created_at);
  return created.length >= 16 ? created.substring(0, 16) : '';
}

/** The customer's "user_name" as received, or null when the order carries none. */
export function customerName(order: BackendRecord): string | null {
  return isMissing(order.user_name) ? null : textOf(order.user_name);
}

/** The ordered lines; a missing "items" or one that is not a list is empty. */
export function orderItems(order: BackendRecord): unknown[] {
  return listOf(order.items);
}

/**
 * The name of an ordered line: "menu_name", else "name", else the screen's own wording. The incoming
 * order dialog skips "name" (`useNameField` false).
 */
export function itemName(item: unknown, fallback: string, useNameField = true): string {
  const line = asRecord(item);
  if (!isMissing(line.menu_name)) return textOf(line.menu_name);
  return useNameField ? textOf(line.name, fallback) : fallback;
}

/** Portions or pieces: the integer value of "quantity"; 1 when missing or not an integer (0 stays 0). */
export function itemQuantity(item: unknown): number {
  return integerOrNull(asRecord(item).quantity) ?? 1;
}

/** The quantity the detail sheet shows and multiplies by: as `itemQuantity`, but at least 1. */
export function itemQuantityAtLeastOne(item: unknown): number {
  return Math.max(1, itemQuantity(item));
}

/** Unit price; 0 when missing or not a number. */
export function itemPrice(item: unknown): number {
  return realOf(asRecord(item).price);
}

/** Unit price times quantity (the incoming-order dialog's line total). */
export function itemLineTotal(item: unknown): number {
  return itemPrice(item) * itemQuantity(item);
}

/**
 * The home detail sheet's line total: the line's own "total_price"; when that is not above 0, price
 * times quantity (at least 1); when still not above 0 and the order has "food_total" and exactly one
 * line, the order's food total — so a single-line order without prices still shows what it is worth.
 */
export function itemLineTotalWithFallback(order: BackendRecord, item: unknown): number {
  const ownTotal = realOf(asRecord(item).total_price);
  if (ownTotal > 0) return ownTotal;
  const price = itemPrice(item);
  const byPrice = price > 0 ? price * itemQuantityAtLeastOne(item) : ownTotal;
  if (byPrice > 0) return byPrice;
  return !isMissing(order.food_total) && orderItems(order).length === 1 ? realOf(order.food_total) : byPrice;
}

/** The customer's note for a line, or null when missing or blank. */
export function itemNote(item: unknown): string | null {
  return nonBlankText(asRecord(item).notes);
}

/** The selling unit of a line, or null when missing or empty. */
export function itemUnit(item: unknown): string | null {
  const unit = textOf(asRecord(item).unit);
  return unit === '' ? null : unit;
}

/** Pieces in the order: the sum of the quantities; when that is below 1, the number of lines. */
export function itemCount(order: BackendRecord): number {
  const items = orderItems(order);
  const pieces = items.reduce<number>((sum, item) => sum + itemQuantity(item), 0);
  return pieces < 1 ? items.length : pieces;
}
