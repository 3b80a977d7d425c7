/*
 * Exercises the catalogue controller through its real requests: each test loads a list from a fake
 * backend, makes one call, then looks at the form sent, the snackbar shown and the number of
 * reloads. Failures are injected per path for a single answer, so the first load and any later
 * reload are answered normally. The controller, backend and context are shared variables that
 * start() rebuilds, so a test has to await start() before touching them. Timers are faked, and
 * advancing by 0 ms lets work settle that the controller leaves unawaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isMenuItemAvailable } from '../models/menu_item';
import type { BackendRecord } from '../models/record';
import { FakeHttpTransport } from '../platform/http';
import type { PickedImage } from '../platform/image_picker';
import { createTestContext, type TestContext } from '../testing/test_context';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { sentForm } from '../testing/sent_form';
import { menuWords } from '../views/menus/catalogue_wording';
import { MenuController } from './menu_controller';

const PHOTO: PickedImage = { name: 'nasi.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) };
/**
 * A 500 whose body is not JSON: the outcome then carries no backend message, and the words fall
 * back to the status code.
 */
const HTML_PAGE = FakeHttpTransport.textResponse(500, '<html>Server Error</html>', 'text/html');

let backend: FakePartnerBackend;
let test: TestContext;
let controller: MenuController;

/** A signed-in context with the catalogue already loaded once, as the tab finds it. */
async function start(menus: BackendRecord[] = [{ name: 'Nasi Goreng', price: 15000 }]): Promise<void> {
  backend = new FakePartnerBackend();
  for (const menu of menus) backend.addMenu(menu);
  // The stored token is the one the backend has just signed in, so the controller's requests go
  // out as that merchant's.
  test = createTestContext({ backend: backend.handle, store: { token: backend.signIn('abc') } });
  controller = test.context.registry.put(new MenuController(test.context, menuWords));
  // onInit starts the first load without waiting for it, so it has to settle here before a test
  // reads the list.
  await vi.advanceTimersByTimeAsync(0);
  // Emptied so that reloads() counts only what the test itself causes, not the first load.
  test.requests.length = 0;
}

/**
 * Matching the end of the URL keeps the list path apart from longer ones: "/merchant/menus/create"
 * does not end with "/merchant/menus".
 */
const requestsTo = (path: string) => test.requests.filter((request) => request.url.endsWith(path));
const reloads = () => requestsTo('/merchant/menus').length;
/**
 * Gives undefined when nothing was shown, and otherwise just the three compared fields, so that
 * toEqual ignores whatever else a snack carries.
 */
const lastSnack = () => {
  const snack = test.context.snackbar.last;
  return snack && { title: snack.title, message: snack.message, tone: snack.tone };
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Runs while the clock is still fake, so teardown does not mix with real timers.
  test.context.registry.clear();
  test.context.snackbar.dispose();
  vi.useRealTimers();
});

describe('loading the catalogue', () => {
  it('loads on registration and keeps the records as received, in order', async () => {
    await start([{ name: 'B', price: '2000.00' }, { name: 'A', price: 1000, variants: [] }]);
    expect(controller.menus.map((menu) => menu.name)).toEqual(['B', 'A']);
    // The price stays the text the backend sent; nothing converts it to a number on the way in.
    expect(controller.menus[0].price).toBe('2000.00');
    expect(controller.isLoading).toBe(false);
  });

  // The first three cases throw inside fetchMenus and end in its catch. The 500 throws nothing: it
  // skips the status check, so the list stays and no message appears, although its body holds a
  // valid empty list.
  it.each([
    ['data that is not a list', FakeHttpTransport.jsonResponse(200, { data: { id: 1 } }), 'Gagal memuat menu'],
    ['a body that is not JSON', FakeHttpTransport.textResponse(200, 'oops'), 'Gagal memuat menu'],
    ['a network failure', new Error('offline'), 'Gagal memuat menu'],
    ['a non-200 status', FakeHttpTransport.jsonResponse(500, { data: [] }), undefined],
  ])('keeps the old list on %s', async (_case, answer, message) => {
    await start();
    backend.faults.set('/merchant/menus', answer, { times: 1 });
    await controller.fetchMenus();
    expect(controller.menus.map((menu) => menu.name)).toEqual(['Nasi Goreng']);
    expect(controller.isLoading).toBe(false);
    // With an undefined message the `&&` yields undefined, which is what lastSnack() returns when
    // nothing was shown.
    expect(lastSnack()).toEqual(message && { title: 'Error', message, tone: 'plain' });
  });
});

describe('creating an item', () => {
  it('sends a URL-encoded form without a photo, in field order, with is_available "1"', async () => {
    await start([]);
    // Create sends the texts untouched, so the spaces around the name and the "Rp" in the price
    // arrive as typed. Update cleans both.
    await controller.createMenu(' Es Teh ', '', 'Rp 5.000', null, 'Minuman', '', 'gelas');
    const form = sentForm(requestsTo('/merchant/menus/create')[0]);
    expect(form.kind).toBe('form');
    expect(form.order).toEqual(['name', 'description', 'price', 'discount_price', 'is_available', 'category', 'unit']);
    expect(form.fields).toEqual({
      name: ' Es Teh ',
      description: '',
      price: 'Rp 5.000',
      discount_price: '',
      is_available: '1',
      category: 'Minuman',
      unit: 'gelas',
    });
  });

  it('sends multipart with the photo in the part "photo" and leaves out an empty category and unit', async () => {
    await start([]);
    await controller.createMenu('Es Teh', 'Manis', '5000', PHOTO, '', '4000', '');
    const form = sentForm(requestsTo('/merchant/menus/create')[0]);
    expect(form.kind).toBe('multipart');
    // Category and unit are dropped when empty, while discount_price is a fixed field and goes out
    // even when blank, as the form test above shows.
    expect(form.order).toEqual(['name', 'description', 'price', 'discount_price', 'is_available']);
    expect(form.photo?.name).toBe('nasi.jpg');
    expect(new Uint8Array(await form.photo!.arrayBuffer())).toEqual(PHOTO.bytes);
  });

  // Success is a 201 either as the HTTP status or as the body's own status under a 200.
  it.each([
    ['201', FakeHttpTransport.jsonResponse(201, { message: 'ok' })],
    ['200 with body status 201', FakeHttpTransport.jsonResponse(200, { status: 201 })],
  ])('counts %s as success and reloads', async (_case, answer) => {
    await start([]);
    backend.faults.set('/merchant/menus/create', answer, { times: 1 });
    await controller.createMenu('Es Teh', '', '5000', null, 'Minuman', '', 'gelas');
    expect(lastSnack()).toEqual({ title: 'Berhasil', message: 'Produk/Menu ditambahkan', tone: 'success' });
    // createMenu resolves without waiting for its reload, so the reload gets a turn before it is
    // counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(reloads()).toBe(1);
  });

  // A plain 200 is a refusal unless its body says 201. When the backend sends no message, the
  // whole body becomes the reason, hence the JSON text in the second row.
  it.each([
    ['200 with another status', FakeHttpTransport.jsonResponse(200, { status: 200, message: 'Nama wajib' }), 'Gagal ditambahkan: Nama wajib'],
    ['422 without a message', FakeHttpTransport.jsonResponse(422, { errors: ['name'] }), 'Gagal ditambahkan: {"errors":["name"]}'],
  ])('reports %s as refused, without reloading', async (_case, answer, message) => {
    await start([]);
    backend.faults.set('/merchant/menus/create', answer, { times: 1 });
    await controller.createMenu('', '', '', null, 'Minuman', '', 'gelas');
    expect(lastSnack()).toEqual({ title: 'Gagal', message, tone: 'error' });
    expect(reloads()).toBe(0);
  });

  // The body is parsed before the status is looked at, so even a 201 counts as a failed upload
  // when it carries HTML.
  it.each([
    ['a body that is not JSON', FakeHttpTransport.textResponse(201, '<html>Created</html>', 'text/html')],
    ['a network failure', new Error('offline')],
  ])('reports %s as an upload error and clears the flag', async (_case, answer) => {
    await start([]);
    backend.faults.set('/merchant/menus/create', answer, { times: 1 });
    await controller.createMenu('Es Teh', '', '5000', null, 'Minuman', '', 'gelas');
    expect(lastSnack()).toEqual({ title: 'Error', message: 'Terjadi kesalahan saat upload', tone: 'plain' });
    expect(controller.isLoading).toBe(false);
    expect(reloads()).toBe(0);
  });
});

describe('updating an item', () => {
  it('cleans prices, trims texts and sends JSON strings without a photo', async () => {
    await start();
    // The price filter keeps digits and points only: "Rp 25.000,-" loses "Rp", the space and ",-"
    // and leaves "25.000".
    await controller.updateMenu('1', ' Nasi Goreng Spesial ', ' Pedas ', 'Rp 25.000,-', null, 'Makanan', '', 'piring');
    const request = requestsTo('/merchant/menus/update/1')[0];
    const form = sentForm(request);
    expect(form.kind).toBe('json');
    // Compared as raw text, so the order of the fields and their being strings are checked too.
    expect(request.body).toBe(
      JSON.stringify({
        name: 'Nasi Goreng Spesial',
        description: 'Pedas',
        price: '25.000',
        discount_price: '',
        category: 'Makanan',
        unit: 'piring',
      }),
    );
    expect(lastSnack()).toEqual({ title: 'Berhasil', message: 'Menu berhasil diperbarui.', tone: 'success' });
    // updateMenu waits for the reload, so the list can be read at once. The price is the backend's
    // "25000.00" and not the "25.000" that was sent, because the list is never patched locally.
    expect(controller.menus[0]).toMatchObject({ name: 'Nasi Goreng Spesial', price: '25000.00', unit: 'piring' });
  });

  it('sends multipart with a new photo, and a missing id as 0', async () => {
    await start();
    await controller.updateMenu(undefined, 'A', '', '1000', PHOTO, '', 'Rp 900', '');
    const form = sentForm(requestsTo('/merchant/menus/update/0')[0]);
    expect(form.kind).toBe('multipart');
    expect(form.fields).toEqual({ name: 'A', description: '', price: '1000', discount_price: '900' });
    expect(form.photo?.name).toBe('nasi.jpg');
  });
});

describe('update and delete outcomes', () => {
  // Both operations share one code path in the controller, so a single table can drive them by
  // name.
  const change = {
    update: (c: MenuController) => c.updateMenu(1, 'A', '', '1000', null, '', '', ''),
    delete: (c: MenuController) => c.deleteMenu(1),
  };

  // The status alone decides here, unlike in create: a 200 with an unreadable or empty body is
  // still a success, just worded without a backend message.
  it.each([
    ['update', 'an HTML 500', HTML_PAGE, 'Gagal', 'Gagal memperbarui menu (Status 500)', 'error'],
    ['update', 'a non-JSON 200', FakeHttpTransport.textResponse(200, 'OK'), 'Berhasil', 'Produk/Menu berhasil diperbarui', 'success'],
    ['update', 'a 403 with a message', FakeHttpTransport.jsonResponse(403, { message: 'Bukan menu Anda' }), 'Gagal', 'Bukan menu Anda', 'error'],
    ['update', 'a network failure', new Error('offline'), 'Error', 'Terjadi kesalahan saat memperbarui: offline', 'error'],
    ['delete', 'an HTML 500', HTML_PAGE, 'Gagal', 'Gagal menghapus menu (Status 500)', 'error'],
    ['delete', 'an empty 200', FakeHttpTransport.textResponse(200, ''), 'Berhasil', 'Menu berhasil dihapus', 'success'],
    ['delete', 'a network failure', new Error('offline'), 'Error', 'Gagal menghapus menu: offline', 'error'],
  ] as const)('%s answered with %s shows %s / %s', async (operation, _case, answer, title, message, tone) => {
    await start();
    backend.faults.set(`/merchant/menus/${operation}/*`, answer, { times: 1 });
    await change[operation](controller);
    expect(lastSnack()).toEqual({ title, message, tone });
    // The reload is awaited inside the change, so it is already counted here without advancing the
    // clock.
    expect(reloads()).toBe(title === 'Berhasil' ? 1 : 0);
    expect(controller.isLoading).toBe(false);
  });

  it('deletes with a POST of {} and waits for the reload', async () => {
    await start();
    await controller.deleteMenu('1');
    const request = requestsTo('/merchant/menus/delete/1')[0];
    expect([request.method, request.body]).toEqual(['POST', '{}']);
    expect(controller.menus).toEqual([]);
  });
});

describe('availability switch', () => {
  // Only the number 1 and the text "1" count as available. A JSON true therefore reads as
  // unavailable, and the toggle sends "1" for it instead of "0".
  it.each([
    [1, '0', 'Menu ditandai habis'],
    ['1', '0', 'Menu ditandai habis'],
    [0, '1', 'Menu sekarang tersedia'],
    [true, '1', 'Menu sekarang tersedia'],
  ])('an item with is_available %j sends %j', async (isAvailable, sent, message) => {
    await start([{ name: 'A', is_available: isAvailable }]);
    const item = controller.menus[0];
    await controller.toggleAvailability(item.id, isMenuItemAvailable(item));
    expect(sentForm(requestsTo('/merchant/menus/update/1')[0]).fields).toEqual({ is_available: sent });
    expect(controller.menus[0].is_available).toBe(Number(sent));
    expect(lastSnack()).toEqual({ title: 'Status Diperbarui', message, tone: 'success' });
  });

  it('shows the message only after the reload has arrived', async () => {
    await start([{ name: 'A' }]);
    let releaseReload: () => void = () => {};
    // The executor runs synchronously, so releaseReload already holds the real resolve function
    // once this line is done.
    const reloadHeld = new Promise<void>((resolve) => (releaseReload = resolve));
    const answer = backend.handle;
    (test.context.platform.http as FakeHttpTransport).setHandler(async (request) => {
      // Only the GET is held back; the POST that changes availability is answered at once, which
      // leaves the toggle waiting on its reload alone.
      if (request.method === 'GET') await reloadHeld;
      return answer(request);
    });
    const toggling = controller.toggleAvailability(1, true);
    await vi.advanceTimersByTimeAsync(0);
    // The flag comes from the reload in progress, since the availability update does not set it
    // itself.
    expect(controller.isLoading).toBe(true);
    expect(test.context.snackbar.last).toBeUndefined();
    releaseReload();
    await toggling;
    expect(lastSnack()?.title).toBe('Status Diperbarui');
  });

  it.each([
    ['a 500', FakeHttpTransport.jsonResponse(500, {}), 'Gagal', 'Gagal mengubah status menu'],
    ['a network failure', new Error('offline'), 'Error', 'Terjadi kesalahan jaringan: offline'],
  ])('reports %s in the plain bar without reloading', async (_case, answer, title, message) => {
    await start();
    backend.faults.set('/merchant/menus/update/*', answer, { times: 1 });
    await controller.toggleAvailability(1, true);
    expect(lastSnack()).toEqual({ title, message, tone: 'plain' });
    expect(reloads()).toBe(0);
  });
});

describe('variant groups', () => {
  it('sends the group as a multiple-choice optional one and reloads on 201', async () => {
    await start();
    await controller.addVariant(1, '');
    expect(JSON.parse(requestsTo('/merchant/menus/variant/add')[0].body as string)).toEqual({
      menu_id: 1,
      name: '',
      type: 'multiple',
      is_required: 0,
    });
    expect(lastSnack()).toEqual({ title: 'Berhasil', message: 'Varian ditambahkan', tone: 'plain' });
    await vi.advanceTimersByTimeAsync(0);
    expect(reloads()).toBe(1);
  });

  // Only an HTTP 201 counts for a variant. A 200 whose body says 201, a success for create, is
  // passed over in silence like the 422, and just the network failure shows a message.
  it.each([
    ['200', FakeHttpTransport.jsonResponse(200, { status: 201 }), undefined],
    ['422', FakeHttpTransport.jsonResponse(422, { message: 'Nama wajib' }), undefined],
    ['a network failure', new Error('offline'), 'Gagal menambahkan varian'],
  ])('answered %s: no reload', async (_case, answer, message) => {
    await start();
    backend.faults.set('/merchant/menus/variant/add', answer, { times: 1 });
    await controller.addVariant(1, 'Level Pedas');
    // Gives a stray unawaited reload the chance to show up, so that the zero below means
    // something.
    await vi.advanceTimersByTimeAsync(0);
    expect(reloads()).toBe(0);
    expect(lastSnack()).toEqual(message && { title: 'Error', message, tone: 'plain' });
  });
});
