/*
 * Checks reverse geocoding in two layers: first the reading of a parsed answer into placemarks,
 * then the geocoder that sends the request and spaces its calls. The second layer runs over a fake
 * transport that records requests, so both the address sent and the number of calls can be
 * checked. Its clock is fake as well, and it moves the time the geocoder reads together with the
 * timer it waits on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NominatimGeocoder, placemarksOf } from './geocoder';
import { FakeHttpTransport, type HttpHandler } from './http';

/** A jsonv2 answer in the shape a Nominatim server gives for a street in Jakarta. */
const SUDIRMAN = {
  place_id: 215734561,
  licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
  osm_type: 'way',
  osm_id: 46284539,
  lat: '-6.2297312',
  lon: '106.8294970',
  category: 'highway',
  type: 'primary',
  place_rank: 26,
  importance: 0.0533,
  addresstype: 'road',
  name: 'Jalan Jenderal Sudirman',
  display_name: 'Jalan Jenderal Sudirman, Karet Semanggi, Setiabudi, Jakarta Selatan, Daerah Khusus Ibukota Jakarta, Jawa, 12930, Indonesia',
  address: {
    road: 'Jalan Jenderal Sudirman',
    suburb: 'Karet Semanggi',
    city_district: 'Setiabudi',
    city: 'Jakarta Selatan',
    state: 'Daerah Khusus Ibukota Jakarta',
    'ISO3166-2-lvl4': 'ID-JK',
    region: 'Jawa',
    postcode: '12930',
    country: 'Indonesia',
    country_code: 'id',
  },
  boundingbox: ['-6.2336', '-6.2250', '106.8272', '106.8318'],
};

describe('placemarksOf (Nominatim jsonv2 answers)', () => {
  // Field order decides the results: in the full address `city_district` comes before `city`, so
  // the locality is Setiabudi and not Jakarta Selatan. In the village row the blank road counts as
  // absent, and the county is not read at all. An error given as text means an empty list, not a
  // failure.
  it.each<[string, unknown, unknown[]]>([
    [
      'a full address',
      SUDIRMAN,
      [{ street: 'Jalan Jenderal Sudirman', subLocality: 'Karet Semanggi', locality: 'Setiabudi', postalCode: '12930', country: 'Indonesia' }],
    ],
    [
      'a village without a road, district or postcode: the town stands for the locality',
      { place_id: 1, lat: '-3.43', lon: '119.14', address: { village: 'Pekkabata', town: 'Polewali', county: 'Polewali Mandar', road: '  ', country: 'Indonesia' } },
      [{ subLocality: 'Pekkabata', locality: 'Polewali', country: 'Indonesia' }],
    ],
    ['parts that are not text', { address: { road: 12, postcode: null, country: 'Indonesia' } }, [{ country: 'Indonesia' }]],
    ['no place there', { error: 'Unable to geocode' }, []],
  ])('reads %s', (_case, answer, expected) => {
    expect(placemarksOf(answer)).toEqual(expected);
  });

  // The list and null are turned away before any field is read. The error object fails because
  // only an error given as text means that nothing is there.
  it.each<[string, unknown]>([
    ['an error object', { error: { code: 400, message: "Parameter 'lat' must be a number." } }],
    ['a list', [SUDIRMAN]],
    ['a place without an address', { place_id: 1, lat: '0', lon: '0' }],
    ['null', null],
  ])('fails on %s', (_case, answer) => {
    expect(() => placemarksOf(answer)).toThrow();
  });
});

describe('NominatimGeocoder', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The default base address ends in a slash, so the exact address expected below also proves that
  // the slash is not doubled.
  function geocoderAnswering(handler: HttpHandler, baseUrl = 'https://nominatim.test/') {
    const http = new FakeHttpTransport(handler);
    return { geocoder: new NominatimGeocoder(http, baseUrl), http };
  }

  it('asks the reverse API in Indonesian, without a credential and with the app identified by its origin', async () => {
    const { geocoder, http } = geocoderAnswering(() => FakeHttpTransport.jsonResponse(200, SUDIRMAN));
    expect(await geocoder.reverse({ latitude: -6.2297, longitude: 106.8295 })).toEqual(placemarksOf(SUDIRMAN));
    const [request] = http.requests;
    expect(request.method).toBe('GET');
    // Parameters keep the order in which the geocoder lists them, so reordering them there breaks
    // this comparison.
    expect(request.url).toBe('https://nominatim.test/reverse?format=jsonv2&lat=-6.2297&lon=106.8295&accept-language=id');
    expect(request.headers.Authorization).toBeUndefined();
    expect(request.referrerPolicy).toBe('strict-origin-when-cross-origin');
  });

  // The first two fail on their status, before the body is read. The HTML page passes the status
  // check and fails as JSON, and the last is the transport's own rejection passed on.
  it.each<[string, HttpHandler]>([
    ['a refusal', () => FakeHttpTransport.jsonResponse(400, { error: { code: 400, message: 'Invalid parameters' } })],
    ['too many requests', () => FakeHttpTransport.textResponse(429, 'Too Many Requests')],
    ['a body that is not JSON', () => FakeHttpTransport.textResponse(200, '<html>')],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s', async (_case, handler) => {
    await expect(geocoderAnswering(handler).geocoder.reverse({ latitude: 0, longitude: 0 })).rejects.toThrow();
  });

  it('sends at most one request a second; look-ups asked meanwhile get the answer for the newest position', async () => {
    const { geocoder, http } = geocoderAnswering((request) => {
      // The latitude comes back as the street name, so each answer tells which position was really
      // sent.
      const lat = new URL(request.url).searchParams.get('lat');
      return FakeHttpTransport.jsonResponse(200, { address: { road: `Jalan ${lat}` } });
    });
    // Nothing was sent before, so the first look-up goes out at once, at time 0.
    expect(await geocoder.reverse({ latitude: 1, longitude: 0 })).toEqual([{ street: 'Jalan 1' }]);
    await vi.advanceTimersByTimeAsync(300);
    // At 300 ms the wait is 0 + 1000 - 300 = 700 ms. The third look-up finds this one waiting,
    // replaces its position and shares its answer, so latitude 2 is never sent.
    const second = geocoder.reverse({ latitude: 2, longitude: 0 });
    const third = geocoder.reverse({ latitude: 3, longitude: 0 });
    // 300 + 699 = 999 ms, one short of the full second, so still only the first request is out.
    await vi.advanceTimersByTimeAsync(699);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await second).toEqual([{ street: 'Jalan 3' }]);
    expect(await third).toEqual([{ street: 'Jalan 3' }]);
    expect(http.requests).toHaveLength(2);
    // The second request left at 1000 ms, so at 2000 ms the wait is exactly 0 and the look-up goes
    // out without a timer. Were a timer set, the next await would hang, as nothing moves the clock
    // any more.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await geocoder.reverse({ latitude: 4, longitude: 0 })).toEqual([{ street: 'Jalan 4' }]);
    expect(http.requests).toHaveLength(3);
  });
});
