import type { PickedImage } from '../platform/image_picker';

/**
 * A picture as a phone camera hands it over: 8 megapixels of JPEG at high quality, well over the backend's 5 MB.
 * Its pixels are noise, which no encoder can pack tightly: the worst case for scaling. Seeded, so every run
 * draws the same picture.
 */
export async function cameraPicture(name = 'IMG_20240501_093000.jpg', width = 3264, height = 2448): Promise<PickedImage> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const pixels = context.createImageData(width, height);
  let seed = 0x2545f491;
  const data = new Uint32Array(pixels.data.buffer);
  for (let i = 0; i < data.length; i += 1) {
    // xorshift32; the top byte set keeps every pixel opaque.
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    data[i] = (seed | 0xff000000) >>> 0;
  }
  context.putImageData(pixels, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return { name, mimeType: 'image/jpeg', bytes: new Uint8Array(await blob.arrayBuffer()) };
}

/** The width and height a browser decodes these bytes to. */
export async function pictureSize(bytes: Uint8Array): Promise<[number, number]> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const size: [number, number] = [bitmap.width, bitmap.height];
  bitmap.close();
  return size;
}
