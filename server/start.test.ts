import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PHONES } from './seed/demo_catalogue';
import { testPng } from './testing/factories';
import { startStandIn, type StandIn } from './start';

const dataDir = mkdtempSync(join(tmpdir(), 'lunaro-start-'));
let standIn: StandIn | undefined;
// Clearing the variable keeps a later cleanup from closing the same instance twice; tests that
// close it themselves do the same.
afterEach(async () => {
  await standIn?.close();
  standIn = undefined;
});

/**
 * Paths are given without /api, which apiBaseUrl already ends in. The answer is always parsed as
 * JSON, so pictures are fetched directly instead.
 */
async function api(path: string, init: RequestInit & { token?: string } = {}) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (init.body) headers['content-type'] = 'application/json';
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  const response = await fetch(`${standIn!.apiBaseUrl}${path}`, { ...init, headers });
  return { status: response.status, body: await response.json() };
}

describe('startStandIn', () => {
  it('listens on loopback with demo data: both approved demo accounts have orders, history and a balance', async () => {
    // No port is passed, so the system picks free ones, and no operator key, so one is generated.
    standIn = await startStandIn({ dataDir, seedPassword: 'demo-sandi' });
    expect(standIn.seeded).toBe(true);
    expect(standIn.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(standIn.operatorKeyGenerated).toBe(true);
    // The mask drops the file-type bits and leaves the permissions: 0o100600 becomes 0o600.
    expect(statSync(join(dataDir, 'operator_key')).mode & 0o777).toBe(0o600);
    // The operator tool finds the operator API through the data folder, whatever port it was given.
    expect(readFileSync(join(dataDir, 'operator_url'), 'utf8').trim()).toBe(standIn.operatorUrl);
    expect(statSync(join(dataDir, 'operator_url')).mode & 0o777).toBe(0o600);

    for (const phone of [DEMO_PHONES.food, DEMO_PHONES.mart]) {
      const login = await api('/merchant/login', { method: 'POST', body: JSON.stringify({ phone, password: 'demo-sandi' }) });
      expect(login.status).toBe(200);
      const token = login.body.data.token;
      const active = (await api('/merchant/orders/active', { token })).body.data;
      expect(active.map((order: { status: string }) => order.status)).toContain('pending');
      const history = (await api('/merchant/orders/history', { token })).body.data;
      // arrayContaining ignores order and extra entries, so the seed may hold more history than
      // these two states.
      expect(history.history.map((order: { status: string }) => order.status)).toEqual(expect.arrayContaining(['completed', 'cancelled']));
      expect(Number((await api('/merchant/wallet', { token })).body.data.balance)).toBeGreaterThan(0);
      const menus = (await api('/merchant/menus', { token })).body.data;
      // Seeding happens before the port is known, so this address can only be reached if it
      // carries the public origin that startStandIn sets once it is listening.
      const picture = await fetch(menus[0].photo);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
    // An account still awaiting approval can log in; its status is what tells the app.
    const pending = await api('/merchant/login', {
      method: 'POST',
      body: JSON.stringify({ phone: DEMO_PHONES.pending, password: 'demo-sandi' }),
    });
    expect(pending.body.data.merchant.verification_status).toBe('pending');

    const operatorResponse = await fetch(`${standIn.operatorUrl}/operator/merchants`, {
      headers: { 'x-operator-key': standIn.operatorKey },
    });
    // The food, mart and pending demo accounts.
    expect((await operatorResponse.json()).data).toHaveLength(3);
  });

  // Needs the folder the previous test filled; on an empty one, `seeded` and
  // `operatorKeyGenerated` would both be true.
  it('keeps the data and the operator key of an existing data folder', async () => {
    standIn = await startStandIn({ dataDir, seedPassword: 'demo-sandi' });
    expect(standIn.seeded).toBe(false);
    expect(standIn.operatorKeyGenerated).toBe(false);
    expect(standIn.operator.listMerchants()).toHaveLength(3);
    // Closed here rather than in the cleanup because closing is what removes the operator_url file
    // checked next. The folder can go only after that, once the database is no longer in use.
    await standIn.close();
    standIn = undefined;
    expect(existsSync(join(dataDir, 'operator_url'))).toBe(false);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('creates its data folder and every folder and picture in it for its own user only', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'lunaro-modes-'));
    // Left for startStandIn to create: mkdtempSync already makes its own folder private to the
    // user, so checking `parent` would prove nothing.
    const fresh = join(parent, 'data');
    try {
      standIn = await startStandIn({ dataDir: fresh, seedPassword: 'demo-sandi', simulator: false });
      const photo = testPng.toString('base64');
      const registration = {
        name: 'Toko Rahasia',
        phone: '081377700999',
        address: 'Jl. Uji',
        password: 'sandiku123',
        merchant_type: 'mart',
        ktp_image: photo,
        business_image: photo,
      };
      // Registering makes the server write the identity pictures whose folder and file modes are
      // read below; the menu pictures come from the demo seed.
      expect((await api('/merchant/register', { method: 'POST', body: JSON.stringify(registration) })).status).toBe(201);
      const mode = (path: string) => statSync(join(fresh, path)).mode & 0o777;
      const [ktp] = readdirSync(join(fresh, 'private', 'registrations'));
      const [menuPicture] = readdirSync(join(fresh, 'storage', 'menus'));
      // Comparing one object shows every wrong mode in a single failure.
      expect({
        data: mode('.'),
        private: mode('private'),
        registrations: mode('private/registrations'),
        photo: mode(`private/registrations/${ktp}`),
        storage: mode('storage'),
        menuPicture: mode(`storage/menus/${menuPicture}`),
      }).toEqual({ data: 0o700, private: 0o700, registrations: 0o700, photo: 0o600, storage: 0o700, menuPicture: 0o600 });
    } finally {
      // Runs even when an expectation fails. The server closes before its files are deleted, and
      // close() leaves a folder it was given in place, so the test removes it.
      await standIn?.close();
      standIn = undefined;
      rmSync(parent, { recursive: true, force: true });
    }
  });
});
