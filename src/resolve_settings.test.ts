/*
 * Checks that settings with relative addresses become absolute against the page's address, while
 * those already absolute keep their own host.
 */
import { describe, expect, it } from 'vitest';
import { resolveSettings } from './resolve_settings';

const base = {
  apiBaseUrl: 'http://localhost:8080/api',
  placeholderAvatarUrl: 'http://localhost:8080/api/placeholder-avatar?name=Driver&background=random',
  supportPhoneNumber: '62811',
  mapTileUrl: 'https://tile.example/{z}/{x}/{y}.png',
  firebase: null,
  nominatimBaseUrl: 'https://nominatim.example/',
};

describe('resolveSettings', () => {
  it('keeps absolute addresses and makes relative ones absolute against the page', () => {
    const absolute = resolveSettings(base, 'http://192.168.1.5:8080/');
    expect(absolute.apiBaseUrl).toBe('http://localhost:8080/api');
    // The trailing slash of the configured address is dropped.
    expect(absolute.nominatimBaseUrl).toBe('https://nominatim.example');
    const relative = resolveSettings(
      {
        ...base,
        apiBaseUrl: '/api',
        placeholderAvatarUrl: '/api/placeholder-avatar?name=Driver&background=random',
        nominatimBaseUrl: '/api/geocode',
      },
      'http://127.0.0.1:4321/home',
    );
    // A leading slash resolves from the origin, so the page's `/home` does not appear in the
    // result.
    expect(relative.apiBaseUrl).toBe('http://127.0.0.1:4321/api');
    expect(relative.placeholderAvatarUrl).toBe('http://127.0.0.1:4321/api/placeholder-avatar?name=Driver&background=random');
    expect(relative.nominatimBaseUrl).toBe('http://127.0.0.1:4321/api/geocode');
    // The tile template must come through unchanged: URL parsing would percent-encode the braces
    // of `{z}/{x}/{y}`, and the placeholders would no longer match.
    expect(relative.mapTileUrl).toBe(base.mapTileUrl);
  });
});
