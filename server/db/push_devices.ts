import { createHash } from 'node:crypto';
import type { Db } from './database';
import { statement } from './statements';

/**
 * A merchant's phones at the counter, and then some. Registering one more forgets the least recently registered
 * one that is not in use; when every one is in use, the new one is refused instead.
 */
export const MAX_DEVICES_PER_MERCHANT = 10;

export interface PushDeviceRegistration {
  deviceToken: string;
  /** A secret the device made for itself and sends with its token; absent for plain push-service tokens. */
  deviceSecret?: string;
  merchantId: number;
  now: number;
  /** Whether a device is in use right now (listening for pushes): such a device is never forgotten. */
  inUse: (deviceToken: string) => boolean;
}

const hashSecret = (secret: string) => createHash('sha256').update(secret).digest('hex');

/**
 * A device token belongs to one merchant. Another merchant takes it over only by proving to be the same
 * device, with the secret the device first registered it with (a shared phone follows its new owner); a token
 * learnt by anyone else cannot be moved, so nobody can silence another merchant's phone.
 */
export function registerPushDevice(db: Db, registration: PushDeviceRegistration): 'registered' | 'owned-by-another' | 'full' {
  const { deviceToken, merchantId, now } = registration;
  const secretHash = registration.deviceSecret ? hashSecret(registration.deviceSecret) : null;
  const current = statement(db, 'SELECT merchant_id, secret_hash FROM push_devices WHERE device_token = ?').get(deviceToken) as
    | { merchant_id: number; secret_hash: string | null }
    | undefined;
  if (current && current.merchant_id !== merchantId && (current.secret_hash === null || current.secret_hash !== secretHash)) {
    return 'owned-by-another';
  }
  if (current?.merchant_id !== merchantId && !makeRoom(db, merchantId, registration.inUse)) return 'full';
  statement(
    db,
    `INSERT INTO push_devices (device_token, merchant_id, updated_at, secret_hash) VALUES (?, ?, ?, ?)
     ON CONFLICT (device_token) DO UPDATE SET merchant_id = excluded.merchant_id, updated_at = excluded.updated_at,
       secret_hash = COALESCE(push_devices.secret_hash, excluded.secret_hash)`,
  ).run(deviceToken, merchantId, now, secretHash);
  return 'registered';
}

/** Makes room for one more device of the merchant, forgetting the oldest ones not in use; false when it cannot. */
function makeRoom(db: Db, merchantId: number, inUse: (deviceToken: string) => boolean): boolean {
  const devices = statement(db, 'SELECT device_token FROM push_devices WHERE merchant_id = ? ORDER BY updated_at, rowid').all(
    merchantId,
  ) as { device_token: string }[];
  let excess = devices.length - MAX_DEVICES_PER_MERCHANT + 1;
  const idle = devices.filter((device) => !inUse(device.device_token));
  if (excess > idle.length) return false;
  for (const device of idle) {
    if (excess <= 0) break;
    statement(db, 'DELETE FROM push_devices WHERE device_token = ?').run(device.device_token);
    excess -= 1;
  }
  return true;
}

/**
 * The key of a device of the merchant that proved itself with its secret (registered by a signed-in session),
 * or undefined when the secret belongs to no device of that merchant.
 */
export function knownDeviceKey(db: Db, merchantId: number, deviceSecret: string): string | undefined {
  const secretHash = hashSecret(deviceSecret);
  const row = statement(db, 'SELECT 1 FROM push_devices WHERE merchant_id = ? AND secret_hash = ?').get(merchantId, secretHash);
  return row ? secretHash : undefined;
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
