/*
 * Drives the merchant app in a browser page while one backend call at a time is answered wrongly,
 * refused, aborted, delayed or left hanging, then checks the messages shown and that the page
 * stays whole. Each test starts its own journey and gives runAll a table of cases, which runCase
 * works through variant by variant on that single page. Page, sign-in, orders and menus carry over
 * between variants, so each prepare must cope with what the previous run left, and the order of
 * the cases matters. One tally counts the variants that passed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import {
  ALL_VARIANTS,
  clearWatch,
  expectOutcome,
  expectPageWhole,
  INCOMING_ORDER_MARK,
  installFault,
  installPageWatch,
  REFUSAL_401,
  REFUSAL_422,
  settle,
  watched,
  type Endpoint,
  type Outcome,
  type FaultVariant,
} from './support/faults';
import {
  cancelWaitingOrders,
  DEMO_FOOD_PHONE,
  DEMO_PASSWORD,
  journeySuite,
  topScreen as visibleScreen,
  type Journey,
} from './support/journey';

/** Each test walks through dozens of variants, every one against the real stand-in. */
const CASE_TIMEOUT_MS = 420_000;

/**
 * Resolved from this directory, so the upload works whatever directory the tests are started from.
 */
const PHOTO_FILE = resolve(import.meta.dirname, '../public/assets/logo.png');

/**
 * runCase calls the hooks in the order prepare, trigger, reveal, after. The fault is in place from
 * just before trigger until the checks are over, so prepare and after meet the ordinary backend.
 */
interface EndpointCase {
  endpoint: Endpoint;
  /** Brings the page to where the call can be made; must be safe to run again. */
  prepare?: (page: Page) => Promise<void>;
  /** Makes the app call the endpoint. */
  trigger: (page: Page) => Promise<void>;
  /** After the answer: open what shows the answered data. */
  reveal?: (page: Page) => Promise<void>;
  /** After each variant (close the screen the trigger opened). */
  after?: (page: Page) => Promise<void>;
  /**
   * The entry for a variant goes to expectOutcome as it stands. A key left out therefore arrives
   * as undefined, just like one set to undefined, while null is a separate value, the one `silent`
   * is built from.
   */
  outcomes: Partial<Record<FaultVariant, Outcome>>;
  /** Text that must be on screen after a variant. */
  visible?: Partial<Record<FaultVariant, string>>;
  /**
   * Left out, the case runs with ALL_VARIANTS. A shorter list is for calls whose success would use
   * up something that later cases need.
   */
  variants?: readonly FaultVariant[];
}

/** Orders whose members have the wrong types, records that are not objects, keys missing. */
const strangeOrder = {
  id: 9901,
  status: 'processing',
  items: [{ quantity: 'dua', price: 'mahal', menu_name: { a: 1 }, notes: 5 }, null, 'x', 7],
  order_type: 12,
  created_at: 20240501,
  driver_name: 'Budi',
  driver_phone: 812345,
  driver_plate: ['DD', 1],
  delivery_address: 5,
  user_name: { first: 'A' },
  user_phone: 7,
  payment_method: 3,
  vehicle_type: true,
  total_price: 'banyak',
  delivery_fee: {},
  food_total: [1],
};
/**
 * No record here has the status 'pending', so this list can be shown on the order tabs without
 * raising the incoming-order alert. The entries range from an order with wrong member types,
 * through objects lacking most keys, to a string, a number and null.
 */
const strangeOrders = [
  strangeOrder,
  { id: 'abc', status: 'driver_at_merchant', items: 'bukan daftar', created_at: null, driver_name: 9 },
  { id: null, status: null },
  { status: 7, id: { nested: true } },
  'bukan pesanan',
  5,
  null,
];
/**
 * The overrides follow the spread, so the copy gets id 'xyz' and status 'pending' while its other
 * members stay malformed. It is the one record that can raise the alert, which is why cases using
 * this list look for INCOMING_ORDER_MARK under wrong-fields.
 */
const strangePendingOrders = [{ ...strangeOrder, id: 'xyz', status: 'pending' }, ...strangeOrders];

/**
 * wrongFields is the body for the wrong-fields variant: valid JSON whose members have unexpected
 * types.
 */
const endpoint = (method: Endpoint['method'], path: string, wrongFields: unknown): Endpoint => ({ method, path, wrongFields });

/** Outcomes of the answers that are 200 with a body, the refusals, and the failed request. */
function outcomes(ok: Outcome, refused: { s401: Outcome; s422: Outcome; s500: Outcome }, failed: Outcome, extra: Partial<Record<FaultVariant, Outcome>> = {}) {
  // `extra` is spread last, so it overrides the defaults. For the menu list, outcomes(['Gagal
  // memuat menu'], refusedAll(null), ['Gagal memuat menu'], { 'wrong-fields': null }) expects the
  // message for non-json, data-null, data-wrong-type and abort, and null for wrong-fields, the
  // three refusals and hang. No default exists for slow: a case that runs it without naming it in
  // `extra` has undefined there.
  return {
    'non-json': ok,
    'data-null': ok,
    'data-wrong-type': ok,
    'wrong-fields': ok,
    'status-401': refused.s401,
    'status-422': refused.s422,
    'status-500': refused.s500,
    abort: failed,
    hang: null,
    ...extra,
  } satisfies Partial<Record<FaultVariant, Outcome>>;
}
/**
 * For screens that react alike to 401, 422 and 500. Cases where the server's own refusal text is
 * shown spell out the three statuses instead.
 */
const refusedAll = (outcome: Outcome) => ({ s401: outcome, s422: outcome, s500: outcome });
const silent = outcomes(null, refusedAll(null), null);

/**
 * Reads the route from the top screen only, since screens underneath may still be in the page with
 * routes of their own.
 */
const visibleRoute = (page: Page) => visibleScreen(page).getAttribute('data-route');

/**
 * Needs a history that leads back to /home within five steps. The check comes before each step, so
 * a page already at home is not moved.
 */
async function backToHome(page: Page): Promise<void> {
  for (let step = 0; step < 5; step += 1) {
    // A dialog over /home counts as not being home yet, because it would cover the navigation.
    // Going back is also what closes such a dialog.
    if ((await visibleRoute(page)) === '/home' && (await page.getByRole('dialog').count()) === 0) return;
    await page.goBack();
    await settle(page);
  }
  // The loop ends without looking at the result of its fifth step, so this both accepts an arrival
  // on that step and fails when home was not reached.
  expect(await visibleRoute(page)).toBe('/home');
}

/**
 * Goes home first because the tab bar belongs to the main layout and cannot be used from a chat,
 * the history screen or an open dialog.
 */
async function toTab(page: Page, label: string): Promise<void> {
  await backToHome(page);
  await page.getByRole('navigation').getByRole('button', { name: label, exact: true }).click();
}

/**
 * An object rather than a plain number, so that runCase can raise the count that the closing
 * report reads.
 */
interface Tally {
  variants: number;
}

/**
 * Runs one variant of one case from preparation to clean-up. The steps depend on each other: the
 * watch is cleared once the page is quiet, the fault goes in before the trigger, and the messages
 * are judged only after the answer has arrived and been shown.
 */
async function runCase(journey: Journey, spec: EndpointCase, variant: FaultVariant, tally: Tally): Promise<void> {
  const { page, pageErrors } = journey;
  const label = `${spec.endpoint.method} ${spec.endpoint.path} / ${variant}`;
  await spec.prepare?.(page);
  await settle(page);
  // Messages caused by prepare, or left from the previous variant, must not count towards this
  // one, so the watch is cleared only after the page has settled.
  await clearWatch(page);
  // pageErrors grows over the whole journey. Remembering its length lets the checks look only at
  // errors raised from here on.
  const errorsBefore = pageErrors.length;
  // Installed after prepare, which needs working answers, and before trigger, because a reload
  // makes its calls at once.
  const fault = await installFault(page, spec.endpoint, variant);
  try {
    await spec.trigger(page);
    // Both variants leave the app waiting, so the page is checked in that state too. A slow answer
    // is then released and handled like any other, while a hanging one stays open until the fault
    // is disposed of.
    if (variant === 'hang' || variant === 'slow') {
      await fault.waitForCall();
      await settle(page);
      await expectPageWhole(page, pageErrors, errorsBefore, `${label} (waiting)`);
      if (variant === 'slow') fault.release();
    }
    // Under hang no answer comes, so waiting for one here would never succeed.
    if (variant !== 'hang') await fault.waitForAnswer();
    await settle(page);
    await spec.reveal?.(page);
    await expectOutcome(page, spec.outcomes[variant], label);
    // Checked in addition to the outcome, for variants whose result shows up as content on the
    // screen rather than as a message.
    const text = spec.visible?.[variant];
    if (text) await page.getByText(text).first().waitFor({ timeout: 8_000 });
    await expectPageWhole(page, pageErrors, errorsBefore, label);
    // Reached only when every check above has passed, so a failed variant is not counted.
    tally.variants += 1;
  } catch (error) {
    // One test covers dozens of variants, so the label, such as "GET /merchant/wallet / abort",
    // tells which one failed. The original error is kept as the cause.
    throw new Error(`${label}: ${(error as Error).message}`, { cause: error });
  } finally {
    // Done on failure as well, so the fault cannot leak into later calls. It also ends a request
    // that is still hanging, and the page gets time to react to that before `after` runs.
    await fault.dispose();
    await settle(page);
  }
  // Skipped when the variant failed, because the error leaves the function first.
  await spec.after?.(page);
}

/**
 * Strictly one at a time: the runs share a single page, and a second fault or click in between
 * would mix up their messages. The first failure ends the whole table.
 */
async function runAll(journey: Journey, specs: readonly EndpointCase[], tally: Tally): Promise<void> {
  for (const spec of specs) {
    for (const variant of spec.variants ?? ALL_VARIANTS) await runCase(journey, spec, variant, tally);
  }
}

describe('the app under malformed and failing backend answers', () => {
  const suite = journeySuite();
  const tally: Tally = { variants: 0 };

  // The tally is shared by the tests of this suite, so the figure printed is their sum.
  afterAll(() => {
    console.info(`fault variants tried: ${tally.variants}`);
  });

  // Waiting orders are cancelled before the app opens, because a pending one would raise the alert
  // over the screens the cases work on. The watch is installed here too, as runCase relies on it
  // from its first variant.
  async function begin(): Promise<Journey> {
    const journey = await suite.start();
    cancelWaitingOrders(journey);
    await installPageWatch(journey.page);
    return journey;
  }

  it('signed out: sign-in, registration and the poll before sign-in', async () => {
    const current = await begin();
    await current.open();
    const { page } = current;

    const toLogin = async () => {
      // A refused login leaves the page where it is and needs nothing. A slow one really signs in,
      // so the stored sign-in has to be cleared before loading the root page, or the app would not
      // return to /login.
      if ((await visibleRoute(page)) === '/login') return;
      await page.evaluate(() => localStorage.clear());
      await page.goto(current.standIn.url + '/');
      await expect.poll(() => visibleRoute(page)).toBe('/login');
    };
    const registerName = 'Warung Uji Gangguan';
    let registrations = 0;
    // Fills the registration form only if the previous variant did not leave it filled. The shop
    // name in its field serves as the sign of that, which spares choosing the category and both
    // photos again.
    const toFilledRegistration = async () => {
      if ((await visibleRoute(page)) === '/register' && (await visibleScreen(page).getByLabel('Nama Toko / Usaha').inputValue()) === registerName) return;
      await toLogin();
      await page.getByRole('button', { name: 'Daftar Mitra Baru (Lunaro / Berilo)' }).click();
      await expect.poll(() => visibleRoute(page)).toBe('/register');
      await page.getByRole('button', { name: 'Berilo Toko & Harian', exact: true }).click();
      await page.getByRole('combobox', { name: 'Kategori Toko Berilo:' }).click();
      await page.getByRole('option', { name: 'Sayur & Buah' }).click();
      await page.getByLabel('Nama Toko / Usaha').fill(registerName);
      // Each newly filled form gets its own phone number, so one registered by an earlier variant
      // is not sent twice. The first is 0812777 followed by 00001, giving 081277700001.
      registrations += 1;
      await page.getByLabel('Nomor HP (WhatsApp Aktif)').fill(`0812777${String(registrations).padStart(5, '0')}`);
      await page.getByLabel('Alamat Lengkap Toko').fill('Jl. Uji 1, Mamuju');
      await page.getByLabel('Kata Sandi (Min. 6 Karakter)').fill('rahasia-uji');
      for (const tile of ['Foto KTP Pemilik', 'Foto Toko / Plang Usaha']) {
        await page.getByRole('button', { name: tile, exact: true }).click();
        // Listening starts before the click that opens the chooser, since an event fired earlier
        // than the wait would be missed. The promise is awaited only after that click.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Pilih Dari Galeri' }).click();
        await (await chooser).setFiles(PHOTO_FILE);
        // The preview shows that the photo was taken over. Without this wait the next tile, or the
        // submit button, could be clicked too early.
        await page.getByRole('img', { name: tile }).waitFor();
      }
    };
    const registered = 'Pendaftaran Mitra berhasil! Menunggu verifikasi admin.';
    const cannotReach = 'Gagal menghubungi server';

    await runAll(
      current,
      [
        {
          endpoint: endpoint('POST', '/merchant/login', { token: 5, merchant: 'bukan objek' }),
          prepare: toLogin,
          // Both fields are filled anew on every run, because prepare may have loaded a fresh
          // sign-in screen.
          trigger: async (p) => {
            await visibleScreen(p).getByLabel('Nomor HP').fill(DEMO_FOOD_PHONE);
            await visibleScreen(p).getByLabel('Kata Sandi').fill(DEMO_PASSWORD);
            await visibleScreen(p).getByRole('button', { name: 'Masuk' }).click();
          },
          outcomes: outcomes(
            [cannotReach],
            { s401: [REFUSAL_401], s422: [REFUSAL_422], s500: [cannotReach] },
            [cannotReach],
            { 'wrong-fields': undefined, slow: null },
          ),
          visible: { slow: 'Beranda' },
        },
        {
          endpoint: endpoint('POST', '/merchant/register', { id: 'x', merchant: 5 }),
          prepare: toFilledRegistration,
          trigger: (p) => visibleScreen(p).getByRole('button', { name: 'Daftar Sebagai Mitra Berilo' }).click(),
          // A registration taken goes back to the sign-in screen once its message is read.
          after: async (p) => {
            // Without this wait, the next toFilledRegistration could still see /register with the
            // name filled in and skip its work, just before the app leaves for /login. When the
            // success message did not appear, the form stays and nothing is awaited.
            if ((await watched(p)).snacks.some((snack) => snack.message === registered)) await expect.poll(() => visibleRoute(p), { timeout: 8_000 }).toBe('/login');
          },
          outcomes: outcomes(
            [registered],
            { s401: [REFUSAL_401], s422: [REFUSAL_422], s500: ['Server merespon: 500'] },
            ['Koneksi gagal atau waktu habis: '],
            { slow: [registered] },
          ),
        },
        {
          // Last: a pending order in the answer raises the undismissable alert over the sign-in screen.
          endpoint: endpoint('GET', '/merchant/orders/active', strangePendingOrders),
          prepare: toLogin,
          // Nothing has to be clicked: the sign-in screen polls the active orders by itself, and
          // runCase waits for that call.
          trigger: async () => {},
          outcomes: silent,
          visible: { 'wrong-fields': INCOMING_ORDER_MARK },
        },
      ],
      tally,
    );
  }, CASE_TIMEOUT_MS);

  it('signed in: every load made when the main layout opens', async () => {
    const current = await begin();
    // Kept outside the page, so that each variant can put back the same sign-in whatever the
    // previous answer did to the stored one.
    const { token, merchant } = await current.signInDirectly(DEMO_FOOD_PHONE);
    const merchantText = JSON.stringify(merchant);

    // Each variant opens the app afresh from the stored sign-in, as a restart of the counter phone would.
    const restoreSignIn = async (p: Page) => {
      // The callback runs inside the page and cannot see the test's variables, so both values are
      // passed as an argument. The merchant goes in as JSON text because localStorage holds
      // strings only.
      await p.evaluate(([storedToken, storedMerchant]) => {
        localStorage.setItem('token', storedToken);
        localStorage.setItem('merchant', storedMerchant);
      }, [token, merchantText]);
    };
    // The reload makes the startup calls while the fault is in place. Waiting for the first
    // element with a route proves that the app drew a screen in spite of the bad answer.
    const reopen = async (p: Page) => {
      await p.reload();
      await p.locator('[data-route]').first().waitFor();
    };
    // Returns a function of the page so that it can serve directly as `reveal`. Unlike toTab it
    // does not go home first, since a reopened app already shows the tab bar.
    const openTab = (label: string) => (p: Page) => p.getByRole('navigation').getByRole('button', { name: label, exact: true }).click();
    const networkError = 'Terjadi kesalahan jaringan';
    const analyticsFailed = 'Gagal mengambil data analytics';

    await runAll(
      current,
      [
        {
          endpoint: endpoint('GET', '/merchant/profile', {
            name: 5,
            phone: { a: 1 },
            address: 7,
            photo: 9,
            merchant_type: ['mart'],
            is_open: { yes: true },
            verification_status: 'approved',
            latitude: 'utara',
            longitude: [],
            balance: 'banyak',
            opening_time: 8,
            closing_time: null,
            operating_days: '{rusak',
          }),
          prepare: restoreSignIn,
          trigger: reopen,
          reveal: openTab('Profil'),
          outcomes: silent,
        },
        {
          endpoint: endpoint('GET', '/merchant/orders/active', strangePendingOrders),
          prepare: restoreSignIn,
          trigger: reopen,
          outcomes: silent,
          visible: { 'wrong-fields': INCOMING_ORDER_MARK },
        },
        {
          endpoint: endpoint('GET', '/merchant/orders', strangeOrders),
          prepare: restoreSignIn,
          trigger: reopen,
          // Goes through the listed status tabs so that malformed orders are drawn wherever their
          // status places them. A click that cannot be carried out fails the variant too.
          reveal: async (p) => {
            await openTab('Pesanan')(p);
            for (const tab of ['Diproses', 'Selesai', 'Batal', 'Baru']) await visibleScreen(p).getByRole('tab', { name: tab }).click();
          },
          outcomes: silent,
        },
        {
          endpoint: endpoint('GET', '/merchant/menus', [
            { id: 'x', name: 5, description: [], price: 'mahal', discount_price: {}, photo: 5, is_available: true, unit: 3, category: [] },
            { id: 77 },
            null,
            'bukan menu',
          ]),
          prepare: restoreSignIn,
          trigger: reopen,
          reveal: openTab('Menu'),
          outcomes: outcomes(['Gagal memuat menu'], refusedAll(null), ['Gagal memuat menu'], { 'wrong-fields': null }),
        },
        {
          endpoint: endpoint('GET', '/merchant/wallet', { balance: 'banyak', history: 'bukan daftar' }),
          prepare: restoreSignIn,
          trigger: reopen,
          reveal: openTab('Dompet'),
          outcomes: outcomes([networkError], refusedAll(['Gagal memuat dompet']), [networkError]),
        },
        {
          endpoint: endpoint('GET', '/merchant/analytics', { total_income: 'banyak', total_orders: 12.5, best_sellers: 'bukan daftar' }),
          prepare: restoreSignIn,
          trigger: reopen,
          // Two messages can come from this one endpoint, so both tabs are opened before judging.
          // An aborted request expects both, data-null only analyticsFailed and wrong-fields only
          // networkError.
          reveal: async (p) => {
            await openTab('Profil')(p);
            await openTab('Dompet')(p);
          },
          outcomes: outcomes([networkError, analyticsFailed], refusedAll(null), [networkError, analyticsFailed], {
            'data-null': [analyticsFailed],
            'wrong-fields': [networkError],
          }),
        },
        {
          endpoint: endpoint('POST', '/merchant/fcm-token', { fcm_token: 5 }),
          prepare: restoreSignIn,
          trigger: reopen,
          outcomes: silent,
        },
      ],
      tally,
    );
  }, CASE_TIMEOUT_MS);

  it('signed in: the merchant\'s own actions on orders, chats, profile and catalogue', async () => {
    const current = await begin();
    const { page, standIn } = current;
    // Signs in once for the whole table. The cases then move about within the running app instead
    // of reloading it.
    await current.signInDirectly(DEMO_FOOD_PHONE);

    // One order accepted: its card offers "SELESAI (CARI KURIR)" and its chat.
    standIn.operator.placeOrder(DEMO_FOOD_PHONE, { paymentMethod: 'cash' });
    const alert = page.getByRole('dialog').filter({ hasText: INCOMING_ORDER_MARK });
    // The order is placed on the server, and the alert appears only once the app has learned of
    // it, hence the long timeout.
    await alert.getByRole('button', { name: 'TERIMA & MASAK' }).click({ timeout: 15_000 });
    // While the dialog is still there, backToHome would take it for something to close and step
    // back.
    await alert.waitFor({ state: 'detached' });

    const ready = 'SELESAI (CARI KURIR)';
    const toProcessingTab = async (p: Page) => {
      // The shortcut holds only at home, with no dialog open and the tab already selected. If one
      // of these fails, the full way through the tab bar is taken.
      if ((await visibleRoute(p)) === '/home' && (await p.getByRole('dialog').count()) === 0 && (await visibleScreen(p).getByRole('tab', { name: 'Diproses', selected: true }).isVisible())) return;
      await toTab(p, 'Pesanan');
      await visibleScreen(p).getByRole('tab', { name: 'Diproses' }).click();
    };
    // The button text picks out orders that are accepted but not yet marked ready. The cases on
    // order status and chat depend on such a card being present, so nothing before the last of
    // them may complete that order.
    const orderCard = (p: Page) => visibleScreen(p).getByRole('article').filter({ hasText: ready }).first();
    const chatInput = (p: Page) => visibleScreen(p).getByRole('textbox', { name: 'Ketik pesan...' });
    // Stays in the chat when its field is already visible, so consecutive send variants reuse the
    // open screen.
    const toOrderChat = async (p: Page) => {
      if (await chatInput(p).isVisible()) return;
      await toProcessingTab(p);
      await orderCard(p).getByRole('button', { name: 'Chat' }).click();
      await chatInput(p).waitFor();
    };
    const csInput = (p: Page) => visibleScreen(p).getByRole('textbox', { name: 'Tulis pesan Anda...' });
    // Same shortcut as toOrderChat. The two chats are told apart by the label of their text field.
    const toCsChat = async (p: Page) => {
      if (await csInput(p).isVisible()) return;
      await toTab(p, 'Profil');
      await visibleScreen(p).getByRole('button', { name: 'Bantuan & Laporan (Live Chat CS)' }).click();
      await csInput(p).waitFor();
    };
    // Whichever menu comes first, not a particular one. A slow delete really removes it, so the
    // delete case stands after those that edit the first menu.
    const menuCard = (p: Page) => visibleScreen(p).getByRole('article').first();
    const dialog = (p: Page) => p.getByRole('dialog');
    const closeDialogs = async (p: Page) => {
      // A dialog that closes itself after a success may still be on its way out. Settling first
      // avoids counting it and stepping back once too often.
      await settle(p);
      if ((await dialog(p).count()) > 0) await backToHome(p);
    };
    const connection = 'Kesalahan koneksi internet';
    // Covers 401 and 422 only, where the server's text follows the app's prefix. The caller adds
    // s500, whose message is a different one.
    const refusedWith = (prefix: string) => ({ s401: [prefix + REFUSAL_401], s422: [prefix + REFUSAL_422] });

    await runAll(
      current,
      [
        {
          endpoint: endpoint('POST', '/merchant/status', { is_open: 'x' }),
          prepare: (p) => toTab(p, 'Beranda'),
          // Each run flips the switch from wherever it stands. Success is silent in both
          // directions, so no pair of alternative texts is needed here.
          trigger: (p) => visibleScreen(p).getByRole('switch').first().click(),
          outcomes: outcomes(null, refusedAll(null), ['Gagal mengubah status'], { slow: null }),
        },
        {
          endpoint: endpoint('POST', '/merchant/orders/update-status', { order_id: 'x' }),
          prepare: toProcessingTab,
          // The slow variant is left out because its answer is the genuine one: it would mark the
          // accepted order as ready and take away the card that the chat cases and the last case
          // use.
          trigger: (p) => orderCard(p).getByRole('button', { name: ready }).click(),
          outcomes: outcomes(['🍲 Makanan siap! Kurir terdekat sedang dipanggil.'], refusedAll(['Gagal memperbarui status']), ['Terjadi kesalahan jaringan']),
          variants: ALL_VARIANTS.filter((variant) => variant !== 'slow'),
        },
        {
          endpoint: endpoint('GET', '/merchant/chat', [{ message: 5, sender_type: 3, created_at: 'kemarin', is_temp: 'ya' }, null, 'x', { id: 2 }]),
          prepare: toProcessingTab,
          trigger: async (p) => {
            await orderCard(p).getByRole('button', { name: 'Chat' }).click();
            // The field has to appear while the message list is still unanswered, because under
            // hang the trigger must finish before runCase looks at the waiting page.
            await chatInput(p).waitFor();
          },
          after: backToHome,
          outcomes: { ...silent, slow: null },
        },
        {
          endpoint: endpoint('POST', '/merchant/chat/send', { id: 'x' }),
          prepare: toOrderChat,
          trigger: async (p) => {
            await chatInput(p).fill('Halo, pesanan sedang dibuat');
            await visibleScreen(p).getByRole('button', { name: 'Kirim' }).click();
          },
          outcomes: outcomes(null, refusedAll(['Pesan gagal dikirim']), ['Kesalahan koneksi'], { slow: null }),
        },
        {
          endpoint: endpoint('GET', '/merchant/orders/history', { history: strangeOrders, summary: { total_earnings: 'banyak', total_orders: 'dua' } }),
          prepare: (p) => toTab(p, 'Pesanan'),
          trigger: (p) => visibleScreen(p).getByRole('button', { name: 'Riwayat Pesanan' }).click(),
          after: backToHome,
          outcomes: outcomes(['Gagal memuat riwayat pesanan'], refusedAll(null), ['Gagal memuat riwayat pesanan'], {
            'data-null': null,
            'data-wrong-type': undefined,
          }),
        },
        {
          endpoint: endpoint('POST', '/merchant/profile/update', { opening_time: 5 }),
          prepare: (p) => toTab(p, 'Profil'),
          // Saving the dialog without changing anything is enough to make the call.
          trigger: async (p) => {
            await visibleScreen(p).getByRole('button', { name: 'Ubah Jam & Hari Operasional' }).click();
            await dialog(p).getByRole('button', { name: 'Simpan' }).click();
          },
          after: closeDialogs,
          outcomes: outcomes(['Profil Toko diperbarui'], refusedAll(null), ['Gagal memperbarui profil'], { slow: ['Profil Toko diperbarui'] }),
        },
        {
          endpoint: endpoint('POST', '/merchant/profile/upload-photo', { photo: 5 }),
          prepare: (p) => toTab(p, 'Profil'),
          trigger: async (p) => {
            await visibleScreen(p).getByRole('button', { name: 'Ganti Foto Toko' }).click();
            // As with the registration photos, the wait for the chooser has to begin before the
            // click that opens it.
            const chooser = p.waitForEvent('filechooser');
            await p.getByRole('button', { name: 'Pilih Dari Galeri' }).click();
            await (await chooser).setFiles(PHOTO_FILE);
          },
          after: closeDialogs,
          outcomes: outcomes(undefined, refusedAll(['Gagal mengunggah foto profil']), ['Terjadi kesalahan: '], {
            'non-json': ['Terjadi kesalahan: '],
            slow: ['Foto profil toko berhasil diperbarui'],
          }),
        },
        {
          endpoint: endpoint('GET', '/merchant/cs/messages', [{ message: 5, sender_type: 'admin', created_at: 'kemarin' }]),
          prepare: (p) => toTab(p, 'Profil'),
          trigger: async (p) => {
            await visibleScreen(p).getByRole('button', { name: 'Bantuan & Laporan (Live Chat CS)' }).click();
            // The screen must become usable before its messages have loaded, or the hanging
            // variant would stop here.
            await csInput(p).waitFor();
          },
          after: backToHome,
          outcomes: { ...silent, slow: null },
        },
        {
          endpoint: endpoint('POST', '/merchant/cs/send', { id: 'x' }),
          prepare: toCsChat,
          trigger: async (p) => {
            await csInput(p).fill('Halo CS, mohon bantuan');
            await visibleScreen(p).getByRole('button', { name: 'Kirim' }).click();
          },
          // Leaves the chat open, so the next variant's toCsChat finds its field at once.
          after: async (p) => {
            // The field is cleared on sending; a hanging send is still in flight until the fault ends.
            await settle(p);
          },
          // An error page in a refusal cannot be read: the send ends as a system error.
          outcomes: outcomes(null, { s401: [REFUSAL_401], s422: [REFUSAL_422], s500: ['Terjadi kesalahan sistem'] }, ['Terjadi kesalahan sistem'], {
            slow: null,
          }),
        },
        {
          endpoint: endpoint('POST', '/merchant/menus/create', { id: 'x', status: 'dibuat' }),
          prepare: (p) => toTab(p, 'Menu'),
          // A slow run really creates the menu, which then stays in the list for the cases that
          // follow.
          trigger: async (p) => {
            await visibleScreen(p).getByRole('button', { name: 'Tambah Menu Makanan' }).click();
            await dialog(p).getByLabel('Nama Menu').fill('Menu Uji Gangguan');
            await dialog(p).getByLabel('Harga Normal (Rp)').fill('10000');
            await dialog(p).getByRole('button', { name: 'Simpan' }).click();
          },
          after: closeDialogs,
          outcomes: outcomes(
            ['Gagal ditambahkan: '],
            { ...refusedWith('Gagal ditambahkan: '), s500: ['Terjadi kesalahan saat upload'] },
            ['Terjadi kesalahan saat upload'],
            { 'non-json': ['Terjadi kesalahan saat upload'], slow: ['Produk/Menu ditambahkan'] },
          ),
        },
        {
          endpoint: endpoint('POST', '/merchant/menus/update/', { price: 'x' }),
          prepare: (p) => toTab(p, 'Menu'),
          // Same endpoint as the availability switch below, but reached through the edit dialog,
          // which has its own set of messages.
          trigger: async (p) => {
            await menuCard(p).getByRole('button', { name: 'Ubah' }).click();
            await dialog(p).getByRole('button', { name: 'Simpan' }).click();
          },
          after: closeDialogs,
          outcomes: outcomes(
            ['Produk/Menu berhasil diperbarui'],
            { s401: [REFUSAL_401], s422: [REFUSAL_422], s500: ['Gagal memperbarui menu (Status 500)'] },
            ['Terjadi kesalahan saat memperbarui: '],
            { slow: undefined },
          ),
        },
        {
          endpoint: endpoint('POST', '/merchant/menus/update/', { is_available: 'x' }),
          prepare: (p) => toTab(p, 'Menu'),
          // The message depends on the state the previous variant left the switch in, so both
          // texts are given together as alternatives for a single message.
          trigger: (p) => menuCard(p).getByRole('switch').click(),
          outcomes: outcomes(
            [['Menu ditandai habis', 'Menu sekarang tersedia']],
            refusedAll(['Gagal mengubah status menu']),
            ['Terjadi kesalahan jaringan: '],
            { slow: [['Menu ditandai habis', 'Menu sekarang tersedia']] },
          ),
        },
        {
          endpoint: endpoint('POST', '/merchant/menus/variant/add', { id: 'x' }),
          prepare: (p) => toTab(p, 'Menu'),
          trigger: async (p) => {
            await menuCard(p).getByRole('button', { name: 'Varian' }).click();
            await dialog(p).getByLabel('Nama Varian (Cth: Level Pedas)').fill('Level Uji');
            await dialog(p).getByRole('button', { name: 'Simpan' }).click();
          },
          after: closeDialogs,
          outcomes: outcomes(null, refusedAll(null), ['Gagal menambahkan varian'], { slow: ['Varian ditambahkan'] }),
        },
        {
          endpoint: endpoint('POST', '/merchant/menus/delete/', { id: 'x' }),
          prepare: (p) => toTab(p, 'Menu'),
          // The first button asks and the second confirms. The second is looked up inside the
          // dialog, because the card behind it has a button of the same name.
          trigger: async (p) => {
            await menuCard(p).getByRole('button', { name: 'Hapus' }).click();
            await dialog(p).getByRole('button', { name: 'Hapus' }).click();
          },
          after: closeDialogs,
          outcomes: outcomes(
            ['Menu berhasil dihapus'],
            { s401: [REFUSAL_401], s422: [REFUSAL_422], s500: ['Gagal menghapus menu (Status 500)'] },
            ['Gagal menghapus menu: '],
            { slow: ['Menu berhasil dihapus'] },
          ),
        },
        {
          endpoint: endpoint('POST', '/merchant/orders/update-status', { order_id: 'x' }),
          prepare: (p) => toTab(p, 'Beranda'),
          // The same call as on the orders tab, made from the home tab, where the success text and
          // the refusals differ. Slow is left out here as well, so the order stays available for
          // every variant.
          trigger: (p) => visibleScreen(p).getByRole('button', { name: ready }).first().click(),
          outcomes: outcomes(
            ['🍲 Makanan siap! Kurir di sekitar sedang dipanggil.'],
            { s401: [REFUSAL_401], s422: [REFUSAL_422], s500: [connection] },
            [connection],
          ),
          variants: ALL_VARIANTS.filter((variant) => variant !== 'slow'),
        },
      ],
      tally,
    );
  }, CASE_TIMEOUT_MS);
});
