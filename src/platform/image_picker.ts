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
    // The scaling code is fetched only once a picture has been chosen: the chooser itself must open while the
    // merchant's tap still counts.
    const { resizeToJpeg } = await import('./image_resize');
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
