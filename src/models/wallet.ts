/**
 * Readers of the wallet and sales-report records: the orders credited to the balance and the best sellers.
 * The records stay as received; each getter reads its field with the default the screens show.
 */
import { textOf, realOf, type BackendRecord } from './record';

/** An order whose takings went to the balance. */
export class CreditedOrder {
  constructor(readonly record: BackendRecord) {}

  get id(): string {
    return textOf(this.record.id);
  }

  /** "YYYY-MM-DD HH:MM" of "created_at"; a shorter text whole, a missing one "-". */
  get creditedAt(): string {
    const text = textOf(this.record.created_at);
    return text === '' ? '-' : text.substring(0, 16);
  }

  /** "total_price"; 0 when missing or not a number. */
  get amount(): number {
    return realOf(this.record.total_price);
  }
}

/** One menu item of a best-seller list. */
export class BestSeller {
  constructor(readonly record: BackendRecord) {}

  /** The name; `fallback` when missing. */
  name(fallback = ''): string {
    return textOf(this.record.name, fallback);
  }

  /** "sold_count" as sent, in text. */
  get soldCount(): string {
    return textOf(this.record.sold_count);
  }

  /** The picture's stored path, "" when missing. */
  get photo(): string {
    return textOf(this.record.photo);
  }
}

/** The month's sales report figures as sent. */
export class MonthlySalesReport {
  constructor(readonly record: BackendRecord) {}

  /** "total_income"; 0 when missing or not a number. */
  get totalIncome(): number {
    return realOf(this.record.total_income);
  }

  /** "total_orders" as sent, in text. */
  get totalOrders(): string {
    return textOf(this.record.total_orders);
  }
}
