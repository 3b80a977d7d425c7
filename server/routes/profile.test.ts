/*
 * Exercises the profile, store status, device token and photo routes through requests injected
 * into an in-process server. Each test gets a new server and a newly signed-in merchant, and the
 * small helpers send that merchant's headers. Results are mostly read back through the profile
 * route or the device table, so the tests check what was stored as well as what was answered.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deviceTokensOfMerchant, merchantIdForDevice } from '../db/push_devices';
import { createTestServer, makeSignedInMerchant, multipart, testPng, type SignedInMerchant, type TestServer } from '../testing/factories';

let server: TestServer;
let merchant: SignedInMerchant;
/**
 * The server's clock reads this variable on each call, so a test moves time by adding to it. It is
 * not reset between tests, so later ones start from the advanced time.
 */
let now = Date.parse('2024-05-07T03:00:00Z');
beforeEach(async () => {
  server = await createTestServer({ clock: () => new Date(now) });
  merchant = await makeSignedInMerchant(server);
});
afterEach(() => server.close());

const post = (url: string, payload: object) => server.app.inject({ method: 'POST', url, headers: merchant.headers, payload });
const profile = async () => (await server.app.inject({ url: '/api/merchant/profile', headers: merchant.headers })).json().data;
/**
 * The multipart headers are spread last because they carry the boundary that the payload was built
 * with. The field name can be changed to send the file in the wrong part.
 */
const upload = (bytes: Buffer, field = 'photo') => {
  const body = multipart({}, { bytes, field });
  return server.app.inject({
    method: 'POST',
    url: '/api/merchant/profile/upload-photo',
    headers: { ...merchant.headers, ...body.headers },
    payload: body.payload,
  });
};

describe('profile', () => {
  it('saves the hours editor fields and answers times with seconds', async () => {
    const days = '{"mode":"daily","days":{"1":{"name":"Senin","is_open":true,"open":"08:00","close":"17:00"}}}';
    const response = await post('/api/merchant/profile/update', { opening_time: '08:00', closing_time: '17:30', operating_days: days });
    expect(response.statusCode).toBe(200);
    // Times go in as HH:MM and come back with seconds, while the day object must come back as
    // exactly the text that was sent.
    expect(await profile()).toMatchObject({ opening_time: '08:00:00', closing_time: '17:30:00', operating_days: days });
    // The comma-separated list is the second accepted form, and it replaces the object saved
    // above.
    await post('/api/merchant/profile/update', { opening_time: '09:00', closing_time: '21:00', operating_days: '1,2,3,4,5' });
    expect((await profile()).operating_days).toBe('1,2,3,4,5');
  });

  it('saves a position sent as decimal text together with the address', async () => {
    const response = await post('/api/merchant/profile/update', { latitude: '-3.4287', longitude: '119.1432', address: 'Jl. Baru 1' });
    expect(response.statusCode).toBe(200);
    expect(await profile()).toMatchObject({ latitude: -3.4287, longitude: 119.1432, address: 'Jl. Baru 1' });
  });

  // Each payload breaks one rule. Latitude 91 is just past the limit of 90 and travels with a
  // valid longitude, so the range check alone can refuse it; the empty object fails because it
  // changes nothing.
  it.each([
    ['an impossible time', { opening_time: '25:00' }],
    ['an unreadable day list', { operating_days: 'Senin-Jumat' }],
    ['a latitude out of range', { latitude: '91', longitude: '100' }],
    ['a latitude without longitude', { latitude: '-3.1' }],
    ['nothing to change', {}],
  ])('refuses %s with 422 and changes nothing', async (_case, payload) => {
    // The whole profile is compared before and after, so a partly applied update would fail here
    // too.
    const before = await profile();
    const response = await post('/api/merchant/profile/update', payload);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toEqual(expect.any(String));
    expect(await profile()).toEqual(before);
  });

  it('flips the store between open and closed', async () => {
    // A new merchant starts closed. The same empty request is sent twice and gives 1, then 0,
    // which shows that the route flips the stored value instead of setting a requested one.
    expect((await post('/api/merchant/status', {})).json().data.is_open).toBe(1);
    expect((await profile()).is_open).toBe(1);
    expect((await post('/api/merchant/status', {})).json().data.is_open).toBe(0);
  });

  it("registers a push token; another merchant takes it over only with the device's own secret", async () => {
    // 43 characters fit the accepted length of 32 to 256, so the refusals below come from the
    // ownership check and not from validation.
    const secret = 'a'.repeat(43);
    expect((await post('/api/merchant/fcm-token', { fcm_token: 'device-abc', device_secret: secret })).statusCode).toBe(200);
    expect(merchantIdForDevice(server.context.db, 'device-abc')).toBe(merchant.id);
    const other = await makeSignedInMerchant(server);
    const claim = (payload: object) =>
      server.app.inject({ method: 'POST', url: '/api/merchant/fcm-token', headers: other.headers, payload });
    // One claim has no secret and the other a well-formed but different one. Both must answer 409
    // and leave the device with its first owner.
    for (const stolen of [{ fcm_token: 'device-abc' }, { fcm_token: 'device-abc', device_secret: 'b'.repeat(43) }]) {
      const refused = await claim(stolen);
      expect(refused.statusCode).toBe(409);
      expect(refused.json().message).toBe('Perangkat ini terdaftar pada akun lain.');
      expect(merchantIdForDevice(server.context.db, 'device-abc')).toBe(merchant.id);
    }
    // The same phone, now signed in to the other account: it follows its new owner.
    expect((await claim({ fcm_token: 'device-abc', device_secret: secret })).statusCode).toBe(200);
    expect(merchantIdForDevice(server.context.db, 'device-abc')).toBe(other.id);
  });

  it('refuses a push token registered without a secret to everyone but its owner', async () => {
    expect((await post('/api/merchant/fcm-token', { fcm_token: 'fcm-real-token' })).statusCode).toBe(200);
    // The owner may register the same token again without a secret.
    expect((await post('/api/merchant/fcm-token', { fcm_token: 'fcm-real-token' })).statusCode).toBe(200);
    const other = await makeSignedInMerchant(server);
    const claim = await server.app.inject({
      method: 'POST',
      url: '/api/merchant/fcm-token',
      headers: other.headers,
      payload: { fcm_token: 'fcm-real-token', device_secret: 'c'.repeat(43) },
    });
    // No secret was stored with this token, so there is nothing a claimed one could match.
    expect(claim.statusCode).toBe(409);
  });

  it('keeps the ten most recent devices of a merchant and refuses oversized or misnamed tokens', async () => {
    for (let index = 0; index < 12; index += 1) {
      // Moving the clock one second per registration gives the devices distinct times, so which
      // ones are the most recent is well defined.
      now += 1000;
      expect((await post('/api/merchant/fcm-token', { fcm_token: `device-${index}` })).statusCode).toBe(200);
    }
    // Twelve registrations leave indexes 2 to 11. Both sides are sorted because text order puts
    // "device-10" before "device-2".
    expect(deviceTokensOfMerchant(server.context.db, merchant.id).sort()).toEqual(
      Array.from({ length: 10 }, (_, index) => `device-${index + 2}`).sort(),
    );
    // One character over the limit of 1024.
    expect((await post('/api/merchant/fcm-token', { fcm_token: 'x'.repeat(1025) })).statusCode).toBe(422);
    expect((await post('/api/merchant/fcm-token', { token: 'wrong-field' })).statusCode).toBe(422);
  });
});

describe('POST /merchant/profile/upload-photo', () => {
  it('stores the picture under a server-chosen name, answers its relative path and serves it', async () => {
    const response = await upload(testPng);
    expect(response.statusCode).toBe(200);
    const path = response.json().data.photo as string;
    // The name is 32 hex digits plus an extension, with nothing taken from the upload's own file
    // name. The path has no leading slash, so the request below adds one.
    expect(path).toMatch(/^storage\/merchants\/[a-f0-9]{32}\.png$/);
    expect((await profile()).photo).toBe(path);
    const served = await server.app.inject({ url: `/${path}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(testPng)).toBe(true);

    const replaced = (await upload(testPng)).json().data.photo;
    // The same bytes get a new name on the second upload, and the replaced file must be gone from
    // disk while the new one exists.
    expect(existsSync(join(server.dataDir, path))).toBe(false);
    expect(existsSync(join(server.dataDir, replaced))).toBe(true);
  });

  // The oversized case starts with a real PNG and adds 5 MB of zero bytes, so its size is what
  // gets it refused, with 413 instead of 422.
  it.each([
    ['bytes that are not a picture', Buffer.from('GIF89a not allowed'), 'photo', 422],
    ['a picture over 5 MB', Buffer.concat([testPng, Buffer.alloc(5 * 1024 * 1024)]), 'photo', 413],
    ['a file in another part', testPng, 'avatar', 422],
  ])('refuses %s and keeps the old photo', async (_case, bytes, field, status) => {
    const response = await upload(bytes, field);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
    // This merchant never had a photo, so keeping the old one means the field is still null.
    expect((await profile()).photo).toBeNull();
  });

  it('refuses a request without multipart data', async () => {
    expect((await post('/api/merchant/profile/upload-photo', {})).statusCode).toBe(422);
  });
});
