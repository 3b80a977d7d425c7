export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * "denied": not granted, but asking is still possible. "deniedForever": refused for good, asking again would
 * show nothing. (On the web a page that has not asked yet is "denied", and a refusal the browser remembers is
 * "deniedForever".)
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Geolocation {
  /** Whether location services can be used at all on this device. */
  serviceEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  /** Asks the merchant; resolves with the state after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Best accuracy, no time limit; rejects when no position can be had. */
  currentPosition(): Promise<Position>;
}

/**
 * The browser's geolocation. A page cannot see whether the phone's GPS switch is off: the service counts as
 * enabled wherever the API exists, and a switched-off GPS shows up as a failing `currentPosition`.
 */
export class BrowserGeolocation implements Geolocation {
  async serviceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async permission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // The browser asks the merchant on the first position request; there is no separate prompt.
    await this.currentPosition().catch(() => undefined);
    return this.permission();
  }

  currentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('location services are not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message || `location error ${error.code}`)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }
}

/** The fake: a test sets the device's state; requests are counted. */
export class FakeGeolocation implements Geolocation {
  enabled = true;
  state: LocationPermission = 'granted';
  /** The state a permission request leaves behind. */
  stateAfterRequest: LocationPermission = 'granted';
  /** Null makes `currentPosition` fail. */
  position: Position | null = { latitude: -6.2, longitude: 106.816666 };
  permissionRequests = 0;
  positionRequests = 0;

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async permission(): Promise<LocationPermission> {
    return this.state;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.state = this.stateAfterRequest;
    return this.state;
  }

  async currentPosition(): Promise<Position> {
    this.positionRequests += 1;
    if (!this.enabled || this.state !== 'granted' || !this.position) throw new Error('no position');
    return this.position;
  }
}
