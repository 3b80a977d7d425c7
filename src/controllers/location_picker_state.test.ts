/*
 * Checks the store location picker's state without a real map: where the pin starts, which address
 * stands under it and what is saved. The fake geolocation and geocoder are set per test and record
 * what they were asked, so a test can also prove that no look-up took place. A test first runs
 * _initLocation when it needs a position, then calls the map's callbacks by hand in the order a
 * map would. The last group checks the text and range rules for coordinates on their own.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from './auth_controller';
import type { CameraPosition, MapController } from '../platform/map_view';
import type { BackendRecord } from '../models/record';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { createTestContext, type TestContext } from '../testing/test_context';
import { coordinateText, LocationPickerState, normalisePosition, placemarkAddress } from './location_picker_state';
import { authWords } from '../views/auth/auth_wording';
import { locationPickerWords } from '../views/profile/location_picker_wording';

const POLEWALI = { street: 'Jalan Ahmad Yani', subLocality: 'Pekkabata', locality: 'Polewali', postalCode: '91315', country: 'Indonesia' };

class RecordingMap implements MapController {
  readonly moves: CameraPosition[] = [];
  /**
   * When set, a move rejects before it is recorded, so moves lists the successful ones alone.
   */
  fails = false;
  async animateCamera(camera: CameraPosition): Promise<void> {
    if (this.fails) throw new Error('map gone');
    this.moves.push(camera);
  }
}

describe('LocationPickerState', () => {
  let test: TestContext;
  let updates: readonly Record<string, unknown>[];

  beforeEach(() => {
    // Signed in, with no stored record: the picker's tests set the record they open on.
    const backend = new FakePartnerBackend();
    // This is the backend's own list and not a copy, so updates that arrive later in a test show
    // up in it.
    updates = backend.profileUpdates;
    test = createTestContext({ backend: backend.handle, store: { token: backend.signIn() }, routes: { '/home': () => null, '/picker': () => null } });
    test.context.navigation.start('/home');
    // The picker lies on top of the home screen, so that closing it after a save has a screen to
    // go back to.
    test.context.navigation.pushNamed('/picker');
  });

  afterEach(() => test.context.registry.clear());

  // The AuthController must be registered before the state is built, because the state's
  // constructor looks it up in the registry. The merchant record is set here too, since
  // _initLocation reads it to choose the first position.
  function picker(merchant: BackendRecord): LocationPickerState {
    const auth = test.context.registry.put(new AuthController(test.context, authWords));
    runInAction(() => {
      auth.merchant = merchant;
    });
    return new LocationPickerState(test.context, locationPickerWords);
  }

  it('opens on the stored position and address without a look-up', async () => {
    // One coordinate is a text and the other a number; both are read as numbers.
    const state = picker({ latitude: '-6.2', longitude: 106.8, address: 'Jl. Lama 1' });
    expect(state.isLoading).toBe(true);
    expect(state.address).toBe(locationPickerWords.searchingAddress);
    await state._initLocation();
    expect(state.isLoading).toBe(false);
    expect(state.initialCamera).toEqual({ target: { latitude: -6.2, longitude: 106.8 }, zoom: 16 });
    expect(state.address).toBe('Jl. Lama 1');
    // A stored address is used as it is, so opening the picker can't replace the merchant's own
    // wording with the geocoder's.
    expect(test.fakes.geocoder.requests).toEqual([]);
    expect(test.fakes.geolocation.positionRequests).toBe(0);
  });

  it('opens at the default latitude when the stored one is not a number', async () => {
    const state = picker({ latitude: 'utara', longitude: '106.8', address: 'Jl. Lama 1' });
    await state._initLocation();
    // Each coordinate falls back separately: the unreadable latitude becomes the default while the
    // stored longitude stays.
    expect(state.pickedPosition).toEqual({ latitude: -3.4287, longitude: 106.8 });
  });

  it('looks up the device position when the stored address is blank', async () => {
    test.fakes.geocoder.places = [POLEWALI];
    test.fakes.geolocation.position = { latitude: -3.43, longitude: 119.14 };
    // An address of blanks makes the whole stored location count as missing, so its valid
    // coordinates are not used either.
    const state = picker({ latitude: '-6.2', longitude: '106.8', address: '   ' });
    await state._initLocation();
    expect(state.pickedPosition).toEqual({ latitude: -3.43, longitude: 119.14 });
    expect(test.fakes.geocoder.requests).toEqual([{ latitude: -3.43, longitude: 119.14 }]);
    expect(state.address).toBe('Jalan Ahmad Yani, Pekkabata, Polewali, 91315, Indonesia');
  });

  it('asks for a denied permission once, then falls back to the default position silently', async () => {
    test.fakes.geolocation.state = 'denied';
    // The request itself ends in a refusal, so no device position can be had afterwards.
    test.fakes.geolocation.stateAfterRequest = 'deniedForever';
    const state = picker({});
    await state._initLocation();
    expect(test.fakes.geolocation.permissionRequests).toBe(1);
    expect(state.pickedPosition).toEqual({ latitude: -3.4287, longitude: 119.1432 });
    expect(test.fakes.geocoder.requests).toEqual([{ latitude: -3.4287, longitude: 119.1432 }]);
    // Nothing was found there: the searching text is no address, so the coordinates are what gets saved.
    expect(state.address).toBe('Koordinat: -3.42870, 119.14320');
    // A refused permission shows no bar; the default position is the only sign of it.
    expect(test.context.snackbar.history).toEqual([]);
  });

  it('does not ask again for a permission refused for good, and says when location services are off', async () => {
    test.fakes.geolocation.state = 'deniedForever';
    await picker({})._initLocation();
    // Only the state "denied" leads to a request; "deniedForever" goes straight on to the
    // position.
    expect(test.fakes.geolocation.permissionRequests).toBe(0);

    test.fakes.geolocation.enabled = false;
    // Built directly because the AuthController from the first picker is still registered and can
    // be found again.
    const state = new LocationPickerState(test.context, locationPickerWords);
    await state._initLocation();
    expect(test.context.snackbar.last).toMatchObject({
      title: 'Info',
      message: 'Layanan lokasi dinonaktifkan. GPS tidak dapat digunakan.',
      tone: 'plain',
    });
    // The bar doesn't end the opening: the picker still gets a position and can be used by moving
    // the map.
    expect(state.pickedPosition).toEqual({ latitude: -3.4287, longitude: 119.1432 });
  });

  it('shows the coordinates when the look-up fails', async () => {
    test.fakes.geocoder.fails = true;
    // Without a device position the default is used, and the coordinates in the expected address
    // are those of that default.
    test.fakes.geolocation.position = null;
    const state = picker({});
    await state._initLocation();
    expect(state.address).toBe('Koordinat: -3.42870, 119.14320');
  });

  it('follows camera moves, looks up only when the camera stops, and keeps the text when nothing is found', async () => {
    const state = picker({ latitude: '-6.2', longitude: '106.8', address: 'Jl. Lama 1' });
    await state._initLocation();
    state._onCameraMove({ latitude: -3.0, longitude: 119.0 });
    // A map scrolled past the date line can report such a longitude: 479.25 - 360 = 119.25, the
    // value the look-up gets below.
    state._onCameraMove({ latitude: -3.4287, longitude: 479.25 });
    // Moves come many times during one drag, so they change the position without asking the
    // geocoder.
    expect(test.fakes.geocoder.requests).toEqual([]);
    state._onCameraIdle();
    // _onCameraIdle returns no promise to wait for, so these two turns let the look-up's callbacks
    // run.
    await Promise.resolve();
    await Promise.resolve();
    expect(test.fakes.geocoder.requests).toEqual([{ latitude: -3.4287, longitude: 119.25 }]);
    // No place was found, but the line already held a real address and not the searching text, so
    // it stays.
    expect(state.address).toBe('Jl. Lama 1');

    test.fakes.geocoder.places = [{ ...POLEWALI, subLocality: undefined }];
    await state._getAddressFromLatLng({ latitude: -3.4287, longitude: 119.1432 });
    // The missing sub-locality leaves an empty place between its commas instead of moving the
    // later parts forward.
    expect(state.address).toBe('Jalan Ahmad Yani, , Polewali, 91315, Indonesia');
  });

  it('saves the position as decimal texts with the address and closes at once', async () => {
    const state = picker({ latitude: '-6.2', longitude: '106', address: 'Jl. Lama 1' });
    // No position is known before _initLocation, so this save does nothing: no update is sent and
    // the picker stays open.
    state.save();
    expect(updates).toEqual([]);
    await state._initLocation();
    state._onCameraMove({ latitude: -3.4287, longitude: 106 });
    state.save();
    // Checked without any waiting after the save, which proves that the picker closes before the
    // update has been answered.
    expect(test.context.navigation.currentName).toBe('/home');
    // The update is still on its way; a real zero-delay timer gives it time to reach the backend.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The whole longitude 106 is sent as "106.0", and the address is the stored one because no
    // look-up followed the move.
    expect(updates).toEqual([{ latitude: '-3.4287', longitude: '106.0', address: 'Jl. Lama 1' }]);
  });

  it('moves the map to the device, and reports when the position or the move fails', async () => {
    const state = picker({ latitude: '-6.2', longitude: '106.8', address: 'Jl. Lama 1' });
    // The map isn't there yet: the position is asked for, but there is nothing to move and no
    // error is shown.
    await state._goToMyLocation();
    expect(test.fakes.geolocation.positionRequests).toBe(1);

    const map = new RecordingMap();
    state._onMapCreated(map);
    await state._goToMyLocation();
    // The device's position goes to the camera only; the pin would follow through the map's own
    // move events.
    expect(map.moves).toEqual([{ target: { latitude: -6.2, longitude: 106.816666 }, zoom: 16 }]);
    expect(test.context.snackbar.history).toEqual([]);

    // Two different failures follow: first the position is found but the move rejects, then the
    // position itself can't be had. Both end in the same bar, hence two equal entries.
    map.fails = true;
    await state._goToMyLocation();
    test.fakes.geolocation.position = null;
    await state._goToMyLocation();
    expect(test.context.snackbar.history.map((snack) => [snack.title, snack.message, snack.tone])).toEqual([
      ['Error', 'Gagal mendapatkan lokasi saat ini', 'plain'],
      ['Error', 'Gagal mendapatkan lokasi saat ini', 'plain'],
    ]);
  });
});

describe('location texts', () => {
  // Whole numbers get ".0", and fractions keep every digit that JavaScript needs to read the same
  // number back.
  it.each<[number, string]>([
    [-3.4287, '-3.4287'],
    [119.1432, '119.1432'],
    [106, '106.0'],
    [0, '0.0'],
    [-6.175392100000001, '-6.175392100000001'],
  ])('%d is saved as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // Guards against rounding: a saved coordinate must not shift the store when it is read again.
    expect(Number(text)).toBe(value);
  });

  // Latitude stops at the poles while longitude goes round. 180 itself is out of range and becomes
  // -180. For -540.5, adding 180 gives -360.5, whose remainder is -0.5; the second step lifts it
  // to 359.5, and taking off 180 gives 179.5.
  it.each<[number, number, number, number]>([
    [95, 10, 90, 10],
    [-91, -10, -90, -10],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -540.5, 0, 179.5],
  ])('(%d, %d) is held as (%d, %d)', (latitude, longitude, heldLatitude, heldLongitude) => {
    expect(normalisePosition({ latitude, longitude })).toEqual({ latitude: heldLatitude, longitude: heldLongitude });
  });

  it('writes coordinates with 5 decimals and every address part with its separator', () => {
    expect(locationPickerWords.coordinatesAddress({ latitude: -3.4287, longitude: 119.1432 })).toBe('Koordinat: -3.42870, 119.14320');
    // Five missing parts still leave their four separators, so this text is never empty.
    expect(placemarkAddress({})).toBe(', , , , ');
  });
});
