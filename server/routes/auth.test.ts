import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findMerchantByPhone } from '../db/merchants';
import { createTestServer, makeMerchant, testPng, type TestServer } from '../testing/factories';

let server: TestServer;
beforeEach(async () => {
  server = await createTestServer();
});
afterEach(() => server.close());

const login = (payload: unknown, remoteAddress = '10.0.0.1') =>
  server.app.inject({ method: 'POST', url: '/api/merchant/login', payload: payload as object, remoteAddress });

describe('POST /merchant/login', () => {
  it('answers 200 with body status 200, a working token and the profile record', async () => {
    const merchant = await makeMerchant(server.context, { name: 'Warung Sari' });
    const response = await login({ phone: merchant.phone, password: merchant.password });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.status).toBe(200);
    expect(body.data.merchant).toMatchObject({ id: merchant.id, name: 'Warung Sari', merchant_type: 'food', is_open: 0 });
    expect(body.data.merchant).not.toHaveProperty('password_hash');
    expect(body.data.merchant).not.toHaveProperty('ktp_photo');
    const profile = await server.app.inject({
      url: '/api/merchant/profile',
      headers: { authorization: `Bearer ${body.data.token}` },
    });
    expect(profile.json().data.id).toBe(merchant.id);
  });

  it('stores only a hash of the token', async () => {
    const merchant = await makeMerchant(server.context);
    const token = (await login({ phone: merchant.phone, password: merchant.password })).json().data.token;
    const rows = server.context.db.prepare('SELECT token_hash FROM api_tokens').all() as { token_hash: string }[];
    expect(rows).toHaveLength(1);
    expect(rows[0].token_hash).not.toContain(token);
  });

  it.each([
    ['wrong password', { password: 'salah-sekali' }, 401],
    ['unknown phone', { phone: '089999999999' }, 401],
    ['missing password', { password: undefined }, 422],
    ['password as a number', { password: 123456 }, 422],
  ])('refuses %s with a JSON message', async (_case, change, status) => {
    const merchant = await makeMerchant(server.context);
    const response = await login({ phone: merchant.phone, password: merchant.password, ...change });
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().message).toBe('string');
  });

  it('answers malformed JSON with 400 and a message', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/merchant/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone": ',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/JSON/);
  });

  it('locks a phone after 10 failures, whatever the client address, even for the right password', async () => {
    const merchant = await makeMerchant(server.context);
    for (let attempt = 0; attempt < 10; attempt += 1) {
      expect((await login({ phone: merchant.phone, password: 'salah' }, `10.0.1.${attempt}`)).statusCode).toBe(401);
    }
    const locked = await login({ phone: merchant.phone, password: merchant.password }, '10.0.2.1');
    expect(locked.statusCode).toBe(429);
    expect(locked.json().message).toMatch(/Terlalu banyak percobaan/);
  });

  it('locks a client address after 10 failures across phones, and not other addresses', async () => {
    const merchant = await makeMerchant(server.context);
    for (let attempt = 0; attempt < 10; attempt += 1) {
      await login({ phone: `08770000000${attempt}`, password: 'salah' }, '10.9.9.9');
    }
    expect((await login({ phone: merchant.phone, password: merchant.password }, '10.9.9.9')).statusCode).toBe(429);
    expect((await login({ phone: merchant.phone, password: merchant.password }, '10.9.9.8')).statusCode).toBe(200);
  });
});

describe('POST /merchant/register', () => {
  const base64 = testPng.toString('base64');
  const registration = (change: Record<string, unknown> = {}) => ({
    name: 'Toko Maju',
    phone: '081377700001',
    address: 'Jl. Pasar No. 2',
    password: 'sandiku123',
    merchant_type: 'mart',
    category: 'Sembako',
    ktp_image: base64,
    business_image: base64,
    ...change,
  });
  const register = (payload: unknown) =>
    server.app.inject({ method: 'POST', url: '/api/merchant/register', payload: payload as object });

  it('creates a pending merchant who can sign in, with both photos kept outside the public folder', async () => {
    const response = await register(registration());
    expect(response.statusCode).toBe(201);
    expect(response.json().data.merchant).toMatchObject({ verification_status: 'pending', merchant_type: 'mart' });
    const row = findMerchantByPhone(server.context.db, '081377700001');
    expect(row?.password_hash).toMatch(/^scrypt\$/);
    expect(row?.ktp_photo).toMatch(/^private\/registrations\/[a-f0-9]{32}\.png$/);
    expect(existsSync(join(server.dataDir, row!.ktp_photo))).toBe(true);
    expect((await login({ phone: '081377700001', password: 'sandiku123' })).statusCode).toBe(200);
  });

  it.each([
    ['a photo that is not an image', { ktp_image: Buffer.from('<html>hello</html>').toString('base64') }, 422],
    ['a photo over 5 MB', { business_image: Buffer.concat([testPng, Buffer.alloc(5 * 1024 * 1024)]).toString('base64') }, 413],
    ['text that is not base64', { ktp_image: 'bukan base64!' }, 422],
    ['a short password', { password: 'a' }, 422],
    ['an unknown merchant type', { merchant_type: 'bengkel' }, 422],
    ['a missing name', { name: undefined }, 422],
    ['a blank address', { address: '   ' }, 422],
  ])('refuses %s and records nothing', async (_case, change, status) => {
    const response = await register(registration(change));
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
    expect(findMerchantByPhone(server.context.db, '081377700001')).toBeUndefined();
  });

  it('refuses a phone number that is already registered', async () => {
    expect((await register(registration())).statusCode).toBe(201);
    const again = await register(registration({ name: 'Toko Lain' }));
    expect(again.statusCode).toBe(422);
    expect(again.json().message).toBe('Nomor HP sudah terdaftar.');
  });
});
