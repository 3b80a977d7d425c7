/*
 * Stores orders with their lines, answers the lists and sums drawn from them, and shapes them for
 * the app. insertOrder fixes the totals when an order is recorded; setOrderStatus later changes
 * status, cancel reason, driver and times, but no amounts. Both move a counter kept per database
 * handle, which ordersVersion exposes for caches. Reads return raw rows, and orderRecords turns a
 * list of them into records after loading all their lines with one query. Period queries go by the
 * time an order was created, not when it finished.
 */
import type { Db } from './database';
import { statement } from './statements';
import { decimalText } from './money';
import { formatWibDateTime } from '../time';

/**
 * These names feed the SQL of listActiveOrders. A status found neither here nor in
 * FINISHED_STATUSES can be stored, but it shows up in no active list and sets no finish time.
 */
export const ACTIVE_STATUSES = [
  'pending',
  'processing',
  'accepted_by_merchant',
  'ready',
  'driver_assigned',
  'accepted',
  'driver_at_merchant',
  'delivering',
  'in_progress',
] as const;
/**
 * Decides when finished_at is set, both on insert and on a status change.
 * listFinishedOrdersBetween spells the same two names in its SQL, so a change here must be made
 * there too.
 */
export const FINISHED_STATUSES = ['completed', 'cancelled'] as const;

export type PaymentMethod = 'cash' | 'tepira' | 'saldo';
export type VehicleType = 'motor' | 'mobil';

/**
 * Amounts are whole rupiah, and total_price is food_total plus delivery_fee as computed at insert.
 * finished_at is null until the order reaches a finished status.
 */
export interface OrderRow {
  id: number;
  merchant_id: number;
  status: string;
  order_type: string;
  payment_method: PaymentMethod;
  vehicle_type: VehicleType;
  user_name: string;
  user_phone: string;
  delivery_address: string;
  driver_name: string | null;
  driver_phone: string | null;
  driver_plate: string | null;
  food_total: number;
  delivery_fee: number;
  total_price: number;
  cancel_reason: string | null;
  created_at: number;
  updated_at: number;
  finished_at: number | null;
}

/**
 * menu_name, price and unit belong to the line itself, so it stays readable after the menu item is
 * deleted and menu_id has turned null.
 */
export interface OrderItemRow {
  id: number;
  order_id: number;
  menu_id: number | null;
  menu_name: string;
  quantity: number;
  price: number;
  notes: string | null;
  unit: string | null;
}

/**
 * price is for one unit; insertOrder multiplies it by quantity.
 */
export interface NewOrderItem {
  menuId: number | null;
  menuName: string;
  quantity: number;
  price: number;
  notes: string | null;
  unit: string | null;
}

/**
 * Carries no totals, since insertOrder derives them. status and createdAt can be given, so an
 * order may be recorded as already finished at an earlier time.
 */
export interface NewOrder {
  merchantId: number;
  orderType: string;
  paymentMethod: PaymentMethod;
  vehicleType: VehicleType;
  userName: string;
  userPhone: string;
  deliveryAddress: string;
  deliveryFee: number;
  items: NewOrderItem[];
  status?: string;
  createdAt: number;
  driver?: Driver | null;
  cancelReason?: string | null;
}

export interface Driver {
  name: string;
  phone: string;
  plate: string;
}

/**
 * Weak keys let a counter disappear with its database handle. It lives in memory and starts at 0
 * for each handle, so versions can be compared only within one handle.
 */
const versions = new WeakMap<Db, number>();

/**
 * A counter that moves on every change to orders or their lines. Every write goes through this module, so
 * a cached answer built at one version is exact for as long as the version stays the same.
 */
export function ordersVersion(db: Db): number {
  return versions.get(db) ?? 0;
}

/**
 * Called by both writers here; a new function that writes orders or lines must call it too, or
 * cached answers stay stale.
 */
function ordersChanged(db: Db): void {
  versions.set(db, ordersVersion(db) + 1);
}

/** Records an order and its lines; the totals are derived from the lines so they always agree. */
export function insertOrder(db: Db, order: NewOrder): number {
  // Two at 15000 and one at 8000 give 38000; with a delivery fee of 10000 the total_price becomes
  // 48000. An order without lines has a food total of 0.
  const foodTotal = order.items.reduce((sum, item) => sum + item.price * item.quantity, 0);
  const status = order.status ?? 'pending';
  // An order inserted as completed or cancelled takes its creation time as finish time. The cast
  // is needed because includes on the literal tuple accepts only its own two values, not any
  // string.
  const finished = (FINISHED_STATUSES as readonly string[]).includes(status) ? order.createdAt : null;
  const result = statement(
    db,
    `INSERT INTO orders (merchant_id, status, order_type, payment_method, vehicle_type, user_name, user_phone,
       delivery_address, driver_name, driver_phone, driver_plate, food_total, delivery_fee, total_price,
       cancel_reason, created_at, updated_at, finished_at)
     VALUES (@merchantId, @status, @orderType, @paymentMethod, @vehicleType, @userName, @userPhone,
       @deliveryAddress, @driverName, @driverPhone, @driverPlate, @foodTotal, @deliveryFee, @totalPrice,
       @cancelReason, @createdAt, @createdAt, @finished)`,
  ).run({
    merchantId: order.merchantId,
    status,
    orderType: order.orderType,
    paymentMethod: order.paymentMethod,
    vehicleType: order.vehicleType,
    userName: order.userName,
    userPhone: order.userPhone,
    deliveryAddress: order.deliveryAddress,
    driverName: order.driver?.name ?? null,
    driverPhone: order.driver?.phone ?? null,
    driverPlate: order.driver?.plate ?? null,
    foodTotal,
    deliveryFee: order.deliveryFee,
    totalPrice: foodTotal + order.deliveryFee,
    cancelReason: order.cancelReason ?? null,
    createdAt: order.createdAt,
    finished,
  });
  // The lines refer to this id through a foreign key, so the order row has to be written first.
  const orderId = Number(result.lastInsertRowid);
  // Moves once the order row exists, so the change counts even if a line below fails. The calls
  // are synchronous, so no other code on this thread can read the order between here and the end
  // of the loop.
  ordersChanged(db);
  // Prepared once and run for each line.
  const insertItem = statement(
    db,
    `INSERT INTO order_items (order_id, menu_id, menu_name, quantity, price, notes, unit)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const item of order.items) {
    insertItem.run(orderId, item.menuId, item.menuName, item.quantity, item.price, item.notes, item.unit);
  }
  return orderId;
}

export function findOrder(db: Db, id: number): OrderRow | undefined {
  return statement(db, 'SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/**
 * An order of another merchant gives undefined, just like an unknown id.
 */
export function findMerchantOrder(db: Db, merchantId: number, id: number): OrderRow | undefined {
  return statement(db, 'SELECT * FROM orders WHERE id = ? AND merchant_id = ?').get(id, merchantId) as
    | OrderRow
    | undefined;
}

/**
 * A bound parameter holds one value, not a list, so the names are written into the SQL as
 * "'pending', 'processing', …". They come from the constant above, and no input reaches this text.
 */
const activeList = ACTIVE_STATUSES.map((status) => `'${status}'`).join(', ');

/** Pending and in-progress orders, oldest first, so the order waiting longest is the one the app raises first. */
export function listActiveOrders(db: Db, merchantId: number): OrderRow[] {
  // id breaks ties between orders created at the same instant, so the order of the list is stable
  // from one read to the next.
  return statement(
    db,
    `SELECT * FROM orders WHERE merchant_id = ? AND status IN (${activeList}) ORDER BY created_at, id`,
  ).all(merchantId) as OrderRow[];
}

/** Every order placed since the given instant, newest first. */
export function listOrdersSince(db: Db, merchantId: number, since: number): OrderRow[] {
  return statement(
    db,
    'SELECT * FROM orders WHERE merchant_id = ? AND created_at >= ? ORDER BY created_at DESC, id DESC',
  ).all(merchantId, since) as OrderRow[];
}

/** Completed and cancelled orders that came in during [start, end), newest first. */
export function listFinishedOrdersBetween(db: Db, merchantId: number, start: number, end: number): OrderRow[] {
  // The end is excluded, so when one period's end is the next one's start, an order at that
  // instant is counted once. An order created just before the end and completed after it still
  // belongs to this period.
  return statement(
    db,
    `SELECT * FROM orders WHERE merchant_id = ? AND status IN ('completed', 'cancelled')
       AND created_at >= ? AND created_at < ? ORDER BY created_at DESC, id DESC`,
  ).all(merchantId, start, end) as OrderRow[];
}

/** Completed orders paid from the customer's wallet: the ones credited to the merchant's balance. */
export function listCreditedOrders(db: Db, merchantId: number, limit: number): OrderRow[] {
  // Sorted by finish time, unlike the other lists of a merchant: an old order completed last comes
  // first.
  return statement(
    db,
    `SELECT * FROM orders WHERE merchant_id = ? AND status = 'completed' AND payment_method IN ('tepira', 'saldo')
       ORDER BY finished_at DESC, id DESC LIMIT ?`,
  ).all(merchantId, limit) as OrderRow[];
}

/**
 * Covers all merchants. updated_at moves with setOrderStatus, so the order left longest without a
 * status update comes first.
 */
export function listOrdersWithStatus(db: Db, status: string): OrderRow[] {
  return statement(db, 'SELECT * FROM orders WHERE status = ? ORDER BY updated_at, id').all(status) as OrderRow[];
}

export interface MonthFigures {
  total_income: number;
  total_orders: number;
}

/**
 * An aggregate without GROUP BY always returns one row, hence no undefined here. SUM over no
 * orders is NULL and becomes 0. Income leaves out delivery: 38000 of food with a 10000 fee counts
 * as 38000.
 */
export function completedFiguresBetween(db: Db, merchantId: number, start: number, end: number): MonthFigures {
  return statement(
    db,
    `SELECT COALESCE(SUM(food_total), 0) AS total_income, COUNT(*) AS total_orders FROM orders
     WHERE merchant_id = ? AND status = 'completed' AND created_at >= ? AND created_at < ?`,
  ).get(merchantId, start, end) as MonthFigures;
}

export interface BestSellerRow {
  name: string;
  photo: string | null;
  sold_count: number;
}

/**
 * Counts units, not orders: lines of 2 and 3 give 5. Grouping is by the name stored in the line,
 * so items sharing a name are counted together. The LEFT JOIN keeps lines whose menu item is gone,
 * with a null photo. Equal counts are sorted by name.
 */
export function bestSellersBetween(db: Db, merchantId: number, start: number, end: number, limit: number) {
  return statement(
    db,
    `SELECT order_items.menu_name AS name, menus.photo AS photo, SUM(order_items.quantity) AS sold_count
     FROM order_items JOIN orders ON orders.id = order_items.order_id
     LEFT JOIN menus ON menus.id = order_items.menu_id
     WHERE orders.merchant_id = ? AND orders.status = 'completed' AND orders.created_at >= ? AND orders.created_at < ?
     GROUP BY order_items.menu_name ORDER BY sold_count DESC, name LIMIT ?`,
  ).all(merchantId, start, end, limit) as BestSellerRow[];
}

/**
 * An absent cancelReason or driver means "keep what is stored", not "clear it".
 */
export interface StatusChange {
  status: string;
  cancelReason?: string | null;
  driver?: Driver;
}

export function setOrderStatus(db: Db, id: number, change: StatusChange, now: number): void {
  // Null for a status that is not final, which makes COALESCE below keep the stored finish time.
  const finished = (FINISHED_STATUSES as readonly string[]).includes(change.status) ? now : null;
  // Each COALESCE takes the new value if there is one and the old value otherwise, so moving to
  // 'delivering' without a driver keeps the driver assigned earlier. For the same reason a null
  // cannot erase a stored reason or driver.
  statement(
    db,
    `UPDATE orders SET status = @status, updated_at = @now, finished_at = COALESCE(@finished, finished_at),
       cancel_reason = COALESCE(@cancelReason, cancel_reason), driver_name = COALESCE(@driverName, driver_name),
       driver_phone = COALESCE(@driverPhone, driver_phone), driver_plate = COALESCE(@driverPlate, driver_plate)
     WHERE id = @id`,
  ).run({
    id,
    status: change.status,
    now,
    finished,
    cancelReason: change.cancelReason ?? null,
    driverName: change.driver?.name ?? null,
    driverPhone: change.driver?.phone ?? null,
    driverPlate: change.driver?.plate ?? null,
  });
  // Moves even when no row had this id; an extra step only makes a cache rebuild its answer.
  ordersChanged(db);
}

/**
 * Orders without lines get no entry in the map, so callers need a fallback.
 */
function itemsByOrder(db: Db, orderIds: number[]): Map<number, OrderItemRow[]> {
  const grouped = new Map<number, OrderItemRow[]>();
  if (orderIds.length === 0) return grouped;
  // One query for all lines of the page; json_each keeps the statement text fixed so it stays cached.
  const rows = statement(
    db,
    'SELECT * FROM order_items WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id',
  ).all(JSON.stringify(orderIds)) as OrderItemRow[];
  // Rows arrive sorted by id within an order, so the lines keep the sequence in which they were
  // inserted. The list is held by reference, so pushing to it needs no second set.
  for (const row of rows) {
    const list = grouped.get(row.order_id);
    if (list) list.push(row);
    else grouped.set(row.order_id, [row]);
  }
  return grouped;
}

/**
 * total_price is worked out here, not stored: 2 at 15000 gives "30000.00", beside a unit price of
 * "15000.00".
 */
function itemRecord(item: OrderItemRow): Record<string, unknown> {
  return {
    id: item.id,
    menu_id: item.menu_id,
    menu_name: item.menu_name,
    quantity: item.quantity,
    price: decimalText(item.price),
    total_price: decimalText(item.price * item.quantity),
    notes: item.notes,
    unit: item.unit,
  };
}

/**
 * food_subtotal and grand_total repeat food_total and total_price under a second key. Both keys of
 * a pair must come from the same column to stay equal.
 */
function orderRecord(order: OrderRow, items: OrderItemRow[]): Record<string, unknown> {
  return {
    id: order.id,
    merchant_id: order.merchant_id,
    status: order.status,
    order_type: order.order_type,
    payment_method: order.payment_method,
    vehicle_type: order.vehicle_type,
    created_at: formatWibDateTime(order.created_at),
    updated_at: formatWibDateTime(order.updated_at),
    user_name: order.user_name,
    user_phone: order.user_phone,
    delivery_address: order.delivery_address,
    driver_name: order.driver_name,
    driver_phone: order.driver_phone,
    driver_plate: order.driver_plate,
    food_total: decimalText(order.food_total),
    food_subtotal: decimalText(order.food_total),
    delivery_fee: decimalText(order.delivery_fee),
    total_price: decimalText(order.total_price),
    grand_total: decimalText(order.total_price),
    cancel_reason: order.cancel_reason,
    items: items.map(itemRecord),
  };
}

/** Order records as the app reads them, with their lines, in the order given. */
export function orderRecords(db: Db, orders: OrderRow[]): Record<string, unknown>[] {
  // Loads the lines of all orders at once, so a long list still costs one query instead of one per
  // order.
  const items = itemsByOrder(
    db,
    orders.map((order) => order.id),
  );
  // The fallback makes items an array even for an order without lines.
  return orders.map((order) => orderRecord(order, items.get(order.id) ?? []));
}
