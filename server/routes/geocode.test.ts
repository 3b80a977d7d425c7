/*
 * Checks the reverse geocoding route from the outside, in the shapes a Nominatim client reads.
 * Each test creates a server and then calls the reverse helper, which queries whatever server was
 * assigned last, so the creation has to come first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/factories';

let server: TestServer;
afterEach(() => server.close());

const reverse = (query: string) => server.app.inject({ url: `/api/geocode/reverse?${query}` });

describe('Nominatim-compatible reverse geocoding', () => {
  // The answer carries the coordinates of the place found, not those asked for: -3.4290, 119.1440
  // comes back as -3.4287000, 119.1432000, as text with seven decimals.
  it.each([
    [
      '-3.4290',
      '119.1440',
      expect.objectContaining({
        lat: '-3.4287000',
        lon: '119.1432000',
        address: expect.objectContaining({ road: 'Jalan Ahmad Yani', suburb: 'Pekkabata', city_district: 'Polewali', county: 'Kabupaten Polewali Mandar', postcode: '91315', country: 'Indonesia', country_code: 'id' }),
      }),
    ],
    ['-6.2', '106.82', expect.objectContaining({ address: expect.objectContaining({ city: expect.stringMatching(/^Kota Jakarta/), state: 'Daerah Khusus Ibukota Jakarta' }) })],
    ['0', '-150', { error: 'Unable to geocode' }],
  ])('names the place at %s, %s as a jsonv2 answer', async (lat, lon, expected) => {
    server = await createTestServer();
    const response = await reverse(`format=jsonv2&lat=${lat}&lon=${lon}&accept-language=id`);
    // This holds for the third row too: a point with no known place gets status 200 and an error
    // body, so a client has to look at the body.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(expected);
  });

  it('gives a display name of the address parts, nearest first', async () => {
    server = await createTestServer();
    const answer = (await reverse('format=jsonv2&lat=-7.7956&lon=110.3695')).json();
    expect(answer.display_name).toBe(
      'Jalan Malioboro, Sosromenduran, Gedong Tengen, Kota Yogyakarta, Daerah Istimewa Yogyakarta, 55271, Indonesia',
    );
  });

  // Each pattern names the parameter at fault, so a refusal for a different reason fails the test.
  it.each([
    ['lat=abc&lon=1&format=jsonv2', /lat/],
    ['lat=1&lon=200&format=jsonv2', /lon/],
    ['lat=1&lon=1', /format/],
    ['lat=1&lon=1&format=xml', /format/],
  ])('refuses %s in Nominatim\'s error shape', async (query, message) => {
    server = await createTestServer();
    const response = await reverse(query);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: { code: 400, message: expect.stringMatching(message) } });
  });
});
