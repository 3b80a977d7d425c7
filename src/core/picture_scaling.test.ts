/*
 * Checks the order in which sizes and qualities are tried, and when `scalePicture` stops, gives up
 * or reports failure. A fake decoder replaces real encoding: each test decides how heavy an
 * encoding comes out, then reads back the attempts and the number of times the picture was closed.
 * The file naming rule is checked on its own.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedPicture, PictureDecoder } from '../platform/picture_codec';
import { encodingSteps, jpegName, MAX_PICTURE_BYTES, PICTURE_LIMITS, scalePicture } from './picture_scaling';

const CHOSEN = { name: 'IMG_0001.HEIC', mimeType: 'image/heic', bytes: new Uint8Array([1, 2, 3]) };

/**
 * A decoder whose encodings weigh what `weigh` says for a size and quality, so a test can make any step come out
 * over the limit; it records every encoding asked for and whether the pixels were freed.
 */
function fakeDecoder(width: number, height: number, weigh: (width: number, height: number, quality: number) => number) {
  const encoded: string[] = [];
  let closed = 0;
  const decode: PictureDecoder = async () => {
    const picture: DecodedPicture = {
      width,
      height,
      async toJpeg(w, h, quality) {
        // Recorded before weighing, so an attempt that throws is listed too. Quality arrives as a
        // fraction and is rounded, because 0.55 * 100 is not exactly 55 in floating point.
        encoded.push(`${w}x${h}@${Math.round(quality * 100)}`);
        return new Uint8Array(weigh(w, h, quality));
      },
      close: () => (closed += 1),
    };
    return picture;
  };
  // `closed` is returned as a function because the number itself would be copied while still 0;
  // the array is shared and needs no such step.
  return { decode, encoded, closed: () => closed };
}

/**
 * The limit itself already counts as too large: a picture must be at least one byte smaller to be
 * sent.
 */
const OVER = MAX_PICTURE_BYTES;
const UNDER = MAX_PICTURE_BYTES - 1;

describe('encodingSteps', () => {
  // Quality falls first at full size, in steps of 15 down to 40; then each side shrinks to three
  // quarters, as from 1024x768 to 768x576. Registration starts at 70, so it has one step fewer
  // than the catalogue.
  it.each([
    [
      'a camera picture for the catalogue',
      PICTURE_LIMITS.menuPhoto,
      4000,
      3000,
      ['1024x768@85', '1024x768@70', '1024x768@55', '1024x768@40', '768x576@40', '576x432@40', '432x324@40', '324x243@40'],
    ],
    [
      'a portrait picture for the registration',
      PICTURE_LIMITS.registrationPhoto,
      3000,
      4000,
      ['768x1024@70', '768x1024@55', '768x1024@40', '576x768@40', '432x576@40', '324x432@40', '243x324@40'],
    ],
    ['a small picture, never enlarged, each size tried once', PICTURE_LIMITS.storePhoto, 300, 200, ['300x200@85', '300x200@70', '300x200@55', '300x200@40']],
  ])('%s', (_case, limits, width, height, expected) => {
    expect(encodingSteps(limits, width, height).map((step) => `${step.width}x${step.height}@${step.quality}`)).toEqual(expected);
  });
});

describe('scalePicture', () => {
  it('sends the first encoding under the limit, as JPEG named after the chosen file', async () => {
    // The encodings at 85 and 70 are too heavy and 55 fits, so 40 must not be tried.
    const decoder = fakeDecoder(4000, 3000, (_w, _h, quality) => (quality > 0.6 ? OVER : UNDER));
    const scaled = await scalePicture(CHOSEN, 'menuPhoto', decoder.decode);
    expect(decoder.encoded).toEqual(['1024x768@85', '1024x768@70', '1024x768@55']);
    if (scaled.kind !== 'scaled') throw new Error(`not scaled: ${scaled.kind}`);
    expect([scaled.picture.name, scaled.picture.mimeType, scaled.picture.bytes.length]).toEqual(['IMG_0001.jpg', 'image/jpeg', UNDER]);
    expect(decoder.closed()).toBe(1);
  });

  it('goes down in size at the lowest quality once quality alone is not enough', async () => {
    // All four qualities fail at width 1024, then 768 fails as well, and 576 is the first width
    // under 600.
    const decoder = fakeDecoder(4000, 3000, (w) => (w > 600 ? OVER : UNDER));
    const scaled = await scalePicture(CHOSEN, 'storePhoto', decoder.decode);
    expect(decoder.encoded.slice(-3)).toEqual(['1024x768@40', '768x576@40', '576x432@40']);
    expect(scaled.kind).toBe('scaled');
  });

  it('sends nothing when even the smallest step is over the limit', async () => {
    const decoder = fakeDecoder(4000, 3000, () => OVER);
    expect(await scalePicture(CHOSEN, 'registrationPhoto', decoder.decode)).toEqual({ kind: 'tooLarge' });
    // Comparing with the full list of steps shows that none was skipped before giving up.
    expect(decoder.encoded).toHaveLength(encodingSteps(PICTURE_LIMITS.registrationPhoto, 4000, 3000).length);
    expect(decoder.closed()).toBe(1);
  });

  it('reports a picture that cannot be decoded, or drawn, as unreadable', async () => {
    const refused: PictureDecoder = () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError'));
    expect(await scalePicture(CHOSEN, 'menuPhoto', refused)).toEqual({ kind: 'unreadable' });

    // Here decoding succeeds and drawing fails, so the pixels are already held and must be freed
    // despite the error.
    const undrawable = fakeDecoder(60000, 40000, () => {
      throw new RangeError('canvas too large');
    });
    expect(await scalePicture(CHOSEN, 'menuPhoto', undrawable.decode)).toEqual({ kind: 'unreadable' });
    expect(undrawable.closed()).toBe(1);
  });

  // Only the last extension is replaced; a name that is nothing but an extension falls back to
  // "photo".
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['foto.toko.png', 'foto.toko.jpg'],
    ['tanpa-akhiran', 'tanpa-akhiran.jpg'],
    ['.png', 'photo.jpg'],
  ])('names %s as %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
