import { makeObservable, observable, runInAction } from 'mobx';
import { AuthController } from './auth_controller';
import type { AppContext } from '../core/app_context';
import type { SnackRequest } from '../framework/snackbar';
import { DEFAULT_STORE_POSITION, storedLocation } from '../models/merchant';
import type { Placemark } from '../platform/geocoder';
import type { Position } from '../platform/geolocation';
import type { CameraPosition, MapController } from '../platform/map_view';

/** Wherever the picker places the camera itself. */
export const PICKER_ZOOM = 16;

/** The picker's words, handed in by whoever builds it. */
export interface LocationPickerWords {
  /** What stands in the address line until the first position is known. */
  readonly searchingAddress: string;
  /** What is saved as the address when no place can be looked up. */
  coordinatesAddress(position: Position): string;
  /** The bar when the device's location service is off. */
  readonly serviceDisabled: SnackRequest;
  /** The bar when the device's position cannot be had or shown. */
  readonly cannotLocate: SnackRequest;
}

/**
 * The store location picker's state while the screen is open: where the pin is, the address under it and the
 * map handle. The position changes on every camera move without a redraw; only the address and the first
 * loading are observed by the screen.
 */
export class LocationPickerState {
  pickedPosition: Position | null = null;
  address: string;
  isLoading = true;
  mapController: MapController | null = null;
  readonly authController: AuthController;

  constructor(
    private readonly context: AppContext,
    private readonly words: LocationPickerWords,
  ) {
    this.address = words.searchingAddress;
    this.authController = context.registry.find(AuthController);
    makeObservable(this, { address: observable, isLoading: observable });
  }

  /** The first position: the stored one (no look-up), else the device's, else the default; then the map shows. */
  async _initLocation(): Promise<void> {
    const { geolocation } = this.context.platform;
    try {
      if (!(await geolocation.serviceEnabled())) {
        this.context.snackbar.show(this.words.serviceDisabled);
      } else if ((await geolocation.permission()) === 'denied') {
        // Asked once; a refusal shows up below as a position that cannot be had.
        await geolocation.requestPermission();
      }
    } catch {
      // A device that cannot say is treated like one without a position.
    }
    const stored = storedLocation(this.authController.merchant);
    if (stored !== null) {
      this.pickedPosition = normalisePosition(stored);
      runInAction(() => {
        this.address = stored.address;
      });
    } else {
      this.pickedPosition = normalisePosition(await this._currentPositionOrDefault());
      await this._getAddressFromLatLng(this.pickedPosition);
    }
    runInAction(() => {
      this.isLoading = false;
    });
  }

  private async _currentPositionOrDefault(): Promise<Position> {
    try {
      return await this.context.platform.geolocation.currentPosition();
    } catch {
      return DEFAULT_STORE_POSITION;
    }
  }

  /**
   * The first place named there becomes the address; a failed look-up shows coordinates. A look-up that names no
   * place keeps the text, except the "searching" text itself: that is no address, and saving it would leave the
   * store unfindable, so the coordinates stand in for it.
   */
  async _getAddressFromLatLng(position: Position): Promise<void> {
    let address: string | null;
    try {
      const places = await this.context.platform.geocoder.reverse(position);
      address = places.length > 0 ? placemarkAddress(places[0]) : null;
    } catch {
      address = this.words.coordinatesAddress(position);
    }
    if (address === null && this.address === this.words.searchingAddress) address = this.words.coordinatesAddress(position);
    if (address === null) return;
    runInAction(() => {
      this.address = address;
    });
  }

  _onMapCreated(controller: MapController): void {
    this.mapController = controller;
  }

  _onCameraMove(target: Position): void {
    this.pickedPosition = normalisePosition(target);
  }

  _onCameraIdle(): void {
    if (this.pickedPosition !== null) void this._getAddressFromLatLng(this.pickedPosition);
  }

  /** Moves the camera to the device; the camera events then bring the new position and address. */
  async _goToMyLocation(): Promise<void> {
    let position: Position;
    try {
      position = await this.context.platform.geolocation.currentPosition();
    } catch {
      this._cannotLocate();
      return;
    }
    if (this.mapController === null) return;
    try {
      await this.mapController.animateCamera({ target: normalisePosition(position), zoom: PICKER_ZOOM });
    } catch {
      this._cannotLocate();
    }
  }

  /** "SIMPAN LOKASI": the save reports over the screen below, so the picker closes without waiting. */
  save(): void {
    if (this.pickedPosition === null) return;
    const { latitude, longitude } = this.pickedPosition;
    void this.authController.updateLocationAndAddress(coordinateText(latitude), coordinateText(longitude), this.address);
    this.context.navigation.back();
  }

  /** The camera the map opens with; only asked once loading has ended. */
  get initialCamera(): CameraPosition {
    return { target: this.pickedPosition ?? DEFAULT_STORE_POSITION, zoom: PICKER_ZOOM };
  }

  private _cannotLocate(): void {
    this.context.snackbar.show(this.words.cannotLocate);
  }
}

/** Latitude clamped to −90…90, longitude wrapped into −180 (included) … 180 (excluded). */
export function normalisePosition({ latitude, longitude }: Position): Position {
  // Only a longitude out of range is wrapped: the arithmetic would otherwise blur the last digits of every value.
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** Street, sub-locality, locality, postal code, country: a part the geocoder lacks stays empty between its commas. */
export function placemarkAddress(place: Placemark): string {
  return [place.street, place.subLocality, place.locality, place.postalCode, place.country].map((part) => part ?? '').join(', ');
}

/** The shortest decimal text that reads back as the same number, with ".0" kept on a whole number. */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
