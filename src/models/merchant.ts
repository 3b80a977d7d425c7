/** Readers of the signed-in merchant's profile record, kept as received from the backend. */
import { isOneFlag, isMissing, nonBlankText, realOf, realOrNull, textOf, type BackendRecord } from './record';

/** "merchant_type" lower-cased ("" when missing); "mart" is a shop, anything else a food business. */
export function merchantType(merchant: BackendRecord): string {
  return textOf(merchant.merchant_type).toLowerCase();
}

/** A shop (wording "Toko", "Produk", "barang") rather than a food business. */
export function isMartMerchant(merchant: BackendRecord): boolean {
  return merchantType(merchant) === 'mart';
}

/**
 * The "category" a shop registers under. These are the values the backend keeps in the profile record and the
 * customers' app groups stores by, so they are written exactly so; the registration screen shows them as they are.
 */
export const SHOP_CATEGORIES = [
  'Sembako',
  'Sayur & Buah',
  'Apotek & Kesehatan',
  'Daging & Ayam',
  'Kebutuhan Bayi',
  'Pet Shop',
  'Rumah Tangga',
  'Lainnya',
] as const;

/** What a food business sends as its category, whatever the shop box last showed. */
export const FOOD_CATEGORY = 'Makanan';

/** "verification_status" exactly as received ("" when missing); compared without changing case. */
export function verificationStatus(merchant: BackendRecord): string {
  return textOf(merchant.verification_status);
}

/** Approved by the platform's administrators: exactly "approved" (no other letter case). */
export function isVerified(merchant: BackendRecord): boolean {
  return verificationStatus(merchant) === 'approved';
}

/** Registration refused: exactly "rejected". Any other value is waiting for review. */
export function isVerificationRejected(merchant: BackendRecord): boolean {
  return verificationStatus(merchant) === 'rejected';
}

/** The store is open when "is_open" is the number 1 or the text "1" (a JSON true is closed). */
export function isStoreOpen(merchant: BackendRecord): boolean {
  return isOneFlag(merchant.is_open);
}

export function storeName(merchant: BackendRecord): string {
  return textOf(merchant.name);
}

export function storePhone(merchant: BackendRecord): string {
  return textOf(merchant.phone);
}

export function storeAddress(merchant: BackendRecord): string {
  return textOf(merchant.address);
}

/** The stored photo path or address (for `ApiClient.getImageUrl`), or null when missing or empty. */
export function storePhotoPath(merchant: BackendRecord): string | null {
  const photo = textOf(merchant.photo);
  return photo === '' ? null : photo;
}

/** The wallet balance in rupiah; 0 when missing or not a number. */
export function storeBalance(merchant: BackendRecord): number {
  return realOf(merchant.balance);
}

/** The text of a profile field as the location card shows it; null when the profile does not hold it. */
export function profileFieldText(merchant: BackendRecord, key: 'address' | 'latitude' | 'longitude'): string | null {
  const value = merchant[key];
  return isMissing(value) ? null : textOf(value);
}

export interface StorePosition {
  latitude: number;
  longitude: number;
}

/** Where the map opens when neither a stored nor a device position is available. */
export const DEFAULT_STORE_POSITION: Readonly<StorePosition> = { latitude: -3.4287, longitude: 119.1432 };

/**
 * The stored position and address, when the profile holds "latitude", "longitude" and an address that
 * is not blank; an unparsable coordinate takes the default position's value. Null otherwise, so the
 * picker asks the device instead.
 */
export function storedLocation(merchant: BackendRecord): (StorePosition & { address: string }) | null {
  const address = nonBlankText(merchant.address);
  if (isMissing(merchant.latitude) || isMissing(merchant.longitude) || address === null) return null;
  return {
    latitude: realOrNull(merchant.latitude) ?? DEFAULT_STORE_POSITION.latitude,
    longitude: realOrNull(merchant.longitude) ?? DEFAULT_STORE_POSITION.longitude,
    address,
  };
}
