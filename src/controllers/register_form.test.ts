/*
 * Submits a `RegisterForm` through a real `AuthController` to a fake backend, then checks either
 * the bodies that arrived in `sent` or the snackbar shown when nothing may be sent. The context,
 * backend and controller are rebuilt before each test, so registrations never carry over. The
 * tests of labels and photo picks need none of these and use the form alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from './auth_controller';
import type { PickedImage } from '../platform/image_picker';
import type { BackendRecord } from '../models/record';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { createTestContext, type TestContext } from '../testing/test_context';
import { registerWords } from '../views/auth/register_wording';
import { RegisterForm } from './register_form';
import { authWords } from '../views/auth/auth_wording';

/**
 * Five bytes here and four in `SHOP` are both not multiples of three, so their base64 must end in
 * padding: one `=` for this photo and two for the other.
 */
const KTP: PickedImage = { name: 'ktp.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]) };
const SHOP: PickedImage = { name: 'shop.jpg', mimeType: 'image/jpeg', bytes: new TextEncoder().encode('shop') };

let test: TestContext;
let sent: BackendRecord[];
let auth: AuthController;

/**
 * A form that passes every check, with stray spaces and a newline around the texts so that
 * trimming shows. No merchant type is selected; a test that needs a particular one selects it.
 */
function filledForm(): RegisterForm {
  const form = new RegisterForm(registerWords);
  form.setField('nameInput', '  Toko Maju ');
  form.setField('phoneInput', ' 081299990000');
  form.setField('addressInput', 'Jl. Merdeka 1\n');
  form.setField('passwordInput', ' x ');
  form.setPhoto('ktp', KTP);
  form.setPhoto('business', SHOP);
  return form;
}

beforeEach(() => {
  // Faked before the context is built, so timers started during setup also run on the fake clock.
  vi.useFakeTimers();
  const backend = new FakePartnerBackend();
  // Taken before anything is submitted, so the tests depend on the backend adding to this same
  // array.
  sent = backend.registrations;
  test = createTestContext({ backend: backend.handle });
  auth = test.context.registry.put(new AuthController(test.context, authWords));
});

// The registry and snackbar are torn down while the fake clock is still in place; real timers
// return last.
afterEach(() => {
  test.context.registry.clear();
  test.context.snackbar.dispose();
  vi.useRealTimers();
});

describe('RegisterForm', () => {
  it('sends trimmed texts, the password as typed and both photos as plain padded base64', async () => {
    const form = filledForm();
    form.selectType('mart');
    await form.submit(auth, test.context.snackbar);
    // The password keeps its spaces while the other texts lose theirs, and `Sembako` is sent for a
    // mart although no category was set.
    expect(sent).toEqual([
      {
        name: 'Toko Maju',
        phone: '081299990000',
        address: 'Jl. Merdeka 1',
        password: ' x ',
        merchant_type: 'mart',
        ktp_image: '/9j/4AA=',
        business_image: 'c2hvcA==',
        category: 'Sembako',
      },
    ]);
  });

  // Each case spoils an otherwise complete form, so the expected message can only come from what
  // that case changed.
  it.each([
    ['a name of spaces only', (form: RegisterForm) => form.setField('nameInput', '   '), 'Data Belum Lengkap', 'warning'],
    ['an empty password', (form: RegisterForm) => form.setField('passwordInput', ''), 'Data Belum Lengkap', 'warning'],
    ['no business photo', (form: RegisterForm) => (form.businessImage = null), 'Foto Wajib Diunggah', 'error'],
    [
      'empty texts and no photos: the texts are named first',
      (form: RegisterForm) => {
        // Both the text check and the photo check would fail here; expecting the warning about
        // texts fixes which one is reported.
        form.setField('phoneInput', '');
        // Assigned directly, because `setPhoto` with null means a cancelled pick and keeps the
        // photo.
        form.ktpImage = null;
      },
      'Data Belum Lengkap',
      'warning',
    ],
  ])('%s: %s, nothing sent', async (_case, spoil, title, tone) => {
    const form = filledForm();
    spoil(form);
    await form.submit(auth, test.context.snackbar);
    expect(sent).toHaveLength(0);
    expect(test.context.snackbar.last).toMatchObject({ title, tone, durationMs: 3000 });
    expect(test.context.snackbar.last?.message).toBe(
      title === 'Data Belum Lengkap' ? 'Mohon isi semua data formulir' : 'Foto KTP dan Foto Usaha wajib diupload',
    );
  });

  it('sends "Makanan" for food whatever the shop box showed, and keeps the chosen category across switches', async () => {
    const form = filledForm();
    form.selectType('mart');
    form.setCategory('Pet Shop');
    form.selectType('food');
    expect(form.showsCategory).toBe(false);
    // `Pet Shop` is still held by the form at this point, yet the food registration must carry
    // `Makanan`.
    await form.submit(auth, test.context.snackbar);
    form.selectType('mart');
    expect(form.showsCategory).toBe(true);
    expect(form.category).toBe('Pet Shop');
    await form.submit(auth, test.context.snackbar);
    expect(sent.map((body) => [body.merchant_type, body.category])).toEqual([
      ['food', 'Makanan'],
      ['mart', 'Pet Shop'],
    ]);
  });

  it('has type-dependent labels', () => {
    // Nothing is selected yet, so these restaurant texts also fix what a new form starts with.
    const form = new RegisterForm(registerWords);
    expect(form.texts).toEqual({
      nameLabel: 'Nama Warung / Restoran',
      addressLabel: 'Alamat Lengkap Restoran',
      businessPhotoLabel: 'Foto Usaha / Restoran',
      submitLabel: 'Daftar Sebagai Mitra Lunaro',
    });
    form.selectType('mart');
    expect(form.texts).toEqual({
      nameLabel: 'Nama Toko / Usaha',
      addressLabel: 'Alamat Lengkap Toko',
      businessPhotoLabel: 'Foto Toko / Plang Usaha',
      submitLabel: 'Daftar Sebagai Mitra Berilo',
    });
    // The business label follows the selected type and matches `businessPhotoLabel` above.
    expect([form.photoLabel('ktp'), form.photoLabel('business')]).toEqual(['Foto KTP Pemilik', 'Foto Toko / Plang Usaha']);
  });

  it('replaces a photo with a newer pick and keeps it when a pick is cancelled', () => {
    const form = new RegisterForm(registerWords);
    form.setPhoto('ktp', KTP);
    form.setPhoto('ktp', SHOP);
    form.setPhoto('ktp', null);
    // Identity, not equality: the form holds the picked object itself, and the null pick after it
    // changed nothing.
    expect(form.photo('ktp')).toBe(SHOP);
    expect(form.photo('business')).toBeNull();
  });
});
