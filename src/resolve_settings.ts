import type { Settings } from './config';

/**
 * Address settings may be given relative to the page (for example API_BASE_URL=/api when the backend serves the
 * app itself); they are made absolute against the page's address once, at start-up.
 */
export function resolveSettings(settings: Settings, pageUrl: string): Settings {
  const absolute = (address: string) => new URL(address, pageUrl).href.replace(/\/$/, '');
  return {
    ...settings,
    apiBaseUrl: absolute(settings.apiBaseUrl),
    nominatimBaseUrl: absolute(settings.nominatimBaseUrl),
    placeholderAvatarUrl: new URL(settings.placeholderAvatarUrl, pageUrl).href,
  };
}
