import type { Position } from './geolocation';
import type { HttpTransport } from './http';
import { bodyText } from './http';

/** One place description of a reverse look-up; a part the geocoder does not know is absent. */
export interface Placemark {
  street?: string;
  subLocality?: string;
  locality?: string;
  postalCode?: string;
  country?: string;
}

export interface Geocoder {
  /** Place descriptions for a position, best first; empty when nothing is known there. Rejects on failure. */
  reverse(position: Position): Promise<Placemark[]>;
}

/**
 * Which fields of a Nominatim `address` feed which part, the first one present winning. In Indonesia a village
 * or urban ward (desa / kelurahan) is the sub-locality and the district (kecamatan) the locality, as the
 * counter phones' own geocoders name them; a place without a district falls back to its town or city.
 */
const NOMINATIM_FIELDS = {
  street: ['road', 'pedestrian', 'footway'],
  subLocality: ['village', 'suburb', 'neighbourhood', 'quarter', 'hamlet'],
  locality: ['city_district', 'municipality', 'town', 'city'],
  postalCode: ['postcode'],
  country: ['country'],
} as const satisfies Record<keyof Placemark, readonly string[]>;

/** The public service asks for no more than one request a second from one application. */
export const NOMINATIM_MIN_INTERVAL_MS = 1000;

/**
 * Reverse look-ups from a Nominatim server (`GET <base>/reverse?format=jsonv2&lat=&lon=&accept-language=id`).
 * It needs no sign-in and sends no credential. Its usage policy asks each application to identify itself: a page
 * cannot set its User-Agent, so every request carries the app's origin as its Referer whatever the page's own
 * referrer policy. A look-up asked within a second of the last one waits for its turn; one asked while another is
 * waiting joins it, and both get the answer for the newer position, which is the one the pin now marks.
 */
export class NominatimGeocoder implements Geocoder {
  private lastSentAt = -Infinity;
  private waiting: { position: Position; answer: Promise<Placemark[]> } | null = null;

  constructor(
    private readonly http: HttpTransport,
    /** The server's base address, without the trailing "/reverse". */
    private readonly baseUrl: string,
  ) {}

  reverse(position: Position): Promise<Placemark[]> {
    if (this.waiting !== null) {
      this.waiting.position = position;
      return this.waiting.answer;
    }
    const delay = this.lastSentAt + NOMINATIM_MIN_INTERVAL_MS - Date.now();
    if (delay <= 0) return this._lookUp(position);
    const turn: { position: Position; answer: Promise<Placemark[]> } = { position, answer: Promise.resolve([]) };
    turn.answer = new Promise<void>((resolve) => setTimeout(resolve, delay)).then(() => {
      this.waiting = null;
      return this._lookUp(turn.position);
    });
    this.waiting = turn;
    return turn.answer;
  }

  private async _lookUp(position: Position): Promise<Placemark[]> {
    this.lastSentAt = Date.now();
    const query = new URLSearchParams({
      format: 'jsonv2',
      lat: String(position.latitude),
      lon: String(position.longitude),
      'accept-language': 'id',
    });
    const response = await this.http.send({
      method: 'GET',
      url: `${this.baseUrl.replace(/\/+$/, '')}/reverse?${query.toString()}`,
      headers: { Accept: 'application/json' },
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
    if (response.status !== 200) throw new Error(`reverse geocoding answered ${response.status}`);
    return placemarksOf(JSON.parse(bodyText(response)));
  }
}

/**
 * The places of one jsonv2 answer: one place, or none when the server names nothing there — it says so with
 * `{"error": "Unable to geocode"}` under status 200. Anything else is a failed look-up.
 */
export function placemarksOf(answer: unknown): Placemark[] {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('reverse geocoding answer is not an object');
  }
  const record = answer as Record<string, unknown>;
  if (typeof record.error === 'string') return [];
  if (record.error !== undefined) throw new Error('reverse geocoding refused the request');
  const address = record.address;
  if (typeof address !== 'object' || address === null) throw new TypeError('reverse geocoding answer without an address');
  const parts = address as Record<string, unknown>;
  const placemark: Placemark = {};
  for (const [part, fields] of Object.entries(NOMINATIM_FIELDS) as [keyof Placemark, readonly string[]][]) {
    const value = fields.map((field) => parts[field]).find((text) => typeof text === 'string' && text.trim() !== '');
    if (typeof value === 'string') placemark[part] = value;
  }
  return [placemark];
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
