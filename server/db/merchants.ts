/*
 * Stores merchant accounts and shapes the profile sent to the app. Insertion and lookup by phone
 * both pass through canonicalPhone, which lets different spellings of a number meet on the UNIQUE
 * phone column. Profile edits go through a fixed list of columns, and the balance is left out of
 * that list because it moves by relative amounts in addToBalance. Rows carry the password hash and
 * document pictures, so answers are built by merchantRecord, which names each field it lets out.
 */
import type { Db } from './database';
import { statement } from './statements';
import { decimalText } from './money';
import { formatWibDateTime } from '../time';

/**
 * The table's CHECK lists the same two values, so a third one needs a migration as well.
 */
export type MerchantType = 'food' | 'mart';
export type VerificationStatus = 'pending' | 'approved' | 'rejected';

export interface MerchantRow {
  id: number;
  name: string;
  phone: string;
  address: string;
  password_hash: string;
  merchant_type: MerchantType;
  category: string | null;
  photo: string | null;
  ktp_photo: string;
  business_photo: string;
  is_open: number;
  verification_status: VerificationStatus;
  latitude: number | null;
  longitude: number | null;
  balance: number;
  opening_time: string | null;
  closing_time: string | null;
  operating_days: string | null;
  created_at: number;
  updated_at: number;
}

/**
 * Has no balance, which starts at the column default of 0. Omitted optional fields become a closed
 * store, a 'pending' verification and nulls.
 */
export interface NewMerchant {
  name: string;
  phone: string;
  address: string;
  passwordHash: string;
  merchantType: MerchantType;
  category: string | null;
  ktpPhoto: string;
  businessPhoto: string;
  verificationStatus?: VerificationStatus;
  isOpen?: boolean;
  latitude?: number | null;
  longitude?: number | null;
  openingTime?: string | null;
  closingTime?: string | null;
  operatingDays?: string | null;
  photo?: string | null;
}

/**
 * Throws when the canonical phone is already taken: "0812…" and "+62812…" collide on the UNIQUE
 * column.
 */
export function insertMerchant(db: Db, merchant: NewMerchant, now: number): number {
  const result = statement(
    db,
    `INSERT INTO merchants (name, phone, address, password_hash, merchant_type, category, photo, ktp_photo,
       business_photo, is_open, verification_status, latitude, longitude, opening_time, closing_time,
       operating_days, created_at, updated_at)
     VALUES (@name, @phone, @address, @passwordHash, @merchantType, @category, @photo, @ktpPhoto, @businessPhoto,
       @isOpen, @verificationStatus, @latitude, @longitude, @openingTime, @closingTime, @operatingDays, @now, @now)`,
  ).run({
    name: merchant.name,
    phone: canonicalPhone(merchant.phone),
    address: merchant.address,
    passwordHash: merchant.passwordHash,
    merchantType: merchant.merchantType,
    category: merchant.category,
    photo: merchant.photo ?? null,
    ktpPhoto: merchant.ktpPhoto,
    businessPhoto: merchant.businessPhoto,
    isOpen: merchant.isOpen ? 1 : 0,
    verificationStatus: merchant.verificationStatus ?? 'pending',
    latitude: merchant.latitude ?? null,
    longitude: merchant.longitude ?? null,
    openingTime: merchant.openingTime ?? null,
    closingTime: merchant.closingTime ?? null,
    operatingDays: merchant.operatingDays ?? null,
    now,
  });
  return Number(result.lastInsertRowid);
}

export function findMerchantById(db: Db, id: number): MerchantRow | undefined {
  return statement(db, 'SELECT * FROM merchants WHERE id = ?').get(id) as MerchantRow | undefined;
}

/**
 * One Indonesian number has one form here, the one phones show: "+62 812…", "62812…" and "0812…" are the same
 * account, kept as "0812…". Numbers of other countries keep their "+".
 */
export function canonicalPhone(text: string): string {
  // Trims only the ends; the pattern then needs an unbroken run of digits after 62. The last
  // migration rewrote stored phones by the same rule, so a change here needs a matching migration,
  // or existing accounts are no longer found.
  const phone = text.trim();
  const national = /^\+?62(\d+)$/.exec(phone);
  // "+6281234" captures "81234" and gives "081234". Leading zeros are dropped first, so "62081234"
  // gives "081234" too and not a double zero. "081234" does not match and is returned as it is.
  return national ? `0${national[1].replace(/^0+/, '')}` : phone;
}

/** The merchant of a phone number given in any of its forms. */
export function findMerchantByPhone(db: Db, phone: string): MerchantRow | undefined {
  return statement(db, 'SELECT * FROM merchants WHERE phone = ?').get(canonicalPhone(phone)) as MerchantRow | undefined;
}

export function listMerchants(db: Db): MerchantRow[] {
  return statement(db, 'SELECT * FROM merchants ORDER BY id').all() as MerchantRow[];
}

/** The columns a merchant may change about their own store; absent keys stay as they are. */
export interface MerchantChanges {
  opening_time?: string;
  closing_time?: string;
  operating_days?: string | null;
  latitude?: number;
  longitude?: number;
  address?: string;
  photo?: string;
  is_open?: number;
  verification_status?: VerificationStatus;
}

/**
 * Holds the names that may enter the SQL text of updateMerchant; a key added to MerchantChanges
 * has no effect until it is listed here.
 */
const changeableColumns = new Set<keyof MerchantChanges>([
  'opening_time',
  'closing_time',
  'operating_days',
  'latitude',
  'longitude',
  'address',
  'photo',
  'is_open',
  'verification_status',
]);

/**
 * Tests for undefined and not for falsiness, so is_open: 0 closes the store and operating_days:
 * null clears the days.
 */
export function updateMerchant(db: Db, id: number, changes: MerchantChanges, now: number): void {
  // Column names come from the fixed set above, never from the request.
  const columns = (Object.keys(changes) as (keyof MerchantChanges)[]).filter(
    (key) => changeableColumns.has(key) && changes[key] !== undefined,
  );
  // An empty list would produce invalid SQL, and a call that changes nothing should not move
  // updated_at.
  if (columns.length === 0) return;
  const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
  // Values are bound as parameters; id and now follow the spread so that no changed column can
  // replace them.
  statement(db, `UPDATE merchants SET ${assignments}, updated_at = @now WHERE id = @id`).run({
    ...Object.fromEntries(columns.map((column) => [column, changes[column]])),
    id,
    now,
  });
}

/**
 * The sum is computed inside the UPDATE, so no balance read earlier can overwrite a newer one.
 * With 50000 stored, an amount of 20000 gives 70000 and -20000 gives 30000. An unknown id changes
 * no row and raises no error.
 */
export function addToBalance(db: Db, id: number, amount: number, now: number): void {
  statement(db, 'UPDATE merchants SET balance = balance + ?, updated_at = ? WHERE id = ?').run(amount, now, id);
}

/** A time of day as a TIME column gives it back ("HH:MM:SS"); the app cuts it to "HH:MM" itself. */
function timeOfDay(value: string | null): string | null {
  if (value === null) return null;
  // "08:30" has five characters and becomes "08:30:00"; a value that already has seconds passes
  // unchanged.
  return value.length === 5 ? `${value}:00` : value;
}

/** The merchant profile record as the app reads it. The identity-card picture is never part of it. */
export function merchantRecord(row: MerchantRow): Record<string, unknown> {
  // Fields are listed one by one instead of spreading the row, which also keeps password_hash and
  // business_photo out; a new column stays hidden until it is added here. Unlike in menu records,
  // photo is the stored path as it is.
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    address: row.address,
    photo: row.photo,
    merchant_type: row.merchant_type,
    category: row.category,
    is_open: row.is_open,
    verification_status: row.verification_status,
    latitude: row.latitude,
    longitude: row.longitude,
    balance: decimalText(row.balance),
    opening_time: timeOfDay(row.opening_time),
    closing_time: timeOfDay(row.closing_time),
    operating_days: row.operating_days,
    created_at: formatWibDateTime(row.created_at),
  };
}
