/** The largest size within the limits with the same proportions; never larger than the original. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth = Number.POSITIVE_INFINITY,
  maxHeight = Number.POSITIVE_INFINITY,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A picture decoded once, to be encoded again at as many sizes and qualities as it takes. */
export interface DecodedPicture {
  /** The upright size (turned as its EXIF orientation says). */
  readonly width: number;
  readonly height: number;
  /** Drawn at the given size and encoded as JPEG; `quality` from 0 to 1. */
  toJpeg(width: number, height: number, quality: number): Promise<Uint8Array>;
  /** Frees the decoded pixels (a phone camera's picture holds tens of megabytes of them). */
  close(): void;
}

/** Rejects when the bytes are not a picture this browser can decode. */
export type PictureDecoder = (image: Blob) => Promise<DecodedPicture>;

/** The browser's own decoder, and a canvas off screen to scale and encode on. */
export const decodePicture: PictureDecoder = async (image) => {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  return {
    width: bitmap.width,
    height: bitmap.height,
    async toJpeg(width, height, quality) {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas to scale the picture');
      // JPEG has no transparency: a transparent PNG would otherwise turn black.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, width, height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      return new Uint8Array(await blob.arrayBuffer());
    },
    close: () => bitmap.close(),
  };
};
