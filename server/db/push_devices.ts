import type { Db } from './database';
import { statement } from './statements';

/** A device token belongs to the merchant who registered it last: a shared phone follows its new owner. */
export function registerPushDevice(db: Db, deviceToken: string, merchantId: number, now: number): void {
  statement(
    db,
    `INSERT INTO push_devices (device_token, merchant_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (device_token) DO UPDATE SET merchant_id = excluded.merchant_id, updated_at = excluded.updated_at`,
  ).run(deviceToken, merchantId, now);
}

export function merchantIdForDevice(db: Db, deviceToken: string): number | undefined {
  const row = statement(db, 'SELECT merchant_id FROM push_devices WHERE device_token = ?').get(deviceToken) as
    | { merchant_id: number }
    | undefined;
  return row?.merchant_id;
}

export function deviceTokensOfMerchant(db: Db, merchantId: number): string[] {
  const rows = statement(db, 'SELECT device_token FROM push_devices WHERE merchant_id = ?').all(merchantId) as {
    device_token: string;
  }[];
  return rows.map((row) => row.device_token);
}
