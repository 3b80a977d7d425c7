import { runInAction } from 'mobx';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AuthController } from '../../controllers/auth_controller';
import { NominatimGeocoder, type Geocoder } from '../../platform/geocoder';
import { FetchHttpTransport } from '../../platform/http';
import type { BackendRecord } from '../../models/record';
import { FakePartnerBackend } from '../../testing/partner_backend_fake';
import { renderWithApp } from '../../testing/render_with_app';
import { createTestContext, type TestContext } from '../../testing/test_context';
import { LocationPickerView } from './location_picker_view';
import { authWords } from '../auth/auth_wording';

let test: TestContext;
/**
 * The backend's own list, not a copy, so polling it sees updates that arrive after `mount`.
 */
let updates: readonly BackendRecord[];

/**
 * `prepare` runs before the render because the picker starts locating as soon as it mounts; fakes
 * changed later affect only later requests. Without a `geocoder` argument the tests work with the
 * one in `fakes`.
 */
async function mount(merchant: BackendRecord, prepare: (fakes: TestContext['fakes']) => void = () => {}, geocoder?: Geocoder) {
  // Signed in, with no stored record: each test sets the record the picker opens on.
  const backend = new FakePartnerBackend();
  updates = backend.profileUpdates;
  test = createTestContext({ backend: backend.handle, store: { token: backend.signIn() }, routes: { '/home': () => null }, initialRoute: '/home', geocoder });
  // Only the name matters here, since the view is rendered separately below. With `/home`
  // underneath, a test can tell that saving went back.
  test.context.navigation.pushScreen('LocationPickerView', () => null);
  const auth = test.context.registry.put(new AuthController(test.context, authWords));
  // `merchant` is MobX state, so it is changed inside an action.
  runInAction(() => {
    auth.merchant = merchant;
  });
  prepare(test.fakes);
  return renderWithApp(<LocationPickerView />, { test });
}

afterEach(() => {
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

describe('LocationPickerView', () => {
  it('opens the map on the stored place, looks up the address only after a move, and saves it', async () => {
    await mount({ latitude: '-6.2', longitude: '106.8', address: 'Jl. Lama 1' }, (fakes) => {
      fakes.geocoder.places = [{ street: 'Jalan Baru', subLocality: 'Gambir', locality: 'Jakarta', postalCode: '10110', country: 'Indonesia' }];
    });
    await expect.element(page.getByRole('heading', { name: 'Tentukan Lokasi Toko' })).toBeVisible();
    await expect.element(page.getByTestId('picked-address')).toHaveTextContent('Jl. Lama 1');
    // The map's code is fetched on first use; on a busy machine that takes longer than a poll's default second.
    await expect.poll(() => document.querySelector('.leaflet-container'), { timeout: 10_000 }).not.toBeNull();
    // Creating the map must not count as a move, or a lookup would replace the stored address on
    // opening.
    expect(test.fakes.geocoder.requests).toEqual([]);

    // Tiles cannot load here: the map still pans, by keyboard as a merchant without a touch screen would.
    document.querySelector<HTMLElement>('.leaflet-container')!.focus();
    // Panning right moves the centre east: the longitude grows while the latitude stays at -6.2 to
    // three decimals.
    await userEvent.keyboard('{ArrowRight}');
    await expect.poll(() => test.fakes.geocoder.requests.length).toBeGreaterThan(0);
    // The latest request is taken because the map may come to rest more than once, and the last
    // position is the one to be saved.
    const moved = test.fakes.geocoder.requests.at(-1)!;
    expect(moved.latitude).toBeCloseTo(-6.2, 3);
    expect(moved.longitude).toBeGreaterThan(106.8);
    await expect.element(page.getByTestId('picked-address')).toHaveTextContent('Jalan Baru, Gambir, Jakarta, 10110, Indonesia');

    await page.getByRole('button', { name: 'SIMPAN LOKASI' }).click();
    // Checked without polling and before the update is awaited: the screen closes without waiting
    // for the backend.
    expect(test.context.navigation.currentName).toBe('/home');
    await expect.poll(() => updates).toHaveLength(1);
    expect(updates[0]).toEqual({ latitude: String(moved.latitude), longitude: String(moved.longitude), address: 'Jalan Baru, Gambir, Jakarta, 10110, Indonesia' });
  });

  it('opens at the default position without a stored place or a device position', async () => {
    await mount({}, (fakes) => {
      // With no device position and a failing geocoder, both fallbacks show at once: the default
      // position, and coordinates in place of an address. They are written with five decimals, so
      // -3.4287 reads -3.42870.
      fakes.geolocation.position = null;
      fakes.geocoder.fails = true;
    });
    await expect.element(page.getByTestId('picked-address')).toHaveTextContent(/^Koordinat: /);
    expect(test.fakes.geocoder.requests[0]).toEqual({ latitude: -3.4287, longitude: 119.1432 });
    await expect.element(page.getByTestId('picked-address')).toHaveTextContent('Koordinat: -3.42870, 119.14320');
  });

  it('reports when the device position cannot be had from the my-location button', async () => {
    await mount({ latitude: '-6.2', longitude: '106.8', address: 'Jl. Lama 1' });
    // Taken away only after mounting on a stored place, so the message comes from the button's own
    // request.
    test.fakes.geolocation.position = null;
    await page.getByRole('button', { name: 'Lokasi saya' }).click();
    await expect.element(page.getByText('Gagal mendapatkan lokasi saat ini')).toBeVisible();
  });
});

describe("LocationPickerView on the stand-in's Nominatim-compatible reverse route", () => {
  // A function, so that each test builds its own geocoder and the address is injected while a test
  // runs.
  const nominatim = () => new NominatimGeocoder(new FetchHttpTransport(), `${inject('standInApiBaseUrl')}/geocode`);

  it('names the place under the device position and saves that address', async () => {
    await mount({}, (fakes) => {
      fakes.geolocation.position = { latitude: -7.7957, longitude: 110.3694 };
    }, nominatim());
    const address = 'Jalan Malioboro, Sosromenduran, Gedong Tengen, 55271, Indonesia';
    await expect.element(page.getByTestId('picked-address')).toHaveTextContent(address);
    await page.getByRole('button', { name: 'SIMPAN LOKASI' }).click();
    await expect.poll(() => updates).toHaveLength(1);
    expect(updates[0]).toEqual({ latitude: '-7.7957', longitude: '110.3694', address });
  });

  it('shows the coordinates where no place is known', async () => {
    await mount({}, (fakes) => {
      // Latitude 0 is a real position on the equator; a check for a truthy value would mistake it
      // for a missing one.
      fakes.geolocation.position = { latitude: 0, longitude: -150 };
    }, nominatim());
    await expect.element(page.getByTestId('picked-address')).toHaveTextContent('Koordinat: 0.00000, -150.00000');
  });
});
