import { gazetteer, type Place } from './gazetteer';

/** Farther than this from every known place, nothing is named (the picker then keeps its text). */
export const MAX_DISTANCE_KM = 30;

/** The `address` object of a Nominatim jsonv2 answer, with the fields the gazetteer can fill. */
export interface NominatimAddress {
  road: string;
  suburb: string;
  city_district: string;
  city?: string;
  county?: string;
  state: string;
  postcode: string;
  country: string;
  country_code: string;
}

/** A jsonv2 reverse answer: one place, or Nominatim's own "nothing here" answer. */
export type NominatimReverseAnswer =
  | { place_id: number; lat: string; lon: string; category: string; type: string; addresstype: string; name: string; display_name: string; address: NominatimAddress }
  | { error: 'Unable to geocode' };

function distanceKm(latitude: number, longitude: number, place: Place): number {
  const radians = Math.PI / 180;
  const dLat = (place.latitude - latitude) * radians;
  const dLng = (place.longitude - longitude) * radians;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(latitude * radians) * Math.cos(place.latitude * radians) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The nearest known place as Nominatim would name it: the ward (kelurahan) as the suburb, the district
 * (kecamatan) as the city district, a city ("Kota …") or a regency ("Kabupaten …") as city or county.
 */
export function reverseGeocode(latitude: number, longitude: number): NominatimReverseAnswer {
  let nearest: Place | undefined;
  let nearestIndex = -1;
  let best = Infinity;
  gazetteer.forEach((place, index) => {
    const distance = distanceKm(latitude, longitude, place);
    if (distance < best) {
      best = distance;
      nearest = place;
      nearestIndex = index;
    }
  });
  if (!nearest || best > MAX_DISTANCE_KM) return { error: 'Unable to geocode' };
  const area = nearest.subAdministrativeArea.startsWith('Kabupaten ') ? { county: nearest.subAdministrativeArea } : { city: nearest.subAdministrativeArea };
  const address: NominatimAddress = {
    road: nearest.street,
    suburb: nearest.subLocality,
    city_district: nearest.locality,
    ...area,
    state: nearest.administrativeArea,
    postcode: nearest.postalCode,
    country: 'Indonesia',
    country_code: 'id',
  };
  return {
    place_id: nearestIndex + 1,
    lat: nearest.latitude.toFixed(7),
    lon: nearest.longitude.toFixed(7),
    category: 'highway',
    type: 'primary',
    addresstype: 'road',
    name: nearest.street,
    display_name: [address.road, address.suburb, address.city_district, address.city ?? address.county, address.state, address.postcode, address.country].join(', '),
    address,
  };
}
