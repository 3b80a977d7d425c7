/*
 * Exercises AuthController against a fake backend and checks what it sends, stores, shows and
 * navigates to. start() builds a fresh app context with a chosen store and registers the
 * controller; signIn() then takes it through a normal login. Faults are queued for a single
 * request, so the sign-in before them and the calls after them get ordinary answers. Results are
 * read from the recorded requests, the fake store, the navigation stack and the snackbar history.
 * Steps of 0 ms on the fake clock let background work finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MERCHANT_KEY, TOKEN_KEY } from '../core/api_client';
import type { PickedImage } from '../platform/image_picker';
import { DEVICE_SECRET_KEY } from '../platform/push_messaging';
import type { HttpRequest } from '../platform/http';
import { shopTypeLabel } from '../core/party_words';
import { faults, type Fault } from '../testing/backend_faults';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { createTestContext, type TestContext } from '../testing/test_context';
import { AuthController, redact, type Registration } from './auth_controller';
import { authWords } from '../views/auth/auth_wording';

/**
 * The routes draw nothing; the tests look only at the names on the stack.
 */
const ROUTES = { '/login': () => null, '/register': () => null, '/home': () => null, '/cs-chat': () => null };

const PHOTO: PickedImage = { name: 'store.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) };

const REGISTRATION: Registration = {
  name: 'Toko Maju',
  phone: '081299990000',
  address: 'Jl. Merdeka 1',
  password: 'rahasia-sekali',
  ktpImage: 'S1RQLWJ5dGVz',
  businessImage: 'VVNBSEEtYnl0ZXM=',
  category: 'Sembako',
  merchantType: 'mart',
};

let backend: FakePartnerBackend;
let test: TestContext;

/**
 * Replaces the shared test context. A test that starts twice therefore clears the first registry
 * itself, because afterEach reaches only the latest one.
 */
function start(store: Record<string, string> = {}): AuthController {
  test = createTestContext({ backend: backend.handle, store, routes: ROUTES, initialRoute: '/login' });
  return test.context.registry.put(new AuthController(test.context, authWords));
}

/** Signs in the demo food account through the controller and returns its token. */
async function signIn(auth: AuthController): Promise<string> {
  await auth.login('081200000001', 'lunaro123');
  // Lets promise work still queued after login run to its end, so that its requests do not spill
  // into what the test measures next.
  await vi.advanceTimersByTimeAsync(0);
  return test.fakes.store.values.get(TOKEN_KEY)!;
}

/**
 * Picks out the four fields the tests compare, and gives undefined when no bar was ever shown,
 * which the silent cases rely on.
 */
function lastSnack() {
  const snack = test.context.snackbar.last;
  return snack && { title: snack.title, message: snack.message, tone: snack.tone, durationMs: snack.durationMs };
}

/** The next request to `path` meets this fault; later ones reach the backend again. */
function answerOnce(path: string, fault: Fault): void {
  backend.faults.set(path, fault, { times: 1 });
}

function requestsTo(path: string): HttpRequest[] {
  // Matching the end of the URL keeps /merchant/profile apart from /merchant/profile/update and
  // /merchant/profile/upload-photo.
  return test.requests.filter((request) => request.url.endsWith(path));
}

beforeEach(() => {
  vi.useFakeTimers();
  backend = new FakePartnerBackend();
  // The shop starts closed, so the toggle tests know that the first change leads to 1 and the
  // second back to 0.
  backend.profile = { ...backend.profile, is_open: 0 };
});

afterEach(() => {
  test.context.registry.clear();
  // Bars hold timers for their display time; they are dropped while the fake clock is still in
  // place.
  test.context.snackbar.dispose();
  vi.useRealTimers();
});

describe('AuthController sign-in', () => {
  it('stores the token and record, registers the push token and replaces the stack by /home', async () => {
    const auth = start();
    // A second entry on the stack makes the later check meaningful: replacing only the top would
    // leave /login below /home.
    test.context.navigation.pushNamed('/register');
    const token = await signIn(auth);
    expect(token).toBe('token-1');
    expect(JSON.parse(test.fakes.store.values.get(MERCHANT_KEY)!)).toEqual(backend.profile);
    expect(auth.merchant.name).toBe('Warung Bu Sri');
    expect(test.context.navigation.stack.map((entry) => entry.name)).toEqual(['/home']);
    expect(backend.pushTokens).toEqual(['fake-device-token']);
    expect(auth.isLoading).toBe(false);
    expect(test.context.snackbar.history).toHaveLength(0);
  });

  it('sends phone and password exactly as typed, empty ones included', async () => {
    const auth = start();
    // The spaces and the empty strings must arrive untouched: nothing is trimmed, and an empty
    // field does not stop the request. With no secret in the store, the body has no device_secret
    // key at all.
    await auth.login(' 0812 ', '');
    await auth.login('', ' pw ');
    expect(requestsTo('/merchant/login').map((request) => JSON.parse(request.body as string))).toEqual([
      { phone: ' 0812 ', password: '' },
      { phone: '', password: ' pw ' },
    ]);
  });

  it('names a device that has signed in before by its push secret, so strangers cannot spend its sign-in attempts', async () => {
    // The secret is in the store before the controller exists, as after an earlier sign-in on the
    // device.
    const auth = start({ [DEVICE_SECRET_KEY]: 'a'.repeat(64) });
    await auth.login('081200000001', 'salah');
    expect(requestsTo('/merchant/login').map((request) => JSON.parse(request.body as string))).toEqual([
      { phone: '081200000001', password: 'salah', device_secret: 'a'.repeat(64) },
    ]);
  });

  it('keeps isLoading set while the request runs', async () => {
    const auth = start();
    // Holds the answer back until release(), which leaves login() in the middle of its request.
    const answer = backend.hold('/merchant/login');
    const pending = auth.login('081200000001', 'salah');
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.isLoading).toBe(true);
    answer.release();
    await pending;
    expect(auth.isLoading).toBe(false);
  });

  // Each row gives a case, the answer to inject and the expected bar. No answer means the backend
  // itself refuses a wrong password; a null bar means the sign-in succeeds. Refusals carry the
  // title "Login Gagal", while an answer that cannot be used, such as a 200 without a token,
  // counts as a server that was not reached.
  it.each([
    ['HTTP 201 with body status 200', faults.body(201, { status: 200, data: { token: 't-201', merchant: { name: 'A' } } }), null],
    ['wrong password', undefined, { title: 'Login Gagal', message: 'Nomor HP atau kata sandi salah.', tone: 'error' }],
    ['401 without a message', faults.body(401, { errors: {} }), { title: 'Login Gagal', message: 'Data tidak valid', tone: 'error' }],
    ['200 without a token', faults.body(200, { data: { merchant: {} } }), { title: 'Error', message: 'Gagal menghubungi server', tone: 'error' }],
    ['an HTML error page', faults.notJson(502), { title: 'Error', message: 'Gagal menghubungi server', tone: 'error' }],
    ['no connection', faults.offline(), { title: 'Error', message: 'Gagal menghubungi server', tone: 'error' }],
  ])('%s', async (_case, answer, expected) => {
    const auth = start();
    if (answer) answerOnce('/merchant/login', answer);
    // With an injected answer the password is the right one, so the outcome can come only from
    // that answer.
    await auth.login('081200000001', answer ? 'lunaro123' : 'salah');
    expect(auth.isLoading).toBe(false);
    if (expected === null) {
      expect(test.context.navigation.currentName).toBe('/home');
      // This token exists only in the injected answer, which shows that the 201 was accepted and
      // its data stored.
      expect(test.fakes.store.values.get(TOKEN_KEY)).toBe('t-201');
      expect(test.context.snackbar.history).toHaveLength(0);
      return;
    }
    expect(lastSnack()).toEqual({ ...expected, durationMs: 3000 });
    expect(test.context.navigation.currentName).toBe('/login');
    // A failed sign-in must leave no token behind, or the next start would try to restore it.
    expect(test.fakes.store.values.has(TOKEN_KEY)).toBe(false);
    expect(auth.merchant).toEqual({});
  });
});

describe('AuthController restore and sign-out', () => {
  it('restores a stored sign-in at registration, then refreshes the record and the push token', async () => {
    const first = start();
    const token = await signIn(first);
    // Copies the stored values, because the second start() gets a context with a store of its own.
    const stored = Object.fromEntries(test.fakes.store.values);
    test.context.registry.clear();
    // The new name differs from the cached one, so the test can tell a refreshed record from a
    // restored one.
    backend.profile = { ...backend.profile, name: 'Warung Bu Sri Baru' };
    // Empties the list so that it holds only what the second start registers.
    backend.pushTokens.length = 0;

    const auth = start(stored);
    // The store is read asynchronously, so the record is still empty right after registration.
    expect(auth.merchant).toEqual({});
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.merchant.name).toBe('Warung Bu Sri Baru');
    expect(JSON.parse(test.fakes.store.values.get(MERCHANT_KEY)!).name).toBe('Warung Bu Sri Baru');
    expect(backend.pushTokens).toEqual(['fake-device-token']);
    expect(requestsTo('/merchant/profile')[0].headers.Authorization).toBe(`Bearer ${token}`);
  });

  it('shows the cached record while the refresh is refused', async () => {
    // The backend does not know this token and refuses the refresh; the cached record has to
    // survive that. The upper-case type checks that isMart ignores case.
    const auth = start({ token: 'expired', merchant: JSON.stringify({ name: 'Cache', merchant_type: 'MART' }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.merchant).toEqual({ name: 'Cache', merchant_type: 'MART' });
    expect(auth.isMart).toBe(true);
  });

  // Restoring needs both the token and the cached record. With either one absent, not a single
  // request goes out.
  it.each([
    ['no token', { merchant: '{"name":"x"}' }],
    ['no cached record', { token: 'token-1' }],
  ])('does nothing with %s', async (_case, store) => {
    const auth = start(store);
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.merchant).toEqual({});
    expect(test.requests).toHaveLength(0);
  });

  it('still refreshes when the cached record is damaged', async () => {
    const first = start();
    const token = await signIn(first);
    test.context.registry.clear();
    // The token is valid but the cached text does not parse; the damage must not keep the record
    // from being fetched anew.
    const auth = start({ token, merchant: '{not json' });
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.merchant.name).toBe('Warung Bu Sri');
  });

  it('signs out: both keys removed, record emptied, stack replaced by /login, backend not told', async () => {
    const auth = start();
    await signIn(auth);
    // The request count before and after shows that signing out is purely local.
    const before = test.requests.length;
    await auth.logout();
    expect(test.fakes.store.values.has(TOKEN_KEY)).toBe(false);
    expect(test.fakes.store.values.has(MERCHANT_KEY)).toBe(false);
    expect(auth.merchant).toEqual({});
    expect(test.context.navigation.stack.map((entry) => entry.name)).toEqual(['/login']);
    expect(test.requests).toHaveLength(before);
  });

  it('drops a profile answer that arrives after the sign-out', async () => {
    const auth = start();
    await signIn(auth);
    // The profile request is under way when the sign-out happens, and its answer is released only
    // afterwards. Without a check at that point, the late answer would write the record back into
    // the emptied store.
    const answer = backend.hold('/merchant/profile');
    const refreshing = auth.fetchProfile();
    await vi.advanceTimersByTimeAsync(0);
    await auth.logout();
    answer.release();
    await refreshing;
    expect(test.fakes.store.values.has(MERCHANT_KEY)).toBe(false);
    expect(auth.merchant).toEqual({});
  });
});

describe('AuthController registration', () => {
  it('sends every field, shows the green bar for 4 s and replaces the form by /login', async () => {
    const auth = start();
    test.context.navigation.pushNamed('/register');
    await auth.register(REGISTRATION);
    expect(backend.registrations).toEqual([
      {
        name: 'Toko Maju',
        phone: '081299990000',
        address: 'Jl. Merdeka 1',
        password: 'rahasia-sekali',
        merchant_type: 'mart',
        ktp_image: 'S1RQLWJ5dGVz',
        business_image: 'VVNBSEEtYnl0ZXM=',
        category: 'Sembako',
      },
    ]);
    expect(lastSnack()).toEqual({
      title: 'Berhasil',
      message: 'Pendaftaran Mitra berhasil! Menunggu verifikasi admin.',
      tone: 'success',
      durationMs: 4000,
    });
    // Only the form on top is replaced, so the first /login stays below the new one; sign-in, by
    // contrast, replaces the whole stack.
    expect(test.context.navigation.stack.map((entry) => entry.name)).toEqual(['/login', '/login']);
    expect(auth.isLoading).toBe(false);
    // The bar is still there at 3999 ms and gone at 4000 ms.
    await vi.advanceTimersByTimeAsync(3999);
    expect(test.context.snackbar.visible).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(test.context.snackbar.visible).toHaveLength(0);
  });

  it('leaves out an empty category and accepts HTTP 200', async () => {
    const auth = start();
    // The empty body shows that success is judged by the status alone.
    answerOnce('/merchant/register', faults.body(200, {}));
    await auth.register({ ...REGISTRATION, category: '' });
    // An empty category is left out as a key and not sent as an empty string.
    expect(JSON.parse(requestsTo('/merchant/register')[0].body as string)).not.toHaveProperty('category');
    expect(lastSnack()?.title).toBe('Berhasil');
  });

  // A text message from the backend is shown as it is, and a missing one gets a fixed sentence. A
  // message of another type or a body that is not JSON falls back to the status code. Only a
  // broken connection changes the title.
  it.each([
    ['422 with a message', faults.body(422, { message: 'Nomor HP sudah terdaftar.' }), 'Pendaftaran Gagal', 'Nomor HP sudah terdaftar.'],
    ['422 without a message', faults.body(422, { errors: {} }), 'Pendaftaran Gagal', 'Pendaftaran gagal'],
    ['a message that is not text', faults.body(422, { message: { phone: ['taken'] } }), 'Pendaftaran Gagal', 'Server merespon: 422'],
    ['500 with a non-JSON body', faults.notJson(500), 'Pendaftaran Gagal', 'Server merespon: 500'],
    ['no connection', faults.offline(), 'Gagal Menghubungi Server', 'Koneksi gagal atau waktu habis: TypeError: Failed to fetch'],
  ])('%s: red bar for 4 s, the form stays', async (_case, answer, title, message) => {
    const auth = start();
    test.context.navigation.pushNamed('/register');
    answerOnce('/merchant/register', answer);
    await auth.register(REGISTRATION);
    expect(lastSnack()).toEqual({ title, message, tone: 'error', durationMs: 4000 });
    expect(test.context.navigation.currentName).toBe('/register');
    expect(auth.isLoading).toBe(false);
  });

  it('never quotes the password or the photos in a connection error', async () => {
    const auth = start();
    // The error text quotes the request's contents, as a network layer might; each secret in it
    // has to come out as ***.
    answerOnce('/merchant/register', new Error(`socket closed while sending ${REGISTRATION.password} ${REGISTRATION.ktpImage}`));
    await auth.register(REGISTRATION);
    const shown = lastSnack()!.message;
    expect(shown).toBe('Koneksi gagal atau waktu habis: socket closed while sending *** ***');
    // The empty string must be skipped as a secret: it matches between all characters, so
    // replacing it would litter the text with ***.
    expect(redact('a b', ['', 'b'])).toBe('a ***');
  });
});

describe('AuthController store record changes', () => {
  it('toggles open and closed through the backend and reloads the record', async () => {
    const auth = start();
    await signIn(auth);
    await auth.toggleStatus();
    expect(auth.merchant.is_open).toBe(1);
    await auth.toggleStatus();
    expect(auth.merchant.is_open).toBe(0);
    // The request names no wanted state; the backend flips the current one, and the controller
    // learns the result from the reloaded record.
    expect(requestsTo('/merchant/status')[0].body).toBe('{}');
  });

  // The undefined expectation means that no bar was shown at all, neither by the refusal nor by
  // the sign-in before it.
  it.each([
    ['a refusal changes nothing and shows nothing', faults.body(500, {}), undefined],
    ['no connection shows the red bar', faults.offline(), { title: 'Error', message: 'Gagal mengubah status', tone: 'error', durationMs: 3000 }],
  ])('toggleStatus: %s', async (_case, answer, expected) => {
    const auth = start();
    await signIn(auth);
    answerOnce('/merchant/status', answer);
    await auth.toggleStatus();
    expect(auth.merchant.is_open).toBe(0);
    expect(lastSnack()).toEqual(expected);
  });

  // Each row holds the method's name, the call, the fields sent, the fields expected in the
  // reloaded record, and the messages for success and for a broken connection. The test runs the
  // call three times: accepted, refused and offline.
  it.each([
    [
      'updateProfile',
      (auth: AuthController) => auth.updateProfile('08:00', '21:00', '1,2,3'),
      { opening_time: '08:00', closing_time: '21:00', operating_days: '1,2,3' },
      { opening_time: '08:00', closing_time: '21:00', operating_days: '1,2,3' },
      'Profil Toko diperbarui',
      'Gagal memperbarui profil',
    ],
    [
      'updateLocationAndAddress',
      (auth: AuthController) => auth.updateLocationAndAddress('-3.4287', '119.1432', 'Jl. Baru 2'),
      { latitude: '-3.4287', longitude: '119.1432', address: 'Jl. Baru 2' },
      // The backend keeps coordinates as numbers.
      { latitude: -3.4287, longitude: 119.1432, address: 'Jl. Baru 2' },
      'Lokasi & Alamat Toko diperbarui',
      'Gagal memperbarui lokasi',
    ],
  ])('%s: sends the fields, confirms and reloads; refusal silent; error in the plain bar', async (_name, run, sent, stored, success, failure) => {
    const auth = start();
    await signIn(auth);
    await run(auth);
    expect(JSON.parse(requestsTo('/merchant/profile/update')[0].body as string)).toEqual(sent);
    expect(auth.merchant).toMatchObject(stored);
    expect(lastSnack()).toEqual({ title: 'Berhasil', message: success, tone: 'success', durationMs: 3000 });
    expect(auth.isLoading).toBe(false);

    // Both counts are taken after the accepted run, so the refused one must add neither a bar nor
    // another profile request.
    const history = test.context.snackbar.history.length;
    const profileFetches = requestsTo('/merchant/profile').length;
    answerOnce('/merchant/profile/update', faults.body(422, { message: 'no' }));
    await run(auth);
    expect(test.context.snackbar.history).toHaveLength(history);
    expect(requestsTo('/merchant/profile')).toHaveLength(profileFetches);

    answerOnce('/merchant/profile/update', faults.offline());
    await run(auth);
    expect(lastSnack()).toEqual({ title: 'Error', message: failure, tone: 'plain', durationMs: 3000 });
    expect(auth.isLoading).toBe(false);
  });

  it('fetchProfile keeps the record on a refusal or an answer without data, and logs errors with the fixed prefix', async () => {
    const auth = start();
    await signIn(auth);
    const before = auth.merchant;
    // The refusal carries usable data on purpose: the status decides, and the data must be
    // ignored.
    answerOnce('/merchant/profile', faults.body(500, { data: { name: 'x' } }));
    await auth.fetchProfile();
    answerOnce('/merchant/profile', faults.body(200, { message: 'no data' }));
    await auth.fetchProfile();
    // toBe compares identity, so the record must not even be replaced by an equal copy.
    expect(auth.merchant).toBe(before);
    answerOnce('/merchant/profile', faults.offline());
    await auth.fetchProfile();
    expect(auth.merchant).toBe(before);
    // A single line is expected after three failures: the refusal and the answer without data are
    // not logged, only the thrown error is.
    expect(test.log.lines).toEqual(['Error fetching profile: TypeError: Failed to fetch']);
    expect(test.context.snackbar.history).toHaveLength(0);
  });

  it('updatePhoto patches only "photo", keeps every other key and the cache in step', async () => {
    const auth = start();
    await signIn(auth);
    const before = auth.merchant;
    expect(await auth.updatePhoto(PHOTO)).toBe(true);
    expect(backend.profile.photo).toMatch(/^storage\/merchants\//);
    // Everything but photo has to match the record from before the upload, so the answer may not
    // replace the record as a whole.
    expect(auth.merchant).toEqual({ ...before, photo: backend.profile.photo });
    // The cache must follow the patch, or the next start would restore the old photo path.
    expect(JSON.parse(test.fakes.store.values.get(MERCHANT_KEY)!)).toEqual(auth.merchant);
    expect(lastSnack()).toEqual({ title: 'Sukses', message: 'Foto profil toko berhasil diperbarui', tone: 'success', durationMs: 3000 });
    const form = requestsTo('/merchant/profile/upload-photo')[0].body as FormData;
    expect((form.get('photo') as File).name).toBe('store.jpg');
  });

  // A 200 without a photo path still counts as success and returns true, but there is nothing to
  // patch, so the record stays the same object. The other two rows return false, each with its own
  // title.
  it.each([
    ['200 without data.photo', faults.body(200, { data: {} }), true, { title: 'Sukses', message: 'Foto profil toko berhasil diperbarui', tone: 'success' }],
    ['a refusal', faults.body(422, { message: 'x' }), false, { title: 'Gagal', message: 'Gagal mengunggah foto profil', tone: 'error' }],
    ['no connection', faults.offline(), false, { title: 'Error', message: 'Terjadi kesalahan: TypeError: Failed to fetch', tone: 'error' }],
  ])('updatePhoto with %s leaves the record as it was', async (_case, answer, result, snack) => {
    const auth = start();
    await signIn(auth);
    const before = auth.merchant;
    answerOnce('/merchant/profile/upload-photo', answer);
    expect(await auth.updatePhoto(PHOTO)).toBe(result);
    expect(auth.merchant).toBe(before);
    expect(lastSnack()).toEqual({ ...snack, durationMs: 3000 });
    expect(auth.isLoading).toBe(false);
  });

  it('registers a renewed device token again while signed in, and not after sign-out', async () => {
    const auth = start();
    await signIn(auth);
    // Acts as the platform handing out a new device token during the session; the controller has
    // to pass it on without being asked.
    test.fakes.push.refreshToken('device-renewed');
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.pushTokens).toEqual(['fake-device-token', 'device-renewed']);
    await auth.logout();
    test.fakes.push.refreshToken('device-after-sign-out');
    await vi.advanceTimersByTimeAsync(0);
    // Counts requests rather than accepted tokens, so an attempt that the backend refused would be
    // noticed too.
    expect(requestsTo('/merchant/fcm-token')).toHaveLength(2);
    test.context.registry.clear();
    // The handler has to be removed with the controller; one left behind would go on reacting
    // after its owner is gone.
    expect(test.fakes.push.refreshHandlers.size).toBe(0);
  });

  it('sends no push token when the device has none, and swallows a failed registration', async () => {
    const auth = start();
    // Set before the sign-in, because login itself triggers the registration of the push token.
    test.fakes.push.token = null;
    await signIn(auth);
    expect(requestsTo('/merchant/fcm-token')).toHaveLength(0);
    test.fakes.push.token = 'device-2';
    answerOnce('/merchant/fcm-token', faults.offline());
    // The promise must resolve even offline, so callers need no handling for a push registration
    // that fails.
    await expect(auth.updateFcmToken()).resolves.toBeUndefined();
    expect(test.context.snackbar.history).toHaveLength(0);
  });
});

describe('AuthController merchant type', () => {
  // The comparison ignores case, and a record without a type counts as food, which gives the label
  // "Warung".
  it.each([
    [{ merchant_type: 'mart' }, true, 'Toko'],
    [{ merchant_type: 'MaRt' }, true, 'Toko'],
    [{ merchant_type: 'food' }, false, 'Warung'],
    [{}, false, 'Warung'],
  ])('%j → isMart %s, label %s', async (record, isMart, label) => {
    // The record comes in through the cache. The made-up token makes the backend refuse the
    // refresh, so the row's record is what isMart sees.
    const auth = start({ token: 't', merchant: JSON.stringify(record) });
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.isMart).toBe(isMart);
    expect(shopTypeLabel(auth.isMart)).toBe(label);
  });
});
