import { gazetteer, type Place } from './gazetteer';

/** Farther than this from every known place, nothing is named (the picker then keeps its text). */
export const MAX_DISTANCE_KM = 30;

function distanceKm(latitude: number, longitude: number, place: Place): number {
  const radians = Math.PI / 180;
  const dLat = (place.latitude - latitude) * radians;
  const dLng = (place.longitude - longitude) * radians;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(latitude * radians) * Math.cos(place.latitude * radians) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Placemarks for a position, nearest known place first; empty when nothing is near. */
export function reverseGeocode(latitude: number, longitude: number): Record<string, string>[] {
  let nearest: Place | undefined;
  let best = Infinity;
  for (const place of gazetteer) {
    const distance = distanceKm(latitude, longitude, place);
    if (distance < best) {
      best = distance;
      nearest = place;
    }
  }
  if (!nearest || best > MAX_DISTANCE_KM) return [];
  return [
    {
      street: nearest.street,
      subLocality: nearest.subLocality,
      locality: nearest.locality,
      subAdministrativeArea: nearest.subAdministrativeArea,
      administrativeArea: nearest.administrativeArea,
      postalCode: nearest.postalCode,
      country: 'Indonesia',
    },
  ];
}
