/*
 * Checks how the built app is delivered: cache lifetimes, security headers, compression and the
 * content security policy. A tiny build is written to a temporary folder while the module loads,
 * and one server shared by the tests serves it. The policy tests need no server and call the
 * policy function directly with compiled settings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compiledSettings } from '../../build/settings';
import { contentSecurityPolicy } from '../http/security_headers';
import { createTestServer, type TestServer } from '../testing/factories';

/** A built app in miniature: a page, a hashed bundle worth compressing, the service worker. */
const staticDir = mkdtempSync(join(tmpdir(), 'lunaro-site-'));
/**
 * 400 nearly identical entries make the text highly repetitive, which the size check in the
 * compression test relies on.
 */
const bundle = `export const menu = ${JSON.stringify(Array.from({ length: 400 }, (_, index) => ({ id: index, name: 'Nasi Goreng' })))};\n`;
mkdirSync(join(staticDir, 'assets'));
// The site counts as built only if index.html exists, so it must be written before the server
// starts.
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Lunaro Partner</title><div id="root"></div>');
writeFileSync(join(staticDir, 'assets', 'index-Bx7f3k2a.js'), bundle);
writeFileSync(join(staticDir, 'service_worker.js'), `self.addEventListener('push', () => {});\n${'// '.repeat(600)}`);

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer({
    staticDir,
    appSettings: compiledSettings({ API_BASE_URL: '/api', MAP_TILE_URL: 'https://{s}.tiles.example.id/{z}/{x}/{y}.png' }),
  });
});
// The server is closed first, so it is no longer serving from the folder when that is deleted.
afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

describe('serving the app', () => {
  // "/orders" matches no file and falls back to index.html, so it must carry the page's no-cache.
  // The bundle lies in the hashed assets folder and may be kept for a year.
  it.each([
    ['/', 'no-cache'],
    ['/orders', 'no-cache'],
    ['/service_worker.js', 'no-cache'],
    ['/assets/index-Bx7f3k2a.js', 'public, max-age=31536000, immutable'],
  ])('%s carries the policy headers and cache lifetime %s', async (url, cacheControl) => {
    const response = await server.app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends the code compressed with %s when the browser accepts it', async (encoding, decompress) => {
    const response = await server.app.inject({ url: '/assets/index-Bx7f3k2a.js', headers: { 'accept-encoding': encoding } });
    expect(response.headers['content-encoding']).toBe(encoding);
    // Compares raw bytes, since the body is still compressed. Under a quarter of the original size
    // shows real compression, and the next check shows that unpacking restores the exact text.
    expect(response.rawPayload.length).toBeLessThan(bundle.length / 4);
    expect(decompress(response.rawPayload).toString()).toBe(bundle);
  });

  it('answers the API uncompressed and never cached, without a page policy', async () => {
    // The request offers both encodings, so a missing content-encoding is the server's choice and
    // not the client's. No token is sent, so this also covers the headers of an error answer.
    const response = await server.app.inject({ url: '/api/merchant/profile', headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(401);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['content-security-policy']).toBeUndefined();
  });
});

describe('content security policy', () => {
  // Returns the sources of one directive without its name, or undefined if it is absent. The space
  // after the name stops "script-src" from matching a longer name such as "script-src-elem".
  const directive = (policy: string, name: string) =>
    policy.split('; ').find((entry) => entry.startsWith(`${name} `))?.split(' ').slice(1);

  it('allows the API origin, the tile host, avatars and previews, and nothing inline but styles', () => {
    // Paths are dropped from the settings: the API address is reduced to its origin, and the "{s}"
    // of the tile address becomes a "*" wildcard. The second argument is the app's own origin,
    // which appears in the image and connection lists.
    const policy = contentSecurityPolicy(
      compiledSettings({ API_BASE_URL: 'https://api.lunaro.example/api', MAP_TILE_URL: 'https://{s}.tiles.example.id/{z}/{x}/{y}.png' }),
      'https://mitra.lunaro.example',
    );
    // These comparisons are exact, so an extra source or a changed order fails as well as a
    // missing one.
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.lunaro.example',
      'https://*.tiles.example.id',
      'https://mitra.lunaro.example',
    ]);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.lunaro.example',
      'https://*.tiles.example.id',
      'https://nominatim.openstreetmap.org',
      'https://mitra.lunaro.example',
    ]);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('adds the push service hosts only when the app is built with Firebase settings', () => {
    // With a relative API address and no Firebase values, no Google host may appear anywhere in
    // the policy.
    const plain = compiledSettings({ API_BASE_URL: '/api' });
    expect(contentSecurityPolicy(plain, 'http://127.0.0.1:8080')).not.toContain('googleapis');
    const withFirebase = compiledSettings({
      API_BASE_URL: '/api',
      FIREBASE_API_KEY: 'key',
      FIREBASE_PROJECT_ID: 'lunaro-partner',
      FIREBASE_MESSAGING_SENDER_ID: '1234567890',
      FIREBASE_APP_ID: '1:1234567890:web:abc',
      FIREBASE_VAPID_KEY: 'vapid',
    });
    expect(directive(contentSecurityPolicy(withFirebase, 'http://127.0.0.1:8080'), 'connect-src')).toContain(
      'https://fcmregistrations.googleapis.com',
    );
  });
});
