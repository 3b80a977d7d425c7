/*
 * Exercises merchant sign-in and registration through injected HTTP requests, then looks into the
 * database and data folder to see what was left behind. A new server is built before each test, so
 * throttles, rates and rows start empty, and the request helpers use whichever server is current.
 * The clock reads a variable that a test can move by hand, so a lock-out expires without real
 * waiting. Where a limit per client address matters, the address is passed explicitly, which lets
 * a refusal be traced to the phone or to the address. The full-disk tests build a second server of
 * their own with a file writer that fails.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findMerchantByPhone } from '../db/merchants';
import { createTestServer, makeMerchant, testPng, type TestServer } from '../testing/factories';

let server: TestServer;
/**
 * Not reset between tests: a test that moves it leaves later ones starting from the later time.
 * That works because throttle state lives in the server built for each test, and the tests rely on
 * elapsed time, not on the date.
 */
let now = Date.parse('2024-05-07T03:00:00Z');
beforeEach(async () => {
  server = await createTestServer({ clock: () => new Date(now) });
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
    // Using the token on a signed-in route proves that it was stored and belongs to this merchant,
    // which its presence in the body would not.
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

  // Each change is spread over valid credentials, so one field is wrong at a time. An undefined
  // password disappears when the payload becomes JSON, which makes it a missing field. A wrong
  // password and an unknown phone share status 401, while input that fails the schema gets 422.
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

  // Sends the text by hand because the login helper passes an object, which would be serialised
  // into valid JSON.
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

  // The mirror image of the phone lock: ten different phones fail once each from one address, and
  // the merchant's own phone has no failure at all. The 429 therefore belongs to the address, and
  // the same credentials pass from 10.9.9.8.
  it('locks a client address after 10 failures across phones, and not other addresses', async () => {
    const merchant = await makeMerchant(server.context);
    for (let attempt = 0; attempt < 10; attempt += 1) {
      await login({ phone: `08770000000${attempt}`, password: 'salah' }, '10.9.9.9');
    }
    expect((await login({ phone: merchant.phone, password: merchant.password }, '10.9.9.9')).statusCode).toBe(429);
    expect((await login({ phone: merchant.phone, password: merchant.password }, '10.9.9.8')).statusCode).toBe(200);
  });
});

describe('sign-in limits under attack', () => {
  // Password checks are asynchronous, so a throttle that counted failures only after the check
  // would let the whole burst through. An attempt has to be counted on admission. The right
  // password is guess 50, beyond the first ten, and 10 answers of 401 plus 90 of 429 make up all
  // 100, so no guess got a 200.
  it.each([
    ['one address', (_attempt: number) => '10.3.3.3'],
    ['a hundred addresses', (attempt: number) => `10.4.${attempt}.1`],
  ])('lets a burst of 100 parallel guesses from %s evaluate no more than 10, the right password among them', async (_case, address) => {
    const merchant = await makeMerchant(server.context);
    const guesses = Array.from({ length: 100 }, (_, attempt) =>
      login({ phone: merchant.phone, password: attempt === 50 ? merchant.password : `tebakan-${attempt}` }, address(attempt)),
    );
    const statuses = (await Promise.all(guesses)).map((response) => response.statusCode);
    expect(statuses.filter((status) => status === 401)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(90);
  });

  // Phone and address are held for different lengths of time. Ten failures make the phone wait 30
  // seconds for everyone, reported as 30 in the header and as text in the message. Once the clock
  // has moved 30,000 ms the owner gets in from another address, while the address that failed is
  // still refused.
  it("keeps a stranger's failures from locking the owner out from elsewhere for longer than a short back-off", async () => {
    const merchant = await makeMerchant(server.context);
    for (let attempt = 0; attempt < 10; attempt += 1) await login({ phone: merchant.phone, password: 'salah' }, '10.5.5.5');
    const waiting = await login({ phone: merchant.phone, password: merchant.password }, '10.6.6.6');
    expect(waiting.statusCode).toBe(429);
    expect(waiting.headers['retry-after']).toBe('30');
    expect(waiting.json().message).toMatch(/30 detik/);
    now += 30_000;
    expect((await login({ phone: merchant.phone, password: merchant.password }, '10.6.6.6')).statusCode).toBe(200);
    // The stranger's own address stays shut for the whole window.
    expect((await login({ phone: merchant.phone, password: merchant.password }, '10.5.5.5')).statusCode).toBe(429);
  });

  // The nested case has a valid phone and password, and the login schema would drop the unknown
  // key and go on to a 401, so a 400 shows that the nesting itself was refused. The other two
  // exceed the 4096-byte body limit of the route and get 413.
  it.each([
    ['nested past the contract', JSON.stringify({ phone: '0812', password: 'x', extra: [[[1]]] }), 400],
    ['half a million brackets', '['.repeat(500_000), 413],
    ['a body over 4 KB', JSON.stringify({ phone: '0812', password: 'x'.repeat(5000) }), 413],
  ])('refuses a sign-in body %s before parsing it', async (_case, payload, status) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/merchant/login',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
  });

  // The body is about 3,000,000 bytes, while the register route accepts 2 × 2,796,204 + 16,384 =
  // 5,608,792, so size cannot be the reason for refusal. The text is also unfinished JSON, which
  // would give 400 as well; matching the message shows that depth was what stopped it.
  it('refuses a registration body deeply nested within its size limit', async () => {
    const deep = `{"name":${'['.repeat(3_000_000)}`;
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/merchant/register',
      headers: { 'content-type': 'application/json' },
      payload: deep,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/terlalu dalam/);
  });
});

describe('POST /merchant/register', () => {
  const base64 = testPng.toString('base64');
  // A complete, valid form with the given changes applied last. Setting a field to undefined
  // removes it from the JSON that is sent.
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
    // The stored value has to carry the scheme prefix, so a plain password in this column would
    // fail the test.
    expect(row?.password_hash).toMatch(/^scrypt\$/);
    expect(row?.ktp_photo).toMatch(/^private\/registrations\/[a-f0-9]{32}\.png$/);
    expect(existsSync(join(server.dataDir, row!.ktp_photo))).toBe(true);
    expect((await login({ phone: '081377700001', password: 'sandiku123' })).statusCode).toBe(200);
  });

  // The cases stop at different stages. The HTML is valid base64 and is refused only once decoded
  // and checked as an image, while 'bukan base64!' already fails the pattern on its space and
  // exclamation mark. The large photo becomes about 6.99 million characters, over the
  // 5,608,792-byte body limit, hence 413 and not 422. The blank address is trimmed to nothing
  // before its minimum length is tested.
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

  it('lets one address register a few times per window, then refuses before reading the body', async () => {
    const statuses = [];
    for (let attempt = 0; attempt < 6; attempt += 1) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/merchant/register',
        // The last one would be refused as incomplete, were it read at all.
        payload: attempt < 5 ? registration({ phone: `08137770010${attempt}` }) : {},
        remoteAddress: '10.7.7.7',
      });
      statuses.push(response.statusCode);
    }
    expect(statuses).toEqual([201, 201, 201, 201, 201, 429]);
    const elsewhere = await server.app.inject({
      method: 'POST',
      url: '/api/merchant/register',
      payload: registration({ phone: '081377700200' }),
      remoteAddress: '10.7.7.8',
    });
    expect(elsewhere.statusCode).toBe(201);
  });
});

describe('POST /merchant/register on a full disk', () => {
  const photos = join('private', 'registrations');

  // With 1 the route has not yet recorded any path, so the cut-off file must be removed by the
  // code that was saving it. With 2 the first photo is complete and the route's own clean-up has
  // to remove it. Both end with an empty folder.
  it.each([1, 2])('answers 507 when photo %i cannot be written, and leaves no file or merchant behind', async (failingWrite) => {
    let writes = 0;
    const full = await createTestServer({
      writeNewFile: (path, bytes) => {
        writes += 1;
        // The failing write still leaves ten bytes on disk before it throws, as a disk that fills
        // up midway would. Throwing without writing would not test the removal of a partial file.
        const kept = writes === failingWrite ? bytes.subarray(0, 10) : bytes;
        writeFileSync(path, kept, { flag: 'wx' });
        if (writes === failingWrite) throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
      },
    });
    try {
      const response = await full.app.inject({
        method: 'POST',
        url: '/api/merchant/register',
        payload: {
          name: 'Toko Penuh',
          phone: '081377700300',
          address: 'Jl. Pasar No. 3',
          password: 'sandiku123',
          merchant_type: 'food',
          ktp_image: testPng.toString('base64'),
          business_image: testPng.toString('base64'),
        },
      });
      expect(response.statusCode).toBe(507);
      expect(response.json().message).toMatch(/Penyimpanan server penuh/);
      // No retry took place, and after a failed first photo the second was never attempted.
      expect(writes).toBe(failingWrite);
      expect(readdirSync(join(full.dataDir, photos))).toEqual([]);
      expect(findMerchantByPhone(full.context.db, '081377700300')).toBeUndefined();
    } finally {
      // The shared afterEach closes only the server from beforeEach, so this one has to be closed
      // here even when an expectation fails.
      await full.close();
    }
  });
});
