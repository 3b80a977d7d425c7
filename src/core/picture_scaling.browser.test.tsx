/*
 * Runs `scalePicture` with its default decoder on real pictures, so that actual decoding, drawing
 * and JPEG encoding are covered, which a fake decoder cannot show. Each result is decoded again to
 * measure its size in pixels.
 */
import { describe, expect, it } from 'vitest';
import { cameraPicture, pictureSize } from '../testing/camera_picture';
import { MAX_PICTURE_BYTES, scalePicture, type PictureUse } from './picture_scaling';

/**
 * Draws a picture of one flat colour, which stays small in bytes at any of the sizes used, so
 * those cases turn on the dimensions alone.
 */
async function pngOf(width: number, height: number) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#E65100';
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return { name: 'gambar.png', mimeType: 'image/png', bytes: new Uint8Array(await blob.arrayBuffer()) };
}

describe('scalePicture in the browser', () => {
  it.each<PictureUse>(['menuPhoto', 'storePhoto', 'registrationPhoto'])('brings a camera picture over 5 MB under the limit as %s', async (use) => {
    const camera = await cameraPicture();
    expect(camera.bytes.length).toBeGreaterThan(MAX_PICTURE_BYTES);
    const scaled = await scalePicture(camera, use);
    // The throw narrows the result type, so `picture` can be read below, and names the outcome if
    // the test fails.
    if (scaled.kind !== 'scaled') throw new Error(`not scaled: ${scaled.kind}`);
    expect(scaled.picture.name).toBe('IMG_20240501_093000.jpg');
    expect(scaled.picture.mimeType).toBe('image/jpeg');
    // JPEG data starts with these two bytes; the MIME type alone would not prove that the picture
    // was converted.
    expect([scaled.picture.bytes[0], scaled.picture.bytes[1]]).toEqual([0xff, 0xd8]);
    expect(scaled.picture.bytes.length).toBeLessThan(MAX_PICTURE_BYTES);
    expect(await pictureSize(scaled.picture.bytes)).toEqual([1024, 768]);
  });

  // The longer side decides the factor: 3000 becomes 1024, so 1500 x 1024 / 3000 = 512. For 300 x
  // 200 the factor would exceed 1, so the size stays.
  it.each([
    [3000, 1500, [1024, 512]],
    [900, 2400, [384, 1024]],
    [300, 200, [300, 200]],
  ])('fits %i x %i within 1024 x 1024 keeping its proportions, never enlarging', async (width, height, expected) => {
    const scaled = await scalePicture(await pngOf(width, height), 'registrationPhoto');
    if (scaled.kind !== 'scaled') throw new Error(`not scaled: ${scaled.kind}`);
    expect(scaled.picture.name).toBe('gambar.jpg');
    expect(await pictureSize(scaled.picture.bytes)).toEqual(expected);
  });

  it('sends the store photo at a higher quality than the registration photos', async () => {
    const camera = await cameraPicture();
    const store = await scalePicture(camera, 'storePhoto');
    const registration = await scalePicture(camera, 'registrationPhoto');
    if (store.kind !== 'scaled' || registration.kind !== 'scaled') throw new Error('not scaled');
    expect(registration.picture.bytes.length).toBeLessThan(store.picture.bytes.length);
  });

  // The bytes come from functions so that the camera picture is made inside the test. The last
  // case begins as a valid JPEG, so it fails only if the decoder needs the rest.
  it.each([
    ['bytes that are no picture', () => new Uint8Array([1, 2, 3])],
    ['an empty file', () => new Uint8Array(0)],
    ['a picture cut off after its header', async () => (await cameraPicture('x.jpg', 64, 64)).bytes.slice(0, 200)],
  ])('reports %s as unreadable', async (_case, bytes) => {
    expect(await scalePicture({ name: 'x.jpg', mimeType: 'image/jpeg', bytes: await bytes() }, 'menuPhoto')).toEqual({ kind: 'unreadable' });
  });
});
