/** Build-time settings, taken from the environment of `vite build` with these defaults. */
export interface CompiledSettings {
  apiBaseUrl: string;
  placeholderAvatarUrl: string;
  supportPhoneNumber: string;
  mapTileUrl: string;
}

export function compiledSettings(env: Record<string, string | undefined>): CompiledSettings {
  const apiBaseUrl = env.API_BASE_URL || 'http://localhost:8080/api';
  return {
    apiBaseUrl,
    // The stand-in backend draws the placeholder avatars itself: no outside image service is needed.
    placeholderAvatarUrl: env.PLACEHOLDER_AVATAR_URL || `${apiBaseUrl}/placeholder-avatar?name=Driver&background=random`,
    supportPhoneNumber: env.SUPPORT_PHONE_NUMBER || '6281100000000',
    mapTileUrl: env.MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  };
}
