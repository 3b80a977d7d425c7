/**
 * A typed view over an order record as received. Nothing is converted up front: each getter reads its field
 * when it is shown, with its default, so one malformed field never loses the record. The rules themselves are
 * the functions of `order.ts`; this class only gives them names a screen can read.
 */
import {
  cardCashierAmount,
  courierFee,
  createdAtToMinute,
  customerName,
  customerTotal,
  entryTime,
  foodTotalOrTotalPrice,
  isCarCourier,
  isExactlyCash,
  isExactlyMobil,
  isMartOrder,
  isWalletPayment,
  itemCount,
  itemLineTotal,
  itemLineTotalWithFallback,
  itemName,
  itemNote,
  itemPrice,
  itemQuantity,
  itemQuantityAtLeastOne,
  itemUnit,
  merchantAmount,
  orderIdNumber,
  orderIdText,
  orderItems,
  statusAsReceived,
  statusCode,
} from './order';
import { isMissing, nonBlankText, realOf, textOf, type BackendRecord } from './record';

/** An optional text field: null when missing, its text otherwise (which may be blank). */
function optionalText(value: unknown): string | null {
  return isMissing(value) ? null : textOf(value);
}

/** One ordered line of an order. */
export class OrderItem {
  constructor(
    private readonly order: BackendRecord,
    readonly record: unknown,
  ) {}

  /** "menu_name", else "name" (unless `useNameField` is false), else the screen's own wording. */
  name(fallback: string, useNameField = true): string {
    return itemName(this.record, fallback, useNameField);
  }

  get quantity(): number {
    return itemQuantity(this.record);
  }

  get quantityAtLeastOne(): number {
    return itemQuantityAtLeastOne(this.record);
  }

  get price(): number {
    return itemPrice(this.record);
  }

  /** Unit price times quantity. */
  get lineTotal(): number {
    return itemLineTotal(this.record);
  }

  /** The line's own total, else price times quantity, else a single-line order's food total. */
  get lineTotalWithFallback(): number {
    return itemLineTotalWithFallback(this.order, this.record);
  }

  /** The customer's note, or null when missing or blank. */
  get note(): string | null {
    return itemNote(this.record);
  }

  /** The selling unit, or null when missing or empty. */
  get unit(): string | null {
    return itemUnit(this.record);
  }
}

/** The reader of one order record; `Order.of` hands back the same reader for the same record. */
export class Order {
  private static readonly readers = new WeakMap<BackendRecord, Order>();
  private lines: OrderItem[] | null = null;

  /** Records kept unchanged between polls keep their reader, so a card that reads it is not drawn again. */
  static of(record: BackendRecord): Order {
    let reader = Order.readers.get(record);
    if (reader === undefined) {
      reader = new Order(record);
      Order.readers.set(record, reader);
    }
    return reader;
  }

  private constructor(readonly record: BackendRecord) {}

  /** The id as received, in text ("" when missing): what "Order #" shows. */
  get id(): string {
    return orderIdText(this.record);
  }

  /** The id as an integer for status changes and the chat; null when it has none. */
  get idNumber(): number | null {
    return orderIdNumber(this.record);
  }

  /** The status exactly as received ("" when missing). */
  get statusAsReceived(): string {
    return statusAsReceived(this.record);
  }

  /** The status lower-cased ("" when missing). */
  get statusCode(): string {
    return statusCode(this.record);
  }

  /** A shop (goods) order, by its "order_type" or, failing that, by the signed-in merchant. */
  isMart(merchantIsMart: boolean): boolean {
    return isMartOrder(this.record, merchantIsMart);
  }

  get customerName(): string | null {
    return customerName(this.record);
  }

  /** null when missing; may be blank. */
  get customerPhone(): string | null {
    return optionalText(this.record.user_phone);
  }

  /** null when missing; may be blank. */
  get deliveryAddress(): string | null {
    return optionalText(this.record.delivery_address);
  }

  /** The address when it is present and not blank, else null. */
  get visibleDeliveryAddress(): string | null {
    return nonBlankText(this.record.delivery_address);
  }

  /** null when missing; may be blank. */
  get courierName(): string | null {
    return optionalText(this.record.driver_name);
  }

  /** null when missing. */
  get courierPlate(): string | null {
    return optionalText(this.record.driver_plate);
  }

  /** null when missing. */
  get courierPhone(): string | null {
    return optionalText(this.record.driver_phone);
  }

  get isWalletPayment(): boolean {
    return isWalletPayment(this.record);
  }

  /** "payment_method" exactly "cash": the money boxes' test (a missing method is not cash here). */
  get isExactlyCash(): boolean {
    return isExactlyCash(this.record);
  }

  /** The incoming-order dialog's car test: "vehicle_type" lower-cased is "mobil" or "car" (missing: motorbike). */
  get isCarCourier(): boolean {
    return isCarCourier(this.record);
  }

  /** "vehicle_type" exactly "mobil": the cards' and history's car test. */
  get isExactlyMobil(): boolean {
    return isExactlyMobil(this.record);
  }

  /** "HH:MM" of "created_at", "" when too short. */
  get entryTime(): string {
    return entryTime(this.record);
  }

  /** "YYYY-MM-DD HH:MM" of "created_at", "" when too short. */
  get createdAtToMinute(): string {
    return createdAtToMinute(this.record);
  }

  get hasCreatedAt(): boolean {
    return !isMissing(this.record.created_at);
  }

  get items(): readonly OrderItem[] {
    this.lines ??= orderItems(this.record).map((line) => new OrderItem(this.record, line));
    return this.lines;
  }

  /** Pieces in the order (the lines when the quantities add up to less than 1). */
  get itemCount(): number {
    return itemCount(this.record);
  }

  /** The value of the food or goods: "food_total" when numeric, else customer total minus delivery fee. */
  get merchantAmount(): number {
    return merchantAmount(this.record);
  }

  /**
   * The orders tab card's amount: "food_total" when present (a non-number reads 0), else total minus fee, 0
   * without a numeric total.
   */
  get cashierAmount(): number {
    return realOf(cardCashierAmount(this.record));
  }

  /** The detail sheets' merchant amount: "food_total", else "total_price"; 0 when not a number. */
  get foodTotalOrTotalPrice(): number {
    return realOf(foodTotalOrTotalPrice(this.record));
  }

  /** "food_total"; 0 when missing or not a number. */
  get foodTotal(): number {
    return realOf(this.record.food_total);
  }

  get hasFoodTotal(): boolean {
    return !isMissing(this.record.food_total);
  }

  /** What the customer pays; 0 when missing or not a number. */
  get customerTotal(): number {
    return customerTotal(this.record);
  }

  /** The delivery fee, the courier's; 0 when missing or not a number. */
  get courierFee(): number {
    return courierFee(this.record);
  }

  get hasCourierFee(): boolean {
    return !isMissing(this.record.delivery_fee);
  }
}

/** The readers of a list of records, in order. */
export function ordersOf(records: readonly BackendRecord[]): Order[] {
  return records.map((record) => Order.of(record));
}
