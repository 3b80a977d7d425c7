/*
 * Checks the requests ApiClient hands to its transport and the addresses it builds from image
 * paths. A fake transport records what it is sent and answers from a function, while an in-memory
 * store is seeded with the token a case needs. The header cases send a GET, a JSON POST and a
 * photo upload in one fixed order, and tell the recorded requests apart by position alone.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpTransport, type HttpRequest } from '../platform/http';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { ApiClient, serverOrigin } from './api_client';

const settings = { apiBaseUrl: 'https://shop.example.com/api', placeholderAvatarUrl: 'https://avatar.test/?name=Driver&background=random' };

/**
 * `requests` is picked out before anything is sent, so the tests rely on it being the live list
 * that the transport appends to. Each call builds its own store and transport, which keeps one
 * case's token and requests out of the next.
 */
function client(stored: Record<string, string>) {
  const transport = new FakeHttpTransport(() => FakeHttpTransport.jsonResponse(200, { data: [] }));
  return { api: new ApiClient(transport, new MemoryKeyValueStore(stored), settings), requests: transport.requests };
}

/**
 * The folder in the name and the JPEG type are there to be dropped: the upload carries only the
 * last path segment and a fixed binary type.
 */
const photo = { name: 'cache/dir/IMG_1.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) };

async function sendAll(api: ApiClient): Promise<void> {
  await api.get('/merchant/profile');
  await api.post('/merchant/status', { is_open: 1 });
  await api.postMultipart('/merchant/profile/upload-photo', photo, {});
}

describe('ApiClient headers', () => {
  // The expected headers follow the order in `sendAll`. An empty token splits the methods:
  // `_getHeaders` treats it as none, while `postMultipart` only tests for null and sends "Bearer "
  // with nothing after it.
  it.each([
    ['absent token', {}, [undefined, undefined, undefined]],
    ['empty token', { token: '' }, [undefined, undefined, 'Bearer ']],
    ['stored token', { token: 'abc' }, ['Bearer abc', 'Bearer abc', 'Bearer abc']],
  ])('%s', async (_name, stored: Record<string, string>, expected) => {
    const { api, requests } = client(stored);
    await sendAll(api);
    expect(requests.map((request) => request.headers.Authorization)).toEqual(expected);
  });

  it('sends JSON with the JSON headers and multipart without Accept', async () => {
    const { api, requests } = client({ token: 't' });
    await sendAll(api);
    const [get, post, multipart] = requests;
    expect(get).toMatchObject({ method: 'GET', url: 'https://shop.example.com/api/merchant/profile' });
    expect(get.body).toBeUndefined();
    expect(get.headers).toMatchObject({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(post.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(post.body).toBe('{"is_open":1}');
    expect(multipart.headers.Accept).toBeUndefined();
    const form = multipart.body as FormData;
    const file = form.get('photo') as File;
    expect(file.name).toBe('IMG_1.jpg');
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(photo.bytes);
  });

  it('falls back to a form-encoded body without a file', async () => {
    const { api, requests } = client({ token: 't' });
    await api.postMultipart('/merchant/menus/create', null, { name: 'Nasi Goreng', price: '25000' });
    await api.postMultipart('/merchant/menus/create', null);
    const [withFields, empty]: HttpRequest[] = requests;
    expect(withFields.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(withFields.body).toBe('name=Nasi+Goreng&price=25000');
    expect(empty.body).toBe('');
  });

  it('hands back any status and the body decoded by its charset', async () => {
    // Byte 0xe9 is "é" in ISO-8859-1 but not valid UTF-8 on its own, so this body comes out right
    // only if the charset in the header is honoured.
    const transport = new FakeHttpTransport(() => ({
      status: 500,
      headers: { 'content-type': 'text/html; charset=iso-8859-1' },
      body: new Uint8Array([0x43, 0x61, 0x66, 0xe9]),
    }));
    const api = new ApiClient(transport, new MemoryKeyValueStore(), settings);
    await expect(api.get('/x')).resolves.toEqual({ statusCode: 500, body: 'Café' });
  });
});

describe('ApiClient.getImageUrl', () => {
  const { api } = client({});
  it.each([
    ['storage/merchants/a.jpg', 'https://shop.example.com/storage/merchants/a.jpg'],
    ['/storage/merchants/a.jpg', 'https://shop.example.com/storage/merchants/a.jpg'],
    ['https://cdn.test/x.png', 'https://cdn.test/x.png'],
    ['', settings.placeholderAvatarUrl],
    [null, settings.placeholderAvatarUrl],
    [undefined, settings.placeholderAvatarUrl],
  ])('%s', (path, expected) => {
    expect(api.getImageUrl(path)).toBe(expected);
  });

  it.each([
    ['https://api.example.com/api', 'https://api.example.com'],
    ['https://shop.example.com/api', 'https://shop.example.com'],
    ['http://localhost:8080/api/', 'http://localhost:8080'],
    ['https://example.com/apiary/api', 'https://example.com/apiary'],
  ])('keeps a host that starts with "api": %s', (base, origin) => {
    expect(serverOrigin(base)).toBe(origin);
  });
});
