import type { Db } from '../db/database';
import { picturePathsOfMerchant } from '../db/menus';
import { ApiError } from '../http/api_error';
import { MerchantRate } from '../security/merchant_rate';
import type { ImageStore } from './images';

/**
 * Room for a large catalogue of phone photos (a few hundred at a typical few hundred kilobytes), not for a
 * disk filled with maximum-size pictures.
 */
export const PICTURE_QUOTA_BYTES = 100 * 1024 * 1024;
/** Setting up a catalogue is a picture every few seconds at most; a script is not. */
export const PICTURE_UPLOAD_RATE = { max: 30, windowMs: 10 * 60 * 1000 };

/** How much a merchant may store in pictures, and how fast. */
export class PictureAllowance {
  private readonly uploads: MerchantRate;

  constructor(
    private readonly db: Db,
    private readonly images: ImageStore,
    now: () => number,
  ) {
    this.uploads = new MerchantRate(now, PICTURE_UPLOAD_RATE, (wait) => `Terlalu banyak foto diunggah. Silakan coba lagi dalam ${wait}.`);
  }

  /** Refuses the picture (507 past the quota, 429 past the rate) or counts it as one of the merchant's uploads. */
  admit(merchantId: number, bytes: number): void {
    const stored = picturePathsOfMerchant(this.db, merchantId).reduce((sum, path) => sum + this.images.sizeOf(path), 0);
    if (stored + bytes > PICTURE_QUOTA_BYTES) {
      throw new ApiError(
        507,
        `Ruang foto akun Anda penuh (maksimal ${PICTURE_QUOTA_BYTES / (1024 * 1024)} MB). Hapus foto menu yang tidak dipakai.`,
      );
    }
    this.uploads.take(merchantId);
  }
}
