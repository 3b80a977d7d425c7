import type { Position } from './geolocation';
import type { HttpTransport } from './http';
import { bodyText } from './http';

/** One place description of a reverse look-up; a part the geocoder does not know is absent. */
export interface Placemark {
  street?: string;
  subLocality?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  postalCode?: string;
  country?: string;
}

export interface Geocoder {
  /** Place descriptions for a position, best first; empty when nothing is known there. Rejects on failure. */
  reverse(position: Position): Promise<Placemark[]>;
}

const PLACEMARK_KEYS = [
  'street',
  'subLocality',
  'locality',
  'subAdministrativeArea',
  'administrativeArea',
  'postalCode',
  'country',
] as const satisfies readonly (keyof Placemark)[];

/**
 * Reverse look-ups answered by the backend's origin (`GET /api/geocode/reverse?lat=&lng=` → `{data: [placemark]}`),
 * so that no third-party geocoding service sees where the stores are. It needs no sign-in.
 */
export class BackendGeocoder implements Geocoder {
  constructor(
    private readonly http: HttpTransport,
    /** The API base address; the look-up lives on its origin under "/api". */
    private readonly apiBaseUrl: string,
  ) {}

  async reverse(position: Position): Promise<Placemark[]> {
    const origin = this.apiBaseUrl.replace(/\/+$/, '').replace(/\/api$/, '');
    const query = new URLSearchParams({ lat: String(position.latitude), lng: String(position.longitude) });
    const response = await this.http.send({
      method: 'GET',
      url: `${origin}/api/geocode/reverse?${query.toString()}`,
      headers: { Accept: 'application/json' },
    });
    if (response.status !== 200) throw new Error(`reverse geocoding answered ${response.status}`);
    const data: unknown = (JSON.parse(bodyText(response)) as { data?: unknown } | null)?.data;
    if (!Array.isArray(data)) throw new TypeError('reverse geocoding answer without a list');
    return data.map(placemarkOf);
  }
}

/** Keeps the known text parts of one answered place. */
function placemarkOf(value: unknown): Placemark {
  const placemark: Placemark = {};
  if (typeof value !== 'object' || value === null) return placemark;
  const record = value as Record<string, unknown>;
  for (const key of PLACEMARK_KEYS) {
    const part = record[key];
    if (typeof part === 'string') placemark[key] = part;
  }
  return placemark;
}

/** The fake: answers with `places` (or fails when `fails` is set) and records every position asked about. */
export class FakeGeocoder implements Geocoder {
  places: Placemark[] = [];
  fails = false;
  readonly requests: Position[] = [];

  async reverse(position: Position): Promise<Placemark[]> {
    this.requests.push(position);
    if (this.fails) throw new Error('geocoding unavailable');
    return this.places.map((place) => ({ ...place }));
  }
}
