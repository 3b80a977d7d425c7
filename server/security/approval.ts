import type { MerchantRow } from '../db/merchants';
import { ApiError } from '../http/api_error';

/**
 * The catalogue is what customers see and what fills the disk with pictures: an account changes it only once
 * the platform's administrators approved it (the app shows a waiting account no catalogue to edit).
 */
export function requireApproved(merchant: MerchantRow): void {
  if (merchant.verification_status !== 'approved') {
    throw new ApiError(403, 'Akun Anda belum disetujui admin. Katalog dapat diubah setelah akun diverifikasi.');
  }
}
