/** Build-time settings, taken from the environment of `vite build` with these defaults. */
export interface CompiledSettings {
  apiBaseUrl: string;
  placeholderAvatarUrl: string;
  supportPhoneNumber: string;
  mapTileUrl: string;
  nominatimBaseUrl: string;
}

export function compiledSettings(env: Record<string, string | undefined>): CompiledSettings {
  const apiBaseUrl = env.API_BASE_URL || 'http://localhost:8080/api';
  return {
    apiBaseUrl,
    // A picture shipped with the app (public/), so it is precached and shows offline.
    placeholderAvatarUrl: env.PLACEHOLDER_AVATAR_URL || '/placeholder_avatar.svg',
    supportPhoneNumber: env.SUPPORT_PHONE_NUMBER || '6281100000000',
    mapTileUrl: env.MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    nominatimBaseUrl: env.NOMINATIM_BASE_URL || 'https://nominatim.openstreetmap.org',
  };
}
