import { describe, expect, it } from 'vitest';
import { BackendGeocoder } from './geocoder';
import { FakeHttpTransport, type HttpHandler } from './http';

function geocoderAnswering(handler: HttpHandler, apiBaseUrl = 'http://backend.test/api') {
  const http = new FakeHttpTransport(handler);
  return { geocoder: new BackendGeocoder(http, apiBaseUrl), http };
}

describe('BackendGeocoder', () => {
  it('asks the backend origin without a sign-in and keeps the text parts of each place', async () => {
    const { geocoder, http } = geocoderAnswering(() =>
      FakeHttpTransport.jsonResponse(200, { data: [{ street: 'Jalan Ahmad Yani', subLocality: null, postalCode: 91315, country: 'Indonesia' }, 'x'] }),
    );
    expect(await geocoder.reverse({ latitude: -3.4287, longitude: 119.1432 })).toEqual([
      { street: 'Jalan Ahmad Yani', country: 'Indonesia' },
      {},
    ]);
    expect(http.requests[0].url).toBe('http://backend.test/api/geocode/reverse?lat=-3.4287&lng=119.1432');
    expect(http.requests[0].headers.Authorization).toBeUndefined();
  });

  it('finds the origin of a base address without the /api segment too', async () => {
    const { geocoder, http } = geocoderAnswering(() => FakeHttpTransport.jsonResponse(200, { data: [] }), 'https://mitra.test/');
    expect(await geocoder.reverse({ latitude: 1, longitude: 2 })).toEqual([]);
    expect(http.requests[0].url).toBe('https://mitra.test/api/geocode/reverse?lat=1&lng=2');
  });

  it.each<[string, HttpHandler]>([
    ['a refusal', () => FakeHttpTransport.jsonResponse(422, { message: 'Latitude harus antara -90 dan 90.' })],
    ['an answer without a list', () => FakeHttpTransport.jsonResponse(200, { data: {} })],
    ['a body that is not JSON', () => FakeHttpTransport.textResponse(200, '<html>')],
  ])('fails on %s', async (_case, handler) => {
    await expect(geocoderAnswering(handler).geocoder.reverse({ latitude: 0, longitude: 0 })).rejects.toThrow();
  });
});
