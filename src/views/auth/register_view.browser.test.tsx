/*
 * Drives the registration screen in a real browser, from choosing a business type to the answer of
 * the backend. The mount helper installs a backend that records each parsed body and then waits,
 * so a test can inspect what was sent before it supplies the response. Photos come from a fake
 * picker whose results are queued ahead of the tap that consumes them. The shared variables are
 * reset by each mount, and the clean-up relies on a mount having happened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AuthController } from '../../controllers/auth_controller';
import { FakeHttpTransport, type HttpRequest, type HttpResponse } from '../../platform/http';
import type { PickedImage } from '../../platform/image_picker';
import { MAX_PICTURE_BYTES } from '../../core/picture_scaling';
import { cameraPicture, pictureSize } from '../../testing/camera_picture';
import { renderWithApp } from '../../testing/render_with_app';
import { createTestContext, type TestContext } from '../../testing/test_context';
import { RegisterView } from './register_view';
import { authWords } from './auth_wording';

/** A 1 × 1 PNG, so the tile can show a real picture. */
const PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
);
/**
 * The bytes are a real, decodable PNG, since a picked picture is decoded and re-encoded before the
 * form gets it.
 */
const photo = (name: string): PickedImage => ({ name, mimeType: 'image/png', bytes: PIXEL });
/**
 * Turns a sent photo back into bytes, so that its size and dimensions can be measured.
 */
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

let test: TestContext;
/**
 * Answers the latest pending request; null until a request has reached the backend.
 */
let release: ((response: HttpResponse) => void) | null;
/**
 * One parsed JSON body per request, in the order sent.
 */
let registrations: Record<string, string>[];

/**
 * Resets the recordings first, then builds the context, since the backend function writes to both
 * variables.
 */
async function mount() {
  registrations = [];
  release = null;
  test = createTestContext({
    initialRoute: '/login',
    // The body is recorded before the promise is returned, so it can be checked while the request
    // is still pending.
    backend: (request: HttpRequest) => {
      registrations.push(JSON.parse(request.body as string));
      // The executor stores its resolve function in release, so the request hangs until a test
      // calls it. A second request would overwrite the first one's resolver.
      return new Promise<HttpResponse>((resolve) => (release = resolve));
    },
  });
  // Pushed on top of the sign-in route, so the stack has somewhere to return to and staying on
  // "/register" after a refusal means something.
  test.context.navigation.pushNamed('/register');
  test.context.registry.put(new AuthController(test.context, authWords));
  return renderWithApp(<RegisterView />, { test });
}

/**
 * An exact match is needed because a name is otherwise matched as a case-insensitive substring.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

/**
 * Runs one full pick, with null standing for a cancelled picker. The tile's label serves three
 * times: as the button's name, as the sheet's name and, once a photo is shown, as the image's
 * alternative text. That is why the same call can also replace a photo.
 */
async function pickPhoto(tile: string, row: 'Ambil Foto Lewat Kamera' | 'Pilih Dari Galeri', image: PickedImage | null) {
  // Queued before the tap, because the picker takes its result as soon as a row is chosen.
  test.fakes.imagePicker.results.push(image);
  await button(tile).click();
  await expect.element(page.getByRole('dialog', { name: tile })).toBeVisible();
  await page.getByRole('button', { name: row }).click();
  // Waits for the sheet to close, so that the next step does not meet its rows or its dialog.
  await expect.element(page.getByText(row)).not.toBeInTheDocument();
}

afterEach(() => {
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

describe('RegisterView', () => {
  it('switches labels, colours and the category box with the type, keeping the chosen category', async () => {
    await mount();
    await expect.element(page.getByRole('heading', { name: 'Pendaftaran Mitra Rovanta' })).toBeVisible();
    await expect.element(button('Lunaro Kuliner & Resto')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(page.getByLabelText('Nama Warung / Restoran')).toBeVisible();
    await expect.element(page.getByLabelText('Alamat Lengkap Restoran')).toBeVisible();
    await expect.element(button('Foto Usaha / Restoran')).toBeVisible();
    // The hint is hidden from the reading order but is still found through aria-describedby, so it
    // shows up as the description.
    await expect.element(button('Foto Usaha / Restoran')).toHaveAccessibleDescription('Tekan untuk upload foto');
    await expect.element(button('Daftar Sebagai Mitra Lunaro')).toHaveStyle({ backgroundColor: 'rgb(230, 81, 0)' });
    await expect.element(page.getByText('Kategori Toko Berilo:')).not.toBeInTheDocument();

    await button('Berilo Toko & Harian').click();
    await expect.element(button('Berilo Toko & Harian')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(page.getByLabelText('Nama Toko / Usaha')).toBeVisible();
    await expect.element(page.getByLabelText('Alamat Lengkap Toko')).toBeVisible();
    await expect.element(button('Foto Toko / Plang Usaha')).toBeVisible();
    await expect.element(button('Daftar Sebagai Mitra Berilo')).toHaveStyle({ backgroundColor: 'rgb(5, 150, 105)' });
    const category = page.getByRole('combobox', { name: 'Kategori Toko Berilo:' });
    // Nobody has chosen yet, so this is the form's initial category.
    await expect.element(category).toHaveTextContent('Sembako');
    await category.click();
    const options = page.getByRole('option');
    // Compares the whole list, so both the set of categories and their order are fixed here.
    expect(options.elements().map((option) => option.textContent)).toEqual([
      'Sembako',
      'Sayur & Buah',
      'Apotek & Kesehatan',
      'Daging & Ayam',
      'Kebutuhan Bayi',
      'Pet Shop',
      'Rumah Tangga',
      'Lainnya',
    ]);
    await page.getByRole('option', { name: 'Pet Shop' }).click();
    await expect.element(category).toHaveTextContent('Pet Shop');

    // Switching away unmounts the category box; the choice survives because the form holds it, not
    // the box.
    await button('Lunaro Kuliner & Resto').click();
    await expect.element(page.getByText('Kategori Toko Berilo:')).not.toBeInTheDocument();
    await button('Berilo Toko & Harian').click();
    await expect.element(page.getByRole('combobox', { name: 'Kategori Toko Berilo:' })).toHaveTextContent('Pet Shop');
  });

  it('lines the address text up with the other fields and lets it grow to two lines', async () => {
    await mount();
    const address = page.getByLabelText('Alamat Lengkap Restoran');
    // Measures from the frame's edge to where the text starts. The field's own padding is added
    // because a textarea and an input may split the same inset differently between position and
    // padding.
    const textInset = (field: Element) => {
      const frame = field.closest('.kit-field__box')!.getBoundingClientRect();
      const text = field.getBoundingClientRect();
      const style = getComputedStyle(field);
      return { left: text.left - frame.left + parseFloat(style.paddingLeft), top: text.top - frame.top + parseFloat(style.paddingTop) };
    };
    expect(textInset(address.element())).toEqual(textInset(page.getByLabelText('Nama Warung / Restoran').element()));
    const frame = () => address.element().closest('.kit-field__box')!.getBoundingClientRect().height;
    // Taken while the field is still empty, as the base for the growth check.
    const oneLine = frame();
    // Three lines against a limit of two rows: the box may grow by one line height only, and the
    // third line has to scroll.
    await address.fill('Jl. Pasar 3\nBlok B\nNo. 9');
    const lineHeight = parseFloat(getComputedStyle(address.element()).lineHeight);
    // Zero decimal digits allow a difference of less than half a pixel, which absorbs rounding in
    // the layout.
    await expect.poll(frame).toBeCloseTo(oneLine + lineHeight, 0);
  });

  it('picks photos through the sheet; a cancel or an unreadable picture keeps the tile as it was', async () => {
    await mount();
    // Here the picker itself is cancelled after a source was chosen, and the tile keeps its hint.
    await pickPhoto('Foto KTP Pemilik', 'Ambil Foto Lewat Kamera', null);
    await expect.element(page.getByText('Tekan untuk upload foto').first()).toBeVisible();
    // Three bytes labelled as JPEG cannot be decoded, so the pick ends in the message bar instead
    // of a photo.
    await pickPhoto('Foto KTP Pemilik', 'Ambil Foto Lewat Kamera', { name: 'ktp.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) });
    await expect.element(page.getByText('Foto ini tidak dapat dibuka. Pilih foto lain (JPG atau PNG).')).toBeVisible();
    await expect.element(page.getByText('Tekan untuk upload foto').first()).toBeVisible();
    await pickPhoto('Foto KTP Pemilik', 'Pilih Dari Galeri', photo('ktp.png'));
    await expect.element(page.getByRole('img', { name: 'Foto KTP Pemilik' })).toBeVisible();
    // Exactly one request per pick so far, each with the source of the tapped row; the unreadable
    // picture did not start another.
    expect(test.fakes.imagePicker.requests).toEqual([{ source: 'camera' }, { source: 'camera' }, { source: 'gallery' }]);
    // A cancel over an existing photo must not clear it, although the tile passes the null result
    // on to the form.
    await pickPhoto('Foto KTP Pemilik', 'Pilih Dari Galeri', null);
    await expect.element(page.getByRole('img', { name: 'Foto KTP Pemilik' })).toBeVisible();
  });

  it('checks the texts before the photos, then registers with the progress indicator in place of the button', async () => {
    await mount();
    // Texts and photos are both missing at this point, and the bar names the texts, which shows
    // the order of the checks.
    await button('Daftar Sebagai Mitra Lunaro').click();
    await expect.element(page.getByRole('status')).toHaveTextContent('Data Belum LengkapMohon isi semua data formulir');

    await page.getByLabelText('Nama Warung / Restoran').fill(' Warung Baru ');
    await page.getByLabelText('Nomor HP (WhatsApp Aktif)').fill('081277770000');
    await page.getByLabelText('Alamat Lengkap Restoran').fill('Jl. Pasar 3');
    await page.getByLabelText('Kata Sandi (Min. 6 Karakter)').fill('a');
    // Only the owner's photo is added, so the next attempt passes the text check and stops at the
    // missing business photo.
    await pickPhoto('Foto KTP Pemilik', 'Pilih Dari Galeri', photo('ktp.png'));
    await button('Daftar Sebagai Mitra Lunaro').click();
    await expect.element(page.getByText('Foto KTP dan Foto Usaha wajib diupload')).toBeVisible();
    // Both refused attempts ended on the form; nothing reached the backend.
    expect(registrations).toHaveLength(0);

    await pickPhoto('Foto Usaha / Restoran', 'Ambil Foto Lewat Kamera', await cameraPicture('usaha.jpg'));
    await expect.element(page.getByRole('img', { name: 'Foto Usaha / Restoran' })).toBeVisible();
    await button('Daftar Sebagai Mitra Lunaro').click();
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    await expect.element(button('Daftar Sebagai Mitra Lunaro')).not.toBeInTheDocument();
    // Both photos go as JPEG in base64 ("/9j/" is the start of every JPEG); the camera's is scaled to 1024 px.
    const jpegBase64 = expect.stringMatching(/^\/9j\/[A-Za-z0-9+/]+={0,2}$/);
    // The name typed as " Warung Baru " is sent without its outer spaces, and the food type sends
    // the category "Makanan", which is not among the shop categories.
    expect(registrations).toEqual([
      {
        name: 'Warung Baru',
        phone: '081277770000',
        address: 'Jl. Pasar 3',
        password: 'a',
        merchant_type: 'food',
        ktp_image: jpegBase64,
        business_image: jpegBase64,
        category: 'Makanan',
      },
    ]);
    // The 1 × 1 picture keeps its size: small photos are converted to JPEG but not enlarged.
    expect(await pictureSize(fromBase64(registrations[0].ktp_image))).toEqual([1, 1]);
    const business = fromBase64(registrations[0].business_image);
    expect(business.length).toBeLessThan(MAX_PICTURE_BYTES);
    // The longer side comes out at 1024 and the shorter at 768, a ratio of 4 to 3.
    expect(await pictureSize(business)).toEqual([1024, 768]);

    // An HTML body cannot be read as a JSON answer, so the outcome falls back to the status code.
    release?.(FakeHttpTransport.textResponse(500, '<html>oops</html>', 'text/html'));
    await expect.element(page.getByText('Server merespon: 500')).toBeVisible();
    await expect.element(button('Daftar Sebagai Mitra Lunaro')).toBeVisible();
    // The field still has its outer spaces: trimming applies to what is sent, not to what was
    // typed, and a refusal leaves the input in place for another try.
    await expect.element(page.getByLabelText('Nama Warung / Restoran')).toHaveValue(' Warung Baru ');
    expect(test.context.navigation.currentName).toBe('/register');
  });
});
