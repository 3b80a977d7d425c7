/*
 * Pins the profile readers' tolerance, which differs from field to field. The merchant type
 * ignores letter case, the verification status does not, and the open flag takes 1 or '1' but not
 * true. The stored position is the one result built from several fields together.
 */
import { describe, expect, it } from 'vitest';
import {
  isMartMerchant,
  isStoreOpen,
  isVerificationRejected,
  isVerified,
  profileFieldText,
  storedLocation,
  storePhotoPath,
} from './merchant';

describe('merchant profile readers', () => {
  it.each<[unknown, boolean]>([
    ['mart', true],
    ['MART', true],
    ['food', false],
    [undefined, false],
  ])('merchant_type %j is a shop: %s', (type, mart) => {
    // An undefined case is a profile without the key at all.
    expect(isMartMerchant(type === undefined ? {} : { merchant_type: type })).toBe(mart);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    [undefined, false],
  ])('is_open %j is open: %s', (value, open) => {
    expect(isStoreOpen({ is_open: value })).toBe(open);
  });

  it('compares the verification status exactly', () => {
    expect(isVerified({ verification_status: 'approved' })).toBe(true);
    expect(isVerified({ verification_status: 'Approved' })).toBe(false);
    expect(isVerificationRejected({ verification_status: 'rejected' })).toBe(true);
    expect(isVerified({})).toBe(false);
    expect(isVerificationRejected({})).toBe(false);
  });

  it('reads photo and location fields with their defaults', () => {
    expect(storePhotoPath({ photo: '' })).toBeNull();
    expect(storePhotoPath({ photo: 'uploads/a.jpg' })).toBe('uploads/a.jpg');
    expect(profileFieldText({ latitude: -3.5 }, 'latitude')).toBe('-3.5');
    expect(profileFieldText({ address: null }, 'address')).toBeNull();
  });

  it('uses the stored position only with a non-blank address, mending unparsable coordinates', () => {
    expect(storedLocation({ latitude: '-5.1', longitude: 119.4, address: 'Jl. A' })).toEqual({
      latitude: -5.1,
      longitude: 119.4,
      address: 'Jl. A',
    });
    // Both coordinates are present but unparsable, so each takes the default position's value and
    // the address is kept.
    expect(storedLocation({ latitude: 'n/a', longitude: 'x', address: 'Jl. A' })).toEqual({
      latitude: -3.4287,
      longitude: 119.1432,
      address: 'Jl. A',
    });
    expect(storedLocation({ latitude: 1, longitude: 2, address: '   ' })).toBeNull();
    // A missing latitude is not mended like an unparsable one: the result is null, and the picker
    // can ask the device.
    expect(storedLocation({ longitude: 2, address: 'Jl. A' })).toBeNull();
  });
});
