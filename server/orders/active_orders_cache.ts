import type { Db } from '../db/database';
import { listActiveOrders, orderRecords, ordersVersion } from '../db/orders';

/**
 * The answer of the active-order poll, kept per merchant as ready JSON text. Every signed-in device asks
 * for it every few seconds while it rarely changes; an entry is rebuilt as soon as any order changes.
 */
export class ActiveOrdersCache {
  private readonly entries = new Map<number, { version: number; body: string }>();

  constructor(private readonly db: Db) {}

  body(merchantId: number): string {
    const version = ordersVersion(this.db);
    const cached = this.entries.get(merchantId);
    if (cached && cached.version === version) return cached.body;
    const body = JSON.stringify({
      status: 200,
      message: 'Pesanan aktif.',
      data: orderRecords(this.db, listActiveOrders(this.db, merchantId)),
    });
    this.entries.set(merchantId, { version, body });
    return body;
  }
}
