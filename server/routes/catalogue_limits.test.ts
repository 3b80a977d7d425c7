/*
 * Checks the limits on what a merchant can put in the catalogue: approval by an admin, a rate of
 * picture uploads and a quota of stored picture bytes. Requests go through the real routes as
 * multipart forms, and each refusal is followed by a look at the storage folder, because an error
 * answer alone would not prove that nothing was written. The server is new for each test, while
 * the clock is a variable moved by hand to pass the rate window.
 */
import { existsSync, mkdirSync, readdirSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PICTURE_QUOTA_BYTES, PICTURE_UPLOAD_RATE } from '../storage/picture_allowance';
import { createTestServer, makeMenu, makeSignedInMerchant, multipart, testPng, type SignedInMerchant, type TestServer } from '../testing/factories';

let server: TestServer;
let now = Date.parse('2024-05-07T03:00:00Z');
beforeEach(async () => {
  server = await createTestServer({ clock: () => new Date(now) });
});
afterEach(() => server.close());

const withPicture = (merchant: SignedInMerchant, url: string, fields: Record<string, string>, bytes = testPng) => {
  const body = multipart(fields, { bytes });
  return server.app.inject({ method: 'POST', url, headers: { ...merchant.headers, ...body.headers }, payload: body.payload });
};
/**
 * When no bytes are given, undefined reaches withPicture and its default, the small test PNG,
 * applies.
 */
const newItem = (merchant: SignedInMerchant, bytes?: Buffer) =>
  withPicture(merchant, '/api/merchant/menus/create', { name: 'Soto', price: '20000', discount_price: '' }, bytes);
/**
 * A folder that does not exist counts as empty, so a test can ask before anything has been stored
 * there.
 */
const storedPictures = (folder: string) => {
  const path = join(server.dataDir, 'storage', folder);
  return existsSync(path) ? readdirSync(path) : [];
};

describe('catalogue of an account not yet approved', () => {
  it.each(['pending', 'rejected'] as const)('refuses every catalogue write of a %s account with 403 and stores nothing', async (status) => {
    const merchant = await makeSignedInMerchant(server, { verificationStatus: status });
    // Inserted directly, since the create route would refuse this account. Update, delete and
    // variant need an existing item, or they could fail for the wrong reason.
    const menuId = makeMenu(server.context, merchant.id);
    const answers = [
      await newItem(merchant),
      await withPicture(merchant, `/api/merchant/menus/update/${menuId}`, { name: 'Baru' }),
      await server.app.inject({ method: 'POST', url: `/api/merchant/menus/delete/${menuId}`, headers: merchant.headers, payload: {} }),
      await server.app.inject({
        method: 'POST',
        url: '/api/merchant/menus/variant/add',
        headers: merchant.headers,
        payload: { menu_id: menuId, name: 'Level', type: 'single', is_required: 0 },
      }),
    ];
    for (const answer of answers) {
      expect(answer.statusCode).toBe(403);
      expect(answer.json().message).toMatch(/belum disetujui admin/);
    }
    expect(storedPictures('menus')).toEqual([]);
    // Reading stays allowed, and this one answer covers the four refused writes: a single item
    // means no creation and no deletion, the old name means no update, and the empty list means no
    // variant.
    const list = await server.app.inject({ url: '/api/merchant/menus', headers: merchant.headers });
    expect(list.json().data).toEqual([expect.objectContaining({ id: menuId, name: 'Nasi Goreng', photo: null, variants: [] })]);
  });
});

describe('pictures of one merchant', () => {
  // The allowance is filled by new menu items and then refuses a profile photo, so both routes
  // draw on one count per merchant. The other merchant is tried before the clock moves, while the
  // first is still blocked.
  it('takes a burst of uploads up to the rate, refuses the next with 429 until the window moves on, and not for others', async () => {
    const merchant = await makeSignedInMerchant(server);
    const other = await makeSignedInMerchant(server);
    for (let upload = 0; upload < PICTURE_UPLOAD_RATE.max; upload += 1) expect((await newItem(merchant)).statusCode).toBe(201);
    const refused = await withPicture(merchant, '/api/merchant/profile/upload-photo', {});
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/Terlalu banyak foto/);
    expect(storedPictures('merchants')).toEqual([]);
    expect((await newItem(other)).statusCode).toBe(201);
    now += PICTURE_UPLOAD_RATE.windowMs;
    expect((await newItem(merchant)).statusCode).toBe(201);
  });

  it('refuses a picture that would take the merchant past the quota, and takes one that fits', async () => {
    const merchant = await makeSignedInMerchant(server);
    // A stored picture that already holds nearly the whole quota (sparse: it takes no real disk).
    mkdirSync(join(server.dataDir, 'storage', 'menus'), { recursive: true });
    const large = `storage/menus/${'a'.repeat(32)}.png`;
    writeFileSync(join(server.dataDir, large), testPng);
    // Truncating to a larger size extends the file. With T as the size of the test PNG, quota − 2T
    // is now in use. The refused picture is 5T and would end 3T over the quota; the last one is T
    // and ends T below it.
    truncateSync(join(server.dataDir, large), PICTURE_QUOTA_BYTES - 2 * testPng.length);
    makeMenu(server.context, merchant.id, { photo: large });

    const tooMuch = await newItem(merchant, Buffer.concat([testPng, Buffer.alloc(4 * testPng.length)]));
    expect(tooMuch.statusCode).toBe(507);
    expect(tooMuch.json().message).toMatch(/Ruang foto akun Anda penuh/);
    // Only the prepared file is there, so the refused picture left nothing behind.
    expect(storedPictures('menus')).toEqual([`${'a'.repeat(32)}.png`]);
    expect((await newItem(merchant)).statusCode).toBe(201);
  });
});
