export interface PickedImage {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/**
 * Size and quality limits. Any limit given makes the picture be scaled down to fit (proportions kept, never
 * enlarged) and re-encoded as JPEG; with none the file comes back exactly as chosen.
 */
export interface ImageLimits {
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality, 0..100. */
  quality?: number;
}

export interface ImagePickOptions extends ImageLimits {
  source: 'camera' | 'gallery';
}

export interface ImagePicker {
  /** Null when the merchant cancels. */
  pick(options: ImagePickOptions): Promise<PickedImage | null>;
}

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

/** Standard padded base64, without a "data:" prefix. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function hasLimits(limits: ImageLimits): boolean {
  return limits.maxWidth !== undefined || limits.maxHeight !== undefined || limits.quality !== undefined;
}

/** Decodes a picture (turned upright as its EXIF says), scales it to fit the limits and encodes it as JPEG. */
export async function resizeToJpeg(image: Blob, limits: ImageLimits): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap.width, bitmap.height, limits.maxWidth, limits.maxHeight);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas to scale the picture');
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const quality = limits.quality === undefined ? undefined : Math.min(100, Math.max(0, limits.quality)) / 100;
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** An `<input type="file">`: the camera with `capture`, the gallery without. */
export class FileInputImagePicker implements ImagePicker {
  async pick(options: ImagePickOptions): Promise<PickedImage | null> {
    const file = await chooseFile(options.source);
    if (!file) return null;
    if (!hasLimits(options)) {
      return {
        name: file.name,
        mimeType: file.type || 'application/octet-stream',
        bytes: new Uint8Array(await file.arrayBuffer()),
      };
    }
    return { name: jpegName(file.name), mimeType: 'image/jpeg', bytes: await resizeToJpeg(file, options) };
  }
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'photo';
  return `${base}.jpg`;
}

function chooseFile(source: 'camera' | 'gallery'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The fake: answers each pick with the next queued result (null = cancelled) and records the options. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImagePickOptions[] = [];
  readonly results: Array<PickedImage | null> = [];

  async pick(options: ImagePickOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    return this.results.length > 0 ? this.results.shift()! : null;
  }
}
