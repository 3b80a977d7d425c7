import type { PickedImage } from '../platform/image_picker';
import { decodePicture, fitWithin, type PictureDecoder } from '../platform/picture_codec';

/** What a picture is sent as: each has its own size and quality. */
export type PictureUse = 'menuPhoto' | 'storePhoto' | 'registrationPhoto';

interface PictureLimits {
  /** The longest side, in pixels. */
  longestEdge: number;
  /** JPEG quality, 0..100, tried first. */
  quality: number;
}

export const PICTURE_LIMITS: Readonly<Record<PictureUse, PictureLimits>> = {
  // Shown to customers beside the store's own picture: the same size and quality as that one.
  menuPhoto: { longestEdge: 1024, quality: 85 },
  storePhoto: { longestEdge: 1024, quality: 85 },
  // Read by the platform's administrators, not shown to customers; two of them travel in one JSON body.
  registrationPhoto: { longestEdge: 1024, quality: 70 },
};

/**
 * The backend refuses a picture over 5 MB. Under five million bytes is under that whether it counts a megabyte
 * as 10^6 or 2^20 bytes.
 */
export const MAX_PICTURE_BYTES = 5_000_000;

/** Below this quality a picture shows its blocks; the size goes down instead. */
const LOWEST_QUALITY = 40;
const QUALITY_STEP = 15;
/** Each size step keeps three quarters of the longest side, down to this. */
const EDGE_STEP = 0.75;
const SMALLEST_EDGE = 320;

export interface EncodingStep {
  width: number;
  height: number;
  /** 0..100 */
  quality: number;
}

/**
 * The encodings to try, best first: the use's size at its quality, then lower qualities, then smaller sizes at
 * the lowest quality. A small picture is never enlarged, so several size steps can come to the same size; each
 * size and quality is tried once.
 */
export function encodingSteps(limits: PictureLimits, width: number, height: number): EncodingStep[] {
  const steps: EncodingStep[] = [];
  const add = (edge: number, quality: number) => {
    const size = fitWithin(width, height, edge, edge);
    const last = steps[steps.length - 1];
    if (last && last.width === size.width && last.height === size.height && last.quality === quality) return;
    steps.push({ ...size, quality });
  };
  for (let quality = limits.quality; quality >= LOWEST_QUALITY; quality -= QUALITY_STEP) add(limits.longestEdge, quality);
  const lowest = Math.min(limits.quality, LOWEST_QUALITY);
  for (let edge = Math.round(limits.longestEdge * EDGE_STEP); edge >= SMALLEST_EDGE; edge = Math.round(edge * EDGE_STEP)) add(edge, lowest);
  return steps;
}

/** What came of scaling a picture: the picture to send, or why there is none (nothing half-done is sent). */
export type ScaledPicture = { kind: 'scaled'; picture: PickedImage } | { kind: 'unreadable' } | { kind: 'tooLarge' };

/**
 * The picture as the app sends it: upright, within the use's size, JPEG, under the backend's limit. Always encoded
 * anew, so what goes out is one format, whatever the camera wrote (and without the camera's metadata).
 */
export async function scalePicture(image: PickedImage, use: PictureUse, decode: PictureDecoder = decodePicture): Promise<ScaledPicture> {
  let decoded;
  try {
    decoded = await decode(new Blob([image.bytes as BlobPart], { type: image.mimeType }));
  } catch {
    return { kind: 'unreadable' };
  }
  try {
    for (const step of encodingSteps(PICTURE_LIMITS[use], decoded.width, decoded.height)) {
      const bytes = await decoded.toJpeg(step.width, step.height, step.quality / 100);
      if (bytes.length < MAX_PICTURE_BYTES) return { kind: 'scaled', picture: { name: jpegName(image.name), mimeType: 'image/jpeg', bytes } };
    }
    return { kind: 'tooLarge' };
  } catch {
    // Decoded but not drawable (a canvas too large for the device's memory, say).
    return { kind: 'unreadable' };
  } finally {
    decoded.close();
  }
}

/** The chosen file's name with the extension of what is sent. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'photo';
  return `${base}.jpg`;
}
