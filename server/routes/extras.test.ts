/*
 * Exercises the routes that sit beside the merchant API: the placeholder avatar, the CORS
 * preflight and the serving of the built web app. Each test starts its own server, because the
 * static directory is chosen at creation, and sends requests through inject without opening a
 * port.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/factories';

let server: TestServer;
afterEach(() => server.close());

describe('extras outside the merchant API', () => {
  it('draws an SVG avatar with the initials, escaping what it draws', async () => {
    server = await createTestServer();
    const response = await server.app.inject({ url: '/api/placeholder-avatar?name=Budi%20Santoso&background=random' });
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.body).toContain('>BS</text>');
    // The initials are the first character of each word, so "<script> x" yields "<" and "X". The
    // "<" must come out as &#60;, or it would open a tag inside the SVG.
    const hostile = await server.app.inject({ url: `/api/placeholder-avatar?name=${encodeURIComponent('<script> x')}` });
    expect(hostile.body).not.toContain('<script');
    expect(hostile.body).toContain('&#60;X</text>');
  });

  it('answers CORS preflights for any origin with the Authorization header allowed', async () => {
    server = await createTestServer();
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/merchant/orders/active',
      headers: { origin: 'http://localhost:5173', 'access-control-request-headers': 'authorization' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(String(response.headers['access-control-allow-headers'])).toMatch(/Authorization/);
  });

  it('serves the built app with index.html for unknown pages, and JSON 404s under /api', async () => {
    // A throwaway build directory with two files is enough to tell an existing asset from a
    // fallback.
    const dist = mkdtempSync(join(tmpdir(), 'lunaro-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lunaro Partner</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    server = await createTestServer({ staticDir: dist });
    expect((await server.app.inject({ url: '/' })).body).toContain('Lunaro Partner');
    expect((await server.app.inject({ url: '/app.js' })).body).toBe('console.log(1)');
    // No file named home exists, so index.html is the answer and the app's own router can take
    // over.
    expect((await server.app.inject({ url: '/home' })).body).toContain('<title>Lunaro Partner</title>');
    const api = await server.app.inject({ url: '/api/merchant/nothing-here' });
    expect(api.statusCode).toBe(404);
    expect(api.json().message).toEqual(expect.any(String));
    rmSync(dist, { recursive: true, force: true });
  });

  it('tells how to build when there is no built app', async () => {
    // The directory is never created, which puts the server in the state before a first build.
    server = await createTestServer({ staticDir: join(tmpdir(), 'no-such-dist') });
    const response = await server.app.inject({ url: '/' });
    expect(response.body).toMatch(/npm run build/);
  });
});
