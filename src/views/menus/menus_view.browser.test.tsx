/*
 * Checks the catalogue tab as a merchant uses it: the cards, the add, edit, delete and variant
 * dialogs, and the place of the add button beside the order banner. Most tests go through showTab,
 * which signs in a merchant of the wanted type over a fake backend and leaves test and backend set
 * for the helpers; the banner test renders the whole main layout over a fake of its own. Taps and
 * fills go in through the page, and the outcome is read from the reloaded cards and from the
 * logged requests. Ids follow the order in which records were added, starting at 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, type Locator } from 'vitest/browser';
import { AuthController } from '../../controllers/auth_controller';
import type { BackendRecord } from '../../models/record';
import type { PickedImage } from '../../platform/image_picker';
import { renderWithApp } from '../../testing/render_with_app';
import { createTestContext, type TestContext } from '../../testing/test_context';
import { sentForm } from '../../testing/sent_form';
import { MenusView } from './menus_view';
import { MainLayoutView } from '../main/main_layout_view';
import { OrderController } from '../../controllers/order_controller';
import { FakePartnerBackend } from '../../testing/partner_backend_fake';
import { signedInContext } from '../../testing/signed_in_context';
import { authWords } from '../auth/auth_wording';

let test: TestContext | undefined;
let backend: FakePartnerBackend;

afterEach(() => {
  // The cleanup reads test alone, so it also covers the banner test, which never sets backend. The
  // optional chaining lets it pass when a test failed before it had a context.
  test?.context.overlays.closeAll();
  test?.context.registry.clear();
  test?.context.snackbar.dispose();
  test = undefined;
});

/** The tab of a signed-in merchant of the given type, over a fake catalogue holding `menus`. */
async function showTab(merchantType: 'food' | 'mart', menus: BackendRecord[]) {
  backend = new FakePartnerBackend();
  // Only the merchant type is replaced, the rest of the fake's profile stays. It is set before the
  // controller is created, so that the first profile it can load already has the right type.
  backend.profile = { ...backend.profile, merchant_type: merchantType };
  for (const menu of menus) backend.addMenu(menu);
  test = createTestContext({ backend: backend.handle, store: backend.signedInStore() });
  const auth = test.context.registry.put(new AuthController(test.context, authWords), { permanent: true });
  // Rendering waits until the controller reports the wanted type, because wording, default unit
  // and placeholder all follow from it.
  await expect.poll(() => auth.isMart).toBe(merchantType === 'mart');
  await renderWithApp(<MenusView />, { test });
  await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
  return test;
}

const card = (name: string) => page.getByRole('article', { name });
const dialog = () => page.getByRole('dialog');
/**
 * Compares the end of the whole address, so a request with a query string would not be found.
 * Callers get the raw requests and parse the body themselves, with sentForm or JSON.parse.
 */
const requestsTo = (path: string) => test!.requests.filter((request) => request.url.endsWith(path));

/**
 * Draws and encodes a real picture, since the editor has to open what was picked; made-up bytes
 * would end in the message for unreadable photos.
 */
async function pngPicture(): Promise<PickedImage> {
  const canvas = new OffscreenCanvas(8, 8);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#E65100';
  context.fillRect(0, 0, 8, 8);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return { name: 'nasi.png', mimeType: 'image/png', bytes: new Uint8Array(await blob.arrayBuffer()) };
}

async function pngAddress(): Promise<string> {
  const picture = await pngPicture();
  // btoa wants a string with one character per byte. Spreading hands over every byte as an
  // argument of its own, which suits this 8 by 8 picture but would exceed the argument limit with
  // a large one.
  return `data:image/png;base64,${btoa(String.fromCharCode(...picture.bytes))}`;
}

/** The address the photo box shows; its picture is decorative, so it has no role to find it by. */
function photoIn(box: Locator): string | null | undefined {
  // Undefined when the box has no img, null when there is one without a src.
  return box.element().querySelector('img')?.getAttribute('src');
}

async function choose(field: string, option: string) {
  await dialog().getByRole('combobox', { name: field }).click();
  // Looked up on the page, as the open list need not be inside the dialog. The exact match keeps a
  // short unit such as "kg" from also matching a longer option that contains it.
  await page.getByRole('option', { name: option, exact: true }).click();
}

describe('catalogue cards', () => {
  it('shows a food stall its items with pictures, chips, promo lines and actions', async () => {
    // The first record has padded texts and a real promotion. The second has a blank description,
    // a price given as text, a discount above the price and a picture that cannot be loaded, so it
    // must fall back at each of these points.
    await showTab('food', [
      { name: 'Nasi Goreng', description: '  Pedas manis  ', category: 'Makanan', unit: ' piring ', price: 20000, discount_price: 15000, photo: await pngAddress() },
      { name: 'Es Teh', description: '   ', price: '5000.00', discount_price: 6000, photo: 'http://127.0.0.1:1/gone.png' },
    ]);
    await expect.element(page.getByRole('heading', { name: 'Daftar Menu Makanan' })).toBeVisible();

    const promo = card('Nasi Goreng');
    await expect.element(promo.getByText('Pedas manis')).toBeVisible();
    await expect.element(promo.getByText('Makanan', { exact: true })).toBeVisible();
    await expect.element(promo.getByText('/ piring')).toBeVisible();
    await expect.element(promo.getByText('PROMO')).toBeVisible();
    // The old price has to be an s element, struck out by its meaning and not only by style; the
    // DOM reports tag names of HTML elements in capitals.
    await expect.element(promo.getByText('Rp. 20.000')).toHaveProperty('tagName', 'S');
    await expect.element(promo.getByText('Rp. 15.000')).toBeVisible();
    await expect.element(promo.getByRole('img', { name: 'Nasi Goreng' })).toHaveAttribute('src', expect.stringMatching(/^data:image\/png/));
    for (const action of ['Varian', 'Ubah', 'Hapus']) await expect.element(promo.getByRole('button', { name: action })).toBeVisible();

    const plain = card('Es Teh');
    await expect.element(plain.getByText('Rp. 5.000')).toBeVisible();
    await expect.element(plain.getByText('PROMO')).not.toBeInTheDocument();
    await expect.element(plain.getByText('/ porsi')).toBeVisible();
    await expect.element(plain.getByTestId('placeholder-fastfood')).toBeVisible();
    // The switch has the same word as its accessible label, which must not be printed as a second
    // visible text.
    expect(plain.getByText('Tersedia').elements()).toHaveLength(1);
  });

  it('shows a shop the shop wording, its default unit and no "Varian"', async () => {
    // A numeric 0 counts as sold out, just as the card's "Habis" below shows; a record without the
    // field, as in the tests above, is available.
    await showTab('mart', [{ name: 'Beras 5kg', price: 70000, is_available: 0 }]);
    await expect.element(page.getByRole('heading', { name: 'Daftar Produk Toko' })).toBeVisible();
    const item = card('Beras 5kg');
    await expect.element(item.getByText('/ pcs')).toBeVisible();
    await expect.element(item.getByText('Habis')).toBeVisible();
    await expect.element(item.getByTestId('placeholder-inventory2')).toBeVisible();
    await expect.element(item.getByRole('button', { name: 'Ubah' })).toBeVisible();
    await expect.element(item.getByRole('button', { name: 'Varian' })).not.toBeInTheDocument();
  });

  it.each([
    ['food', 'Belum ada menu makanan, silakan tambah.'],
    ['mart', 'Belum ada produk toko, silakan tambah.'],
  ] as const)('shows a %s merchant the empty list text', async (type, text) => {
    await showTab(type, []);
    await expect.element(page.getByText(text)).toBeVisible();
  });

  it('moves the availability switch only when the reloaded list says so', async () => {
    await showTab('food', [{ name: 'Nasi Goreng', price: 15000 }]);
    // The fault holds for one request, so the second tap below succeeds. Its message, "offline",
    // comes back at the end of the snackbar text.
    backend.faults.set('/merchant/menus/update/*', new Error('offline'), { times: 1 });
    await card('Nasi Goreng').getByRole('switch', { name: 'Tersedia' }).click();
    await expect.element(page.getByText('Terjadi kesalahan jaringan: offline')).toBeVisible();
    // Checked after the error text has appeared, when the failed request is over: a switch that
    // had moved on the tap would be found as "Habis" here.
    await expect.element(card('Nasi Goreng').getByRole('switch', { name: 'Tersedia' })).toBeChecked();

    await card('Nasi Goreng').getByRole('switch', { name: 'Tersedia' }).click();
    // Found by its new name first, as label and position change together with the record.
    await expect.element(card('Nasi Goreng').getByRole('switch', { name: 'Habis' })).not.toBeChecked();
    await expect.element(page.getByText('Menu ditandai habis')).toBeVisible();
  });
});

describe('add dialog', () => {
  it('starts on the defaults, shows the picked photo and sends the default unit for a blank custom unit', async () => {
    const { fakes } = await showTab('food', []);
    fakes.imagePicker.results.push(await pngPicture());
    await page.getByRole('button', { name: 'Tambah Menu Makanan' }).click();
    await expect.element(dialog().getByText('Tambah Menu Makanan')).toBeVisible();
    await expect.element(dialog().getByRole('combobox', { name: 'Kategori Makanan' })).toHaveTextContent('Makanan');
    await expect.element(dialog().getByRole('combobox', { name: 'Satuan Menu' })).toHaveTextContent('porsi');
    await expect.element(dialog().getByPlaceholder('Contoh: Nasi Goreng Spesial')).toBeVisible();

    await dialog().getByRole('button', { name: 'Pilih Foto Menu Makanan' }).click();
    await expect.poll(() => photoIn(dialog().getByRole('button', { name: 'Pilih Foto Menu Makanan' }))).toMatch(/^blob:/);
    // One entry also proves that a single tap opened the picker only once.
    expect(fakes.imagePicker.requests).toEqual([{ source: 'gallery' }]);

    // Chosen and then left blank on purpose: the form sent below has to carry the food default
    // "porsi", neither an empty unit nor the text of this option.
    await choose('Satuan Menu', '✏️ + Buat Satuan Sendiri...');
    await expect.element(dialog().getByPlaceholder('Contoh: piring, mangkok, cup, loyang, dll')).toBeVisible();
    await dialog().getByLabelText('Nama Menu').fill('Nasi Goreng');
    await dialog().getByLabelText('Harga Normal (Rp)').fill('20000');
    // The padding must be gone from the request, where discount_price is expected as 15000.
    await dialog().getByLabelText('Harga Promo / Coret (Opsional)').fill(' 15000 ');
    await dialog().getByRole('button', { name: 'Simpan' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();

    await expect.element(card('Nasi Goreng').getByText('Rp. 15.000')).toBeVisible();
    const form = sentForm(requestsTo('/merchant/menus/create')[0]);
    expect(form.kind).toBe('multipart');
    expect(form.fields).toMatchObject({ name: 'Nasi Goreng', price: '20000', discount_price: '15000', category: 'Makanan', unit: 'porsi' });
  });

  it('sends a custom unit and keeps its text across a return to a listed unit', async () => {
    await showTab('mart', []);
    await page.getByRole('button', { name: 'Tambah Produk Toko' }).click();
    await choose('Satuan Produk', '✏️ + Buat Satuan Sendiri...');
    await dialog().getByLabelText('Nama Satuan Kustom').fill('  toples ');
    await choose('Satuan Produk', 'kg');
    // The field leaves the page with a listed unit, so its text has to be kept outside it to be
    // there again, spaces included, when the custom choice returns. Only the request gets it
    // trimmed, as "toples".
    await expect.element(dialog().getByLabelText('Nama Satuan Kustom')).not.toBeInTheDocument();
    await choose('Satuan Produk', '✏️ + Buat Satuan Sendiri...');
    await expect.element(dialog().getByLabelText('Nama Satuan Kustom')).toHaveValue('  toples ');
    await choose('Kategori Toko', 'Pet Shop');
    await dialog().getByRole('button', { name: 'Simpan' }).click();
    // Polls the log because the blank item is refused and adds no card to wait for.
    await expect.poll(() => requestsTo('/merchant/menus/create').length).toBe(1);
    const form = sentForm(requestsTo('/merchant/menus/create')[0]);
    // Nothing is checked here: the blank name and price go to the backend, which refuses them.
    expect(form).toMatchObject({ kind: 'form', fields: { name: '', price: '', category: 'Pet Shop', unit: 'toples' } });
  });
});

describe('edit dialog', () => {
  // Every field needs converting or a fallback: 15000.00 becomes 15000, a discount of 0 an empty
  // promo field, the category "Snack" becomes "Lainnya", and "Porsi" with a capital does not match
  // the listed "porsi" and is treated as a custom unit.
  const record = { name: 'Keripik', description: 'Renyah', price: '15000.00', discount_price: 0, unit: 'Porsi', category: 'Snack', photo: 'http://127.0.0.1:1/gone.png' };

  it('starts from the record: plain price, empty promo, "Lainnya" and a custom unit', async () => {
    await showTab('food', [record]);
    await card('Keripik').getByRole('button', { name: 'Ubah' }).click();
    await expect.element(dialog().getByText('Ubah Menu Makanan')).toBeVisible();
    await expect.element(dialog().getByLabelText('Nama Menu')).toHaveValue('Keripik');
    await expect.element(dialog().getByLabelText('Deskripsi')).toHaveValue('Renyah');
    await expect.element(dialog().getByLabelText('Harga Normal (Rp)')).toHaveValue('15000');
    await expect.element(dialog().getByLabelText('Harga Promo / Coret (Opsional)')).toHaveValue('');
    await expect.element(dialog().getByPlaceholder('Kosongkan jika tidak diskon')).toBeVisible();
    await expect.element(dialog().getByRole('combobox', { name: 'Kategori Makanan' })).toHaveTextContent('Lainnya');
    await expect.element(dialog().getByRole('combobox', { name: 'Satuan Menu' })).toHaveTextContent('✏️ + Buat Satuan Sendiri...');
    await expect.element(dialog().getByLabelText('Nama Satuan Kustom')).toHaveValue('Porsi');
    expect(photoIn(dialog().getByRole('button', { name: 'Ganti Foto Menu (Opsional)' }))).toBe(record.photo);
  });

  it('refuses a blank name with a warning and keeps the dialog open', async () => {
    await showTab('food', [record]);
    await card('Keripik').getByRole('button', { name: 'Ubah' }).click();
    // Spaces only, so the check has to trim before it decides that the name is missing. Unlike the
    // add dialog, this one refuses before anything is sent.
    await dialog().getByLabelText('Nama Menu').fill('   ');
    await dialog().getByRole('button', { name: 'Simpan' }).click();
    await expect.element(page.getByText('Nama dan harga wajib diisi')).toBeVisible();
    await expect.element(page.getByText('Perhatian')).toBeVisible();
    await expect.element(dialog()).toBeVisible();
    expect(requestsTo('/merchant/menus/update/1')).toHaveLength(0);
  });

  it('sends the trimmed texts and the chosen unit, and shows the reloaded record', async () => {
    await showTab('food', [record]);
    await card('Keripik').getByRole('button', { name: 'Ubah' }).click();
    await dialog().getByLabelText('Nama Menu').fill(' Keripik Pedas ');
    await dialog().getByLabelText('Nama Satuan Kustom').fill('bungkus kecil');
    await dialog().getByRole('button', { name: 'Simpan' }).click();
    await expect.element(card('Keripik Pedas').getByText('/ bungkus kecil')).toBeVisible();
    // Fields that were not touched are sent as well, with the values the dialog showed: price
    // 15000, an empty promo and "Lainnya". Without a new picture the change goes out as JSON.
    expect(sentForm(requestsTo('/merchant/menus/update/1')[0])).toMatchObject({
      kind: 'json',
      fields: { name: 'Keripik Pedas', description: 'Renyah', price: '15000', discount_price: '', category: 'Lainnya', unit: 'bungkus kecil' },
    });
  });
});

describe('delete confirmation and variant dialog', () => {
  it('asks before deleting; "Batal" sends nothing, "Hapus" deletes', async () => {
    await showTab('food', [{ name: 'Nasi Goreng', price: 15000 }]);
    await card('Nasi Goreng').getByRole('button', { name: 'Hapus' }).click();
    await expect.element(dialog().getByText('Hapus Menu')).toBeVisible();
    await expect.element(dialog().getByText('Yakin ingin menghapus "Nasi Goreng"?')).toBeVisible();
    await dialog().getByRole('button', { name: 'Batal' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    // Read after the dialog has closed, so a request sent by "Batal" would already be in the log.
    expect(requestsTo('/merchant/menus/delete/1')).toHaveLength(0);

    await card('Nasi Goreng').getByRole('button', { name: 'Hapus' }).click();
    // Searched inside the dialog, because the card's own action has the same name.
    await dialog().getByRole('button', { name: 'Hapus' }).click();
    await expect.element(page.getByText('Belum ada menu makanan, silakan tambah.')).toBeVisible();
  });

  it('adds a variant group to the item it was opened on', async () => {
    // Two items, with the dialog opened on the second: menu_id 2 in the request shows that the
    // tapped card was used and not simply the first.
    await showTab('food', [{ name: 'Mie Ayam', price: 12000 }, { name: 'Nasi Goreng', price: 15000 }]);
    await card('Nasi Goreng').getByRole('button', { name: 'Varian' }).click();
    await expect.element(dialog().getByText('Tambah Varian / Topping')).toBeVisible();
    await dialog().getByLabelText('Nama Varian (Cth: Level Pedas)').fill('Level Pedas');
    await dialog().getByRole('button', { name: 'Simpan' }).click();
    await expect.element(page.getByText('Varian ditambahkan')).toBeVisible();
    expect(JSON.parse(requestsTo('/merchant/menus/variant/add')[0].body as string)).toMatchObject({ menu_id: 2, name: 'Level Pedas' });
  });
});

describe('the add button and the floating order banner', () => {
  it('stands above the banner while an order is active, and back at its place once none is', async () => {
    const orders = new FakePartnerBackend();
    // Two orders: the banner is at its tallest, with the "+1 lainnya" chip.
    orders.setOrders([
      { id: 30, status: 'processing', total_price: 20000 },
      { id: 31, status: 'ready', total_price: 35000 },
    ]);
    test = await signedInContext(orders);
    await renderWithApp(<MainLayoutView />, { test });
    // Limited to the navigation and matched exactly, since "Menu" is also part of other button
    // names such as "Tambah Menu Makanan".
    await page.getByRole('navigation').getByRole('button', { name: 'Menu', exact: true }).click();
    const add = page.getByRole('button', { name: 'Tambah Menu Makanan' });
    const banner = page.getByRole('button', { name: /SEDANG DIMASAK/ });
    await expect.element(banner).toBeVisible();
    await expect.element(add).toBeVisible();
    const boxOf = (locator: Locator) => locator.element().getBoundingClientRect();
    // Two boxes are apart when one ends before the other begins on at least one axis. Touching
    // edges count as apart: a bottom of 600 against a top of 600 passes.
    const apart = (a: DOMRect, b: DOMRect) => a.bottom <= b.top || b.bottom <= a.top || a.right <= b.left || b.right <= a.left;
    expect(apart(boxOf(add), boxOf(banner))).toBe(true);

    orders.setOrders([]);
    // Fetches at once, so that the banner's going does not depend on when the app would next ask
    // for orders.
    await test.context.registry.find(OrderController).fetchActiveOrders();
    await expect.element(banner).not.toBeInTheDocument();
    const tab = add.element().closest('main')!.getBoundingClientRect();
    // Polled, as the button may need a moment to return after the banner has gone. The main
    // element's box is measured once and serves as the fixed frame: the button ends 16 px from its
    // bottom and right edges.
    await expect.poll(() => tab.bottom - boxOf(add).bottom).toBe(16);
    expect(tab.right - boxOf(add).right).toBe(16);
  });
});
