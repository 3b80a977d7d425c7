/*
 * Checks that one Indonesian phone number means one merchant account, however its prefix is
 * written. The first suite goes through the HTTP routes of a test server: it registers a number,
 * then repeats the registration and signs in with other spellings. The second works on a database
 * file instead, filling an old schema by hand and letting openDatabase upgrade it. Both suites
 * build their state anew before each test and drop it afterwards.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, testPng, type TestServer } from '../testing/factories';
import { openDatabase } from './database';
import { findMerchantByPhone } from './merchants';
import { migrations } from './migrations';

describe('one account per Indonesian number', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await createTestServer();
  });
  // The result of close is returned, so Vitest waits for the shutdown before it goes on.
  afterEach(() => server.close());

  // The sender address comes from the length of the number: the four spellings used below have 14,
  // 13, 12 and 15 characters, so each registration comes from its own address. Another spelling of
  // an equal length would share one.
  const register = (phone: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/merchant/register',
      remoteAddress: `10.2.2.${phone.length}`,
      payload: {
        name: 'Toko Maju',
        phone,
        address: 'Jl. Pasar No. 2',
        password: 'sandiku123',
        merchant_type: 'mart',
        ktp_image: testPng.toString('base64'),
        business_image: testPng.toString('base64'),
      },
    });

  it('keeps "+62…", "62…" and "0…" as one account that signs in with any of them', async () => {
    const first = await register('+6281377700001');
    expect(first.statusCode).toBe(201);
    expect(first.json().data.merchant.phone).toBe('081377700001');
    // The last form carries both the country code and the leading zero, and must still count as
    // the same number.
    for (const form of ['6281377700001', '081377700001', '+62081377700001']) {
      const again = await register(form);
      // The second argument names the spelling in the failure message, as the loop would otherwise
      // hide which one broke.
      expect(again.statusCode, form).toBe(422);
      expect(again.json().message).toBe('Nomor HP sudah terdaftar.');
    }
    for (const form of ['+6281377700001', '6281377700001', '081377700001']) {
      const login = await server.app.inject({ method: 'POST', url: '/api/merchant/login', payload: { phone: form, password: 'sandiku123' } });
      expect(login.statusCode, form).toBe(200);
    }
  });
});

describe('merging the phone forms of stored accounts', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lunaro-phones-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('maps the stored forms to "0…" and leaves a row whose form is taken as it was', () => {
    const file = join(dir, 'lunaro.sqlite');
    const before = new Database(file);
    // Only the first two migrations run here, and user_version records that, so the file looks
    // like one written before the phone forms were merged.
    before.exec(migrations[0]);
    before.exec(migrations[1]);
    before.pragma('user_version = 2');
    const insert = before.prepare(
      `INSERT INTO merchants (name, phone, address, password_hash, merchant_type, ktp_photo, business_photo, created_at, updated_at)
       VALUES (?, ?, 'Jl.', 'x', 'food', 'k', 'b', 0, 0)`,
    );
    // The order matters: "local" already holds 081200000013, the form that "taken" would be mapped
    // to, so "taken" has to keep its own. The "foreign" number does not start with +62 and stays
    // as it is.
    for (const [name, phone] of [
      ['plus', '+6281200000011'],
      ['bare', '6281200000012'],
      ['local', '081200000013'],
      ['taken', '+6281200000013'],
      ['foreign', '+6591234567'],
    ]) {
      insert.run(name, phone);
    }
    before.close();

    const db = openDatabase(file);
    try {
      // Ordering by id gives the rows in the order of insertion, which the exact comparison below
      // relies on.
      const phones = db.prepare('SELECT name, phone FROM merchants ORDER BY id').all();
      expect(phones).toEqual([
        { name: 'plus', phone: '081200000011' },
        { name: 'bare', phone: '081200000012' },
        { name: 'local', phone: '081200000013' },
        { name: 'taken', phone: '+6281200000013' },
        { name: 'foreign', phone: '+6591234567' },
      ]);
      expect(findMerchantByPhone(db, '+6281200000011')?.name).toBe('plus');
      // The stored text of "taken" equals this argument exactly, yet "local" is found: the lookup
      // converts its argument to the "0…" form before comparing.
      expect(findMerchantByPhone(db, '+6281200000013')?.name).toBe('local');
      expect(findMerchantByPhone(db, ' 081200000013 ')?.name).toBe('local');
    } finally {
      // Closed even when an expectation fails, before afterEach deletes the directory that holds
      // the file.
      db.close();
    }
  });
});
