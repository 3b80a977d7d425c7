/**
 * Renders every screen and dialog of the app at a counter phone's size into docs/screens/, from the stand-in
 * backend's demo data, once with a food stall's wording and once with a shop's where they differ.
 *
 *   npm run screenshots
 *   SCREENS_DIR=/tmp/after npm run screenshots   (into another folder, e.g. to compare two versions)
 *
 * The app is built afresh into a temporary folder (so a journey run elsewhere on `.e2e-dist` is left alone),
 * served by an in-process stand-in, and driven in the machine's Chromium the way a merchant would use it.
 * Emoji need a colour emoji font on the machine (Debian: fonts-noto-color-emoji).
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { buildAppInto } from '../bench/app_build';
import { keepSoundLockedUntilTouched, unlockSound } from '../e2e/support/alarm_spy';
import { launchBrowser } from '../e2e/support/browser';
import {
  DEMO_FOOD_PHONE,
  DEMO_PENDING_PHONE,
  DEMO_SHOP_PHONE,
  startJourney,
  type Journey,
} from '../e2e/support/journey';
import { listOrdersWithStatus } from '../server/db/orders';

/**
 * A relative SCREENS_DIR is resolved against the folder the command runs in, while the default is
 * resolved against this script's own folder and so does not depend on where it is started.
 */
const OUTPUT_DIR = resolve(process.env.SCREENS_DIR ?? resolve(import.meta.dirname, '../docs/screens'));
/**
 * Added to an epoch time that is then read with the getUTC… methods, this gives the calendar day
 * at UTC+7 whatever time zone the machine is set to.
 */
const WIB_OFFSET_MS = 7 * 3_600_000;
const DAY_MS = 86_400_000;

/** The order of the pictures; a screen's number is its place here, the same for both merchant types. */
const SCREENS = [
  'login',
  'register',
  'photo-source',
  'verification-gate',
  'home',
  'incoming-order',
  'reject-reason',
  'order-detail',
  'orders-new',
  'orders-processing',
  'orders-completed',
  'orders-cancelled',
  'order-chat',
  'history',
  'history-detail',
  'history-date-picker',
  'catalogue',
  'item-add',
  'item-edit',
  'variant',
  'item-delete',
  'wallet',
  'withdraw',
  'profile',
  'hours-same-every-day',
  'hours-per-day',
  'time-picker',
  'location-picker',
  'cs-chat',
  'cs-chat-resolved',
  'incoming-order-sound-locked',
  'incoming-order-queue',
  'reject-pause-offer',
  'orders-waiting-times',
  'order-unread-message',
  'sign-out-question',
  'pause-choice',
  'store-paused',
  'card-take-back',
  'message-bar',
  'courier-at-counter',
  'quick-replies',
  'day-report',
  'sound-settings',
  'catalogue-sold-out-today',
  'owner-pin-set',
  'staff-mode-on',
  'owner-pin-asked',
] as const;

/**
 * Taken from the list itself, so a picture name that is not in SCREENS is a type error, and
 * `indexOf` below finds a place for every name that type-checks.
 */
type ScreenName = (typeof SCREENS)[number];
type MerchantKind = 'food' | 'shop';

/** `<nn>-<screen>-<kind>.png`; screens before there is a merchant (sign-in, photo source) have no kind. */
function screenshotFileName(screen: ScreenName, kind: MerchantKind | null): string {
  // 'incoming-order' has index 5, so its number is 6, padded to "06":
  // `06-incoming-order-food.png`. A name inserted in the middle of SCREENS renumbers every picture
  // after it, so that two folders no longer match by file name; a name added at the end leaves the
  // others alone.
  const number = String(SCREENS.indexOf(screen) + 1).padStart(2, '0');
  return kind ? `${number}-${screen}-${kind}.png` : `${number}-${screen}.png`;
}

/** The screen on top; covered screens and the other tabs stay in the page, hidden. */
const topScreen = (page: Page) => page.locator('[data-route]:not([hidden])');
/**
 * A string filter matches any part of a dialog's text, so with two dialogs open the text has to be
 * one that the other does not contain.
 */
const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
const snackbars = (page: Page) => page.locator('[data-tone][aria-live]');

/** Waits until nothing moves any more (endless spinners and pulses aside), every image is in, and the fonts. */
async function settle(page: Page): Promise<void> {
  // The function runs inside the page and is asked again until it returns true. Animations with
  // endless iterations are left out, because a spinner would otherwise keep the wait from ever
  // finishing.
  await page.waitForFunction(() => {
    const moving = document
      .getAnimations()
      .some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
    // `complete` is also true for an image that failed to load, so map tiles refused by
    // `startOffline` do not hold the picture up.
    const imagesIn = Array.from(document.images).every((image) => image.complete);
    return !moving && imagesIn && document.fonts.status === 'loaded';
  });
}

/** Takes the bars of earlier actions away, the way a merchant taps them off, so a picture shows the screen only. */
async function dismissSnackbars(page: Page): Promise<void> {
  // The bars are counted afresh on each pass, since one may vanish by itself or a new one appear
  // meanwhile. A tap that fails is swallowed and the next count decides whether to go on.
  while ((await snackbars(page).count()) > 0) {
    await snackbars(page)
      .first()
      .click()
      .catch(() => {
        // it ran out by itself between the count and the tap
      });
  }
}

/**
 * One camera serves one merchant kind: it adds that kind to the file names and remembers what it
 * wrote. A scene showing both wordings, such as the registration form, uses one camera for each.
 */
class Camera {
  readonly written: string[] = [];

  constructor(private readonly kind: MerchantKind | null) {}

  /**
   * Bars go first and settling comes second, so that the movement of a bar leaving is over before
   * the picture is taken. Callers pass `keepSnackbars` when the bar is itself the subject, as with
   * the offer to pause after a rejection.
   */
  async shoot(page: Page, screen: ScreenName, options: { keepSnackbars?: boolean } = {}): Promise<void> {
    if (!options.keepSnackbars) await dismissSnackbars(page);
    await settle(page);
    const fileName = screenshotFileName(screen, this.kind);
    await page.screenshot({ path: join(OUTPUT_DIR, fileName), animations: 'disabled', caret: 'hide' });
    // Noted after the screenshot call has succeeded, so a picture that failed is not listed as
    // written.
    this.written.push(fileName);
    console.log(`  ${fileName}`);
  }
}

/** A journey on the freshly built app whose page reaches nothing but the stand-in (map tiles stay blank). */
async function startOffline(browser: Browser, staticDir: string): Promise<Journey> {
  const journey = await startJourney({ browser, standIn: { staticDir } });
  const origin = new URL(journey.standIn.url).origin;
  // Origins include the port, so another server on the same machine is refused too. The rule is in
  // place before the scenes open the app or sign in, and it covers every page of the browser
  // context.
  await journey.browserContext.route(
    (url) => url.origin !== origin,
    (route) => route.abort(),
  );
  // Applies to each wait on the page that names no timeout of its own. A label that no longer
  // matches the app therefore ends its scene after 20 seconds.
  journey.page.setDefaultTimeout(20_000);
  return journey;
}

/**
 * Both names are matched exactly: 'Pesanan' is also part of 'Riwayat Pesanan' and 'Pesanan Masuk'.
 * The heading is awaited on the top screen, so the caller can work on the new tab as soon as this
 * returns.
 */
async function navigateTab(page: Page, label: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await topScreen(page).getByRole('heading', { name: heading, exact: true }).waitFor();
}

/**
 * Walks one journey from the sign-in form through registration and the photo chooser to a merchant
 * still awaiting verification. No order dialog is handled on the way, unlike in the signed-in
 * scenes.
 */
async function signedOutScreens(journey: Journey): Promise<string[]> {
  const { page } = journey;
  const plain = new Camera(null);
  const food = new Camera('food');
  const shop = new Camera('shop');

  await journey.open();
  await topScreen(page).getByRole('heading', { name: 'Lunaro Partner' }).waitFor();
  await plain.shoot(page, 'login');

  await topScreen(page).getByRole('button', { name: 'Daftar Mitra Baru (Lunaro / Berilo)' }).click();
  await topScreen(page).getByRole('heading', { name: 'Pendaftaran Mitra Rovanta' }).waitFor();
  await food.shoot(page, 'register');
  // The form first shows the food wording, which has just been pictured; this tap switches the
  // same form to the shop's. The category label is awaited so that the second picture cannot catch
  // the old wording.
  await topScreen(page).getByRole('button', { name: /Berilo/ }).click();
  await topScreen(page).getByText('Kategori Toko Berilo:').waitFor();
  await shop.shoot(page, 'register');

  await topScreen(page).getByRole('button', { name: 'Foto KTP Pemilik' }).click();
  await page.getByText('Pilih Dari Galeri').waitFor();
  await plain.shoot(page, 'photo-source');
  await page.keyboard.press('Escape');
  // The chooser has to be gone from the page before the journey moves on to another account.
  await page.getByText('Pilih Dari Galeri').waitFor({ state: 'detached' });

  await journey.signInDirectly(DEMO_PENDING_PHONE);
  await unlockSound(page);
  await topScreen(page).getByRole('heading', { name: 'Menunggu Verifikasi' }).waitFor();
  await food.shoot(page, 'verification-gate');
  return [...plain.written, ...food.written, ...shop.written];
}

/**
 * What differs between the two merchant kinds, for scenes written once and run for both. The texts
 * are used to find buttons and headings, so they must stay equal to the app's own wording; a label
 * out of step shows up as a wait that times out.
 */
interface MerchantWording {
  kind: MerchantKind;
  phone: string;
  catalogueTab: string;
  catalogueTitle: string;
  addItem: string;
  acceptLabel: string;
  /**
   * False skips the 'variant' picture. Its number stays reserved, so the shop's files go from 19
   * (item-edit) straight to 21 (item-delete).
   */
  hasVariants: boolean;
}

const FOOD_STALL: MerchantWording = {
  kind: 'food',
  phone: DEMO_FOOD_PHONE,
  catalogueTab: 'Menu',
  catalogueTitle: 'Daftar Menu Makanan',
  addItem: 'Tambah Menu Makanan',
  acceptLabel: 'TERIMA & MASAK',
  hasVariants: true,
};

const SHOP: MerchantWording = {
  kind: 'shop',
  phone: DEMO_SHOP_PHONE,
  catalogueTab: 'Produk',
  catalogueTitle: 'Daftar Produk Toko',
  addItem: 'Tambah Produk Toko',
  acceptLabel: 'TERIMA & SIAPKAN',
  hasVariants: false,
};

/**
 * Starts right after sign-in, with the waiting order's dialog over the home tab. The dialog is
 * pictured, its rejection opened and cancelled, and the order then accepted, which uncovers the
 * home screen for the remaining pictures. It ends back on the home tab, where the tab bar can be
 * used.
 */
async function orderScreens(journey: Journey, merchant: MerchantWording, merchantId: number, camera: Camera): Promise<void> {
  const { page, standIn } = journey;
  // A locator is looked up again at every use, so `screen` means whichever screen is on top at
  // that moment: the home tab here, the chat once it has been opened, and the home tab again after
  // going back.
  const screen = topScreen(page);
  const ownOrder = (status: string) => {
    const found = listOrdersWithStatus(standIn.context.db, status).find((order) => order.merchant_id === merchantId);
    if (!found) throw new Error(`The demo data has no "${status}" order for this merchant`);
    return found;
  };
  // Looked up before the waiting order is accepted, so that the accepted order cannot be the one
  // `find` returns.
  const chatOrder = ownOrder('processing');
  // The demo's waiting order (the same on every run) is the one the dialog shows right after sign-in.
  const orderId = ownOrder('pending').id;
  const incoming = dialogWith(page, '🔔 PESANAN MASUK!');
  // The exact match keeps 'Order #1' from also being satisfied by 'Order #12'.
  await incoming.getByRole('heading', { name: `Order #${orderId}`, exact: true }).waitFor();
  await incoming.getByRole('button', { name: merchant.acceptLabel }).waitFor();
  // The merchant's first touch lets the page sound; the dialog covers the prompt, so the touch lands on it.
  await incoming.getByText('Rincian Menu Dipesan:').click();
  // Waits for the sound prompt to leave, so that it is not seen around the dialog in the picture.
  await page.getByText('Suara pesanan belum aktif.', { exact: false }).waitFor({ state: 'detached' });
  await camera.shoot(page, 'incoming-order');

  await incoming.getByRole('button', { name: 'TOLAK', exact: true }).click();
  const reasons = dialogWith(page, 'Tolak Pesanan?');
  await reasons.getByRole('radio').first().waitFor();
  await camera.shoot(page, 'reject-reason');
  // Cancelling keeps the order waiting: the same order is accepted in the next step.
  await reasons.getByRole('button', { name: 'Batal' }).click();
  await reasons.waitFor({ state: 'detached' });

  await incoming.getByRole('button', { name: merchant.acceptLabel }).click();
  await incoming.waitFor({ state: 'detached' });
  const accepted = screen.getByRole('article', { name: `Order #${orderId}`, exact: true });
  await accepted.getByRole('button', { name: 'SELESAI (CARI KURIR)' }).waitFor();
  // Puts the list back at its top so that the picture starts at the same place each time. Without
  // a `main` element the call does nothing.
  await screen.evaluate((element) => element.querySelector('main')?.scrollTo({ top: 0 }));
  await camera.shoot(page, 'home');

  await accepted.getByRole('button', { name: 'Lihat Detail' }).click();
  const detail = page.getByRole('dialog', { name: `Detail Pesanan #${orderId}` });
  await detail.waitFor();
  await camera.shoot(page, 'order-detail');
  await detail.getByRole('button', { name: 'Tutup' }).click();
  await detail.waitFor({ state: 'detached' });

  // The seeded order being prepared already has the customer's first message; the merchant answers it.
  standIn.operator.customerMessage(chatOrder.id, 'Kira-kira berapa lama lagi ya?');
  // The card is picked by its order number because the order accepted above has a card with the
  // same kind of buttons.
  await screen.getByRole('article', { name: `Order #${chatOrder.id}`, exact: true }).getByRole('button', { name: 'Chat' }).click();
  const log = screen.getByRole('log', { name: 'Percakapan' });
  await log.getByText('Kira-kira berapa lama lagi ya?').waitFor();
  await screen.getByRole('textbox', { name: 'Ketik pesan...' }).fill('Siap, sekitar 10 menit lagi ya');
  await screen.getByRole('button', { name: 'Kirim' }).click();
  await log.getByText('Siap, sekitar 10 menit lagi ya').waitFor();
  // The sent mark of the newest message is awaited as well as its text, so the picture does not
  // show the message still on its way.
  await log.getByLabel('Terkirim').last().waitFor();
  await camera.shoot(page, 'order-chat');
  await screen.getByRole('button', { name: 'Kembali' }).click();
  await screen.getByRole('heading', { name: 'Pesanan Masuk' }).waitFor();
}

/**
 * Pictures the four order lists, then the history opened from that tab, with its detail and date
 * picker, and returns to the orders tab at the end.
 */
async function ordersTabScreens(page: Page, camera: Camera): Promise<void> {
  const screen = topScreen(page);
  await navigateTab(page, 'Pesanan', 'Pesanan');
  await screen.getByRole('progressbar', { name: 'Memuat pesanan' }).waitFor({ state: 'detached' });
  const pages: Array<[string, ScreenName]> = [
    ['Baru', 'orders-new'],
    ['Diproses', 'orders-processing'],
    ['Selesai', 'orders-completed'],
    ['Batal', 'orders-cancelled'],
  ];
  for (const [label, name] of pages) {
    await showOrdersPage(page, label);
    await camera.shoot(page, name);
  }

  await screen.getByRole('button', { name: 'Riwayat Pesanan' }).click();
  await screen.getByRole('heading', { name: 'Riwayat Pesanan' }).waitFor();
  await screen.getByRole('progressbar', { name: 'Memuat riwayat' }).waitFor({ state: 'detached' });
  // `count` answers at once instead of waiting, so the progress bar must be gone first or a list
  // still loading would pass for an empty day.
  if ((await screen.getByRole('article').count()) === 0) await showYesterday(page);
  const first = screen.getByRole('article').first();
  await first.waitFor();
  await camera.shoot(page, 'history');
  // The card's label carries the number that the dialog's title repeats: 'Order #17' becomes '17',
  // and the dialog looked for is 'Detail Riwayat #17'.
  const name = await first.getAttribute('aria-label');
  await first.click();
  const detail = page.getByRole('dialog', { name: `Detail Riwayat #${String(name).replace('Order #', '')}` });
  await detail.waitFor();
  await camera.shoot(page, 'history-detail');
  await detail.getByRole('button', { name: 'Tutup' }).click();
  await detail.waitFor({ state: 'detached' });

  await screen.getByRole('button', { name: 'Pilih tanggal' }).click();
  // The date picker is recognised by the grid of days inside it.
  const calendar = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  await calendar.waitFor();
  await camera.shoot(page, 'history-date-picker');
  await calendar.getByRole('button', { name: 'Batal' }).click();
  await calendar.waitFor({ state: 'detached' });
  await page.goBack();
  // The exact name matters here: the history's own heading, 'Riwayat Pesanan', contains the same
  // word and would end the wait too early.
  await screen.getByRole('heading', { name: 'Pesanan', exact: true }).waitFor();
}

/**
 * The demo's finished orders of the day lie a few hours back: just after midnight they fall on the day before,
 * which the history then shows instead of an empty today.
 */
async function showYesterday(page: Page): Promise<void> {
  // At 00:30 on 1 March in UTC+7 it is 17:30 on 28 February in UTC. Adding seven hours makes the
  // UTC fields read 1 March for today, and taking a day off makes them read the last day of
  // February for yesterday.
  const yesterday = new Date(Date.now() + WIB_OFFSET_MS - DAY_MS);
  const today = new Date(Date.now() + WIB_OFFSET_MS);
  await topScreen(page).getByRole('button', { name: 'Pilih tanggal' }).click();
  const calendar = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  // The calendar is taken to open on today's month, so one step back is needed when yesterday
  // belongs to the month before, as on the first of a month.
  if (yesterday.getUTCMonth() !== today.getUTCMonth()) await calendar.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  // Exact, since '1' would otherwise also match the buttons for 10 to 19, 21 and 31.
  await calendar.getByRole('button', { name: String(yesterday.getUTCDate()), exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await calendar.waitFor({ state: 'detached' });
  await topScreen(page).getByRole('progressbar', { name: 'Memuat riwayat' }).waitFor({ state: 'detached' });
}

async function expectSelected(tab: Locator): Promise<void> {
  // `and` asks the same element to be both this tab and a selected one, so the wait lasts until
  // the tab's own `aria-selected` turns true.
  await tab.and(tab.page().locator('[aria-selected="true"]')).waitFor();
}

/** Taps an orders tab and waits for its page to come to rest: the glide is a scroll, which `settle` does not see. */
async function showOrdersPage(page: Page, label: string): Promise<void> {
  const screen = topScreen(page);
  await screen.getByRole('tab', { name: label, exact: true }).click();
  await expectSelected(screen.getByRole('tab', { name: label, exact: true }));
  const shown = await screen.getByRole('tabpanel', { name: label, exact: true }).elementHandle();
  // The pages lie side by side, and the chosen one has arrived when its left edge is exactly at
  // the window's left edge. Selection alone is not enough, because the tab can be marked while the
  // page is still gliding.
  await page.waitForFunction((panel) => panel?.getBoundingClientRect().left === 0, shown);
}

/**
 * Pictures the list and then each dialog of its first item. Every dialog is cancelled, so the item
 * is still there, unchanged, for the next one.
 */
async function catalogueScreens(page: Page, merchant: MerchantWording, camera: Camera): Promise<void> {
  const screen = topScreen(page);
  await navigateTab(page, merchant.catalogueTab, merchant.catalogueTitle);
  const first = screen.getByRole('article').first();
  await first.waitFor();
  await camera.shoot(page, 'catalogue');

  // `dialog` stands for any dialog on the page, and a wait or tap on it fails if two are open.
  // That is why each one must be detached before this returns.
  const openAndCancel = async (open: Locator, screenName: ScreenName) => {
    await open.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Batal' }).waitFor();
    await camera.shoot(page, screenName);
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await dialog.waitFor({ state: 'detached' });
  };
  await openAndCancel(screen.getByRole('button', { name: merchant.addItem }), 'item-add');
  await openAndCancel(first.getByRole('button', { name: 'Ubah' }), 'item-edit');
  if (merchant.hasVariants) await openAndCancel(first.getByRole('button', { name: 'Varian' }), 'variant');
  await openAndCancel(first.getByRole('button', { name: 'Hapus' }), 'item-delete');
}

async function walletScreens(page: Page, camera: Camera): Promise<void> {
  const screen = topScreen(page);
  await navigateTab(page, 'Dompet', 'Dompet Mitra');
  await screen.getByRole('progressbar', { name: 'Memuat dompet' }).waitFor({ state: 'detached' });
  await screen.getByRole('region', { name: 'Total Saldo Tersedia' }).waitFor();
  await camera.shoot(page, 'wallet');
  await screen.getByRole('button', { name: 'Tarik Saldo' }).click();
  const dialog = dialogWith(page, 'Tarik Saldo');
  await dialog.waitFor();
  await camera.shoot(page, 'withdraw');
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Goes from the profile tab into opening hours, location and support chat. The hours and the
 * location are left unsaved; the chat is last because it ends on a resolved session, and the tab
 * is not returned to.
 */
async function profileScreens(journey: Journey, merchant: MerchantWording, camera: Camera): Promise<void> {
  const { page, standIn } = journey;
  const screen = topScreen(page);
  await navigateTab(page, 'Profil', 'Profil Toko');
  await screen.getByRole('region', { name: 'Laporan Penjualan (Bulan Ini)' }).waitFor();
  await camera.shoot(page, 'profile');

  await screen.getByRole('button', { name: 'Ubah Jam & Hari Operasional' }).click();
  const hours = dialogWith(page, 'Jam & Hari Operasional');
  await hours.getByRole('button', { name: 'Jam Sama Tiap Hari' }).click();
  await hours.getByRole('textbox', { name: 'Jam Buka' }).waitFor();
  await camera.shoot(page, 'hours-same-every-day');
  await hours.getByRole('button', { name: 'Atur Beda Tiap Hari' }).click();
  await hours.getByRole('button', { name: 'Jam buka Senin' }).waitFor();
  await camera.shoot(page, 'hours-per-day');
  await hours.getByRole('button', { name: 'Jam buka Senin' }).click();
  // Two dialogs are open now, the hours and the clock on top of them. The clock is told apart by
  // lacking the title of the other.
  const clock = page.getByRole('dialog').filter({ hasNotText: 'Jam & Hari Operasional' });
  await clock.getByRole('button', { name: 'Batal' }).waitFor();
  await camera.shoot(page, 'time-picker');
  await clock.getByRole('button', { name: 'Batal' }).click();
  await clock.waitFor({ state: 'detached' });
  await hours.getByRole('button', { name: 'Batal' }).click();
  await hours.waitFor({ state: 'detached' });

  await screen.getByRole('button', { name: 'Ubah Lokasi & Peta' }).click();
  await screen.getByRole('button', { name: 'SIMPAN LOKASI' }).waitFor();
  await screen.getByTestId('store-map').locator('.leaflet-container').waitFor();
  // The address is filled in after the map appears, so the wait is for some text that is not
  // blank. The tiles are not waited for, as they come from elsewhere and are refused.
  await screen.getByTestId('picked-address').filter({ hasText: /\S/ }).waitFor();
  await camera.shoot(page, 'location-picker');
  await screen.getByRole('button', { name: 'Kembali' }).click();
  await screen.getByRole('heading', { name: 'Profil Toko' }).waitFor();

  await screen.getByRole('button', { name: 'Bantuan & Laporan (Live Chat CS)' }).click();
  const log = screen.getByRole('log', { name: 'Percakapan' });
  await log.getByText('Selamat datang di Layanan Mitra!', { exact: false }).waitFor();
  await screen.getByRole('textbox', { name: 'Tulis pesan Anda...' }).fill('Halo, foto menu saya belum berubah setelah diganti.');
  await screen.getByRole('button', { name: 'Kirim' }).click();
  await log.getByText('Halo, foto menu saya belum berubah setelah diganti.').waitFor();
  // The operator answers after the merchant's message is in the log, which keeps the conversation
  // in a sensible order in the picture.
  standIn.operator.csMessage(merchant.phone, 'Baik, kami periksa dulu ya. Mohon ditunggu.');
  await log.getByText('Baik, kami periksa dulu ya. Mohon ditunggu.').waitFor();
  await camera.shoot(page, 'cs-chat');
  standIn.operator.resolveCs(merchant.phone);
  await screen.getByRole('status').filter({ hasText: 'Sesi chat ini telah diselesaikan oleh Admin.' }).waitFor();
  await camera.shoot(page, 'cs-chat-resolved');
}

/**
 * The order scenes must run first: the incoming-order dialog covers the app after sign-in and has
 * to be answered before a tab can be tapped.
 */
async function merchantScreens(journey: Journey, merchant: MerchantWording): Promise<string[]> {
  const camera = new Camera(merchant.kind);
  const { page } = journey;
  const signedIn = await journey.signInDirectly(merchant.phone);
  await orderScreens(journey, merchant, Number(signedIn.merchant.id), camera);
  await ordersTabScreens(page, camera);
  await catalogueScreens(page, merchant, camera);
  await walletScreens(page, camera);
  await profileScreens(journey, merchant, camera);
  return camera.written;
}

/**
 * A food stall's busy moments at the counter: three orders waiting at sign-in on a phone that has not been
 * touched yet, two accepted and the third turned down as too busy, a customer writing in, signing out while
 * open, and a pause.
 */
async function counterScreens(journey: Journey): Promise<string[]> {
  const { page, standIn } = journey;
  const camera = new Camera('food');
  const screen = topScreen(page);
  // Set before signing in, so the sound is still locked when the dialog first appears. The touch
  // further down is what unlocks it.
  await keepSoundLockedUntilTouched(page);
  // Two more besides the demo's waiting order, so that the dialog shows its place in the queue.
  standIn.operator.placeOrder(DEMO_FOOD_PHONE);
  standIn.operator.placeOrder(DEMO_FOOD_PHONE);
  await journey.signInDirectly(DEMO_FOOD_PHONE);

  const incoming = dialogWith(page, '🔔 PESANAN MASUK!');
  await incoming.getByText('1 dari 3', { exact: true }).waitFor();
  const soundLocked = incoming.getByText('Ketuk di mana saja untuk menyalakan suara');
  await soundLocked.waitFor();
  // Once the decisions are armed, as the merchant sees the dialog after its first moment.
  await incoming.getByRole('button', { name: FOOD_STALL.acceptLabel, disabled: false }).waitFor();
  await camera.shoot(page, 'incoming-order-sound-locked');
  await incoming.getByText('Rincian Menu Dipesan:').click();
  await soundLocked.waitFor({ state: 'detached' });
  await camera.shoot(page, 'incoming-order-queue');

  // Accepting the first of three leaves '1 dari 2', accepting the next leaves a single order
  // without a counter. Waiting for the expected place before each tap keeps a second tap from
  // landing on the order just accepted.
  for (const place of ['1 dari 3', '1 dari 2']) {
    await incoming.getByText(place, { exact: true }).waitFor();
    await incoming.getByRole('button', { name: FOOD_STALL.acceptLabel }).click();
  }
  await incoming.getByRole('heading', { name: /^Order #/ }).waitFor();
  await incoming.getByText(/^\d+ dari \d+$/).waitFor({ state: 'detached' });
  // The bar of the rejection alone, without those of the acceptances.
  await dismissSnackbars(page);
  await incoming.getByRole('button', { name: 'TOLAK', exact: true }).click();
  const reasons = dialogWith(page, 'Tolak Pesanan?');
  await reasons.getByRole('radio', { name: 'Resto sedang terlalu ramai' }).check();
  await reasons.getByRole('button', { name: 'TOLAK PESANAN' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  const rejected = snackbars(page).filter({ hasText: '❌ Pesanan berhasil ditolak.' });
  await rejected.getByRole('button', { name: 'Jeda 15 menit' }).waitFor();
  // The bar holds the offer to pause, so it must be kept: `shoot` would otherwise tap it away
  // first.
  await camera.shoot(page, 'reject-pause-offer', { keepSnackbars: true });

  await navigateTab(page, 'Pesanan', 'Pesanan');
  await showOrdersPage(page, 'Diproses');
  const firstCard = screen.getByRole('tabpanel', { name: 'Diproses' }).getByRole('article').first();
  await firstCard.getByText(/^\d+ menit$/).waitFor();
  await camera.shoot(page, 'orders-waiting-times');
  const firstId = Number((await firstCard.getAttribute('aria-label'))?.replace('Order #', ''));
  standIn.operator.customerMessage(firstId, 'Kak, sambalnya dipisah ya');
  await firstCard.locator('[data-testid="unseen-message-dot"]').waitFor({ timeout: 20_000 });
  await camera.shoot(page, 'order-unread-message');

  await navigateTab(page, 'Profil', 'Profil Toko');
  await screen.getByRole('button', { name: 'Keluar (Logout)' }).click();
  const ask = dialogWith(page, 'Toko masih BUKA. Tutup toko sebelum keluar?');
  await ask.waitFor();
  await camera.shoot(page, 'sign-out-question');
  // Staying signed in with the store open is needed for the next pictures, which pause it.
  await ask.getByRole('button', { name: 'Batal' }).click();
  await ask.waitFor({ state: 'detached' });

  await navigateTab(page, 'Beranda', 'Pesanan Masuk');
  const store = screen.getByRole('region', { name: 'Status toko' });
  await store.getByRole('button', { name: 'Jeda' }).click();
  await page.getByRole('menuitem', { name: '15 menit' }).waitFor();
  await camera.shoot(page, 'pause-choice');
  await page.getByRole('menuitem', { name: '15 menit' }).click();
  await store.getByText(/^Buka lagi pukul \d{2}:\d{2}$/).waitFor();
  await camera.shoot(page, 'store-paused');
  return camera.written;
}

/**
 * The same stall's details of a working day: a step tapped on a card and still to be taken back, a customer's
 * message announced, a courier at the counter, the chat's quick replies, the day's report, the alarm's sound
 * settings, an item sold out for today, and the owner's PIN set and asked for.
 */
async function counterDetailScreens(journey: Journey): Promise<string[]> {
  const { page, standIn } = journey;
  const camera = new Camera('food');
  const screen = topScreen(page);
  const signedIn = await journey.signInDirectly(DEMO_FOOD_PHONE);
  const merchantId = Number(signedIn.merchant.id);
  const ownOrder = (status: string) => {
    const found = listOrdersWithStatus(standIn.context.db, status).find((order) => order.merchant_id === merchantId);
    if (!found) throw new Error(`The demo data has no "${status}" order for this merchant`);
    return found;
  };
  // Both orders are read before the waiting one is accepted, so neither lookup can pick that one
  // up instead.
  const cooking = ownOrder('processing').id;
  const courierComing = ownOrder('driver_assigned').id;
  const incoming = dialogWith(page, '🔔 PESANAN MASUK!');
  // This order is accepted without a picture, merely to uncover the home screen. Asking for an
  // enabled button makes the tap wait until the dialog's decisions are armed.
  await incoming.getByRole('button', { name: FOOD_STALL.acceptLabel, disabled: false }).click();
  await incoming.waitFor({ state: 'detached' });

  const card = screen.getByRole('article', { name: `Order #${cooking}`, exact: true });
  await card.getByRole('button', { name: `SELESAI (CARI KURIR) #${cooking}` }).click();
  const held = snackbars(page).filter({ hasText: `Order #${cooking}` });
  await held.getByRole('button', { name: 'Batalkan' }).waitFor();
  await camera.shoot(page, 'card-take-back', { keepSnackbars: true });
  await held.getByRole('button', { name: 'Batalkan' }).click();
  // The button coming back on the card shows that the step was undone; the later scenes use this
  // order's chat from the same card.
  await card.getByRole('button', { name: `SELESAI (CARI KURIR) #${cooking}` }).waitFor();

  standIn.operator.customerMessage(cooking, 'Kak, sambalnya dipisah ya');
  // The bar for the step taken back names the same order, so the order number alone could match
  // the wrong one. The second text narrows it to the message.
  const message = snackbars(page).filter({ hasText: `Order #${cooking}` }).filter({ hasText: 'Pesan baru dari' });
  await message.getByRole('button', { name: 'Buka' }).waitFor({ timeout: 30_000 });
  await camera.shoot(page, 'message-bar', { keepSnackbars: true });
  // Needed here because the next picture keeps its bars and would otherwise show this one as well.
  await dismissSnackbars(page);

  standIn.operator.advanceOrder(courierComing);
  await snackbars(page).filter({ hasText: `Kurir sudah di toko untuk Order #${courierComing}` }).waitFor({ timeout: 20_000 });
  await camera.shoot(page, 'courier-at-counter', { keepSnackbars: true });

  await card.getByRole('button', { name: 'Chat' }).click();
  await screen.getByRole('group', { name: 'Balasan cepat' }).waitFor();
  await screen.getByRole('log', { name: 'Percakapan' }).getByText('Kak, sambalnya dipisah ya').waitFor();
  await camera.shoot(page, 'quick-replies');
  await screen.getByRole('button', { name: 'Kembali' }).click();

  await navigateTab(page, 'Pesanan', 'Pesanan');
  await screen.getByRole('button', { name: 'Riwayat Pesanan' }).click();
  await screen.getByRole('progressbar', { name: 'Memuat riwayat' }).waitFor({ state: 'detached' });
  await screen.getByRole('button', { name: 'Laporan' }).click();
  await screen.getByRole('heading', { name: 'Laporan Hari Ini' }).waitFor();
  await screen.getByRole('button', { name: 'Cetak Laporan' }).waitFor();
  await camera.shoot(page, 'day-report');
  await screen.getByRole('button', { name: 'Kembali' }).click();
  await screen.getByRole('heading', { name: 'Riwayat Pesanan' }).waitFor();
  // Two steps back are needed, from the report to the history and from there to the orders tab,
  // before another tab can be chosen.
  await screen.getByRole('button', { name: 'Kembali' }).click();

  await navigateTab(page, 'Profil', 'Profil Toko');
  const sound = screen.getByRole('region', { name: 'Suara' });
  await sound.evaluate((section) => section.scrollIntoView({ block: 'center' }));
  await camera.shoot(page, 'sound-settings');

  await navigateTab(page, 'Menu', 'Daftar Menu Makanan');
  const soldOut = screen.getByRole('article', { name: 'Mie Ayam Bakso' });
  await soldOut.getByRole('button', { name: 'Habis hari ini' }).click();
  await soldOut.getByText(/^Habis hari ini · tersedia lagi/).waitFor();
  await soldOut.evaluate((item) => item.scrollIntoView({ block: 'center' }));
  await camera.shoot(page, 'catalogue-sold-out-today');

  await navigateTab(page, 'Profil', 'Profil Toko');
  await screen.getByRole('button', { name: 'Atur PIN Pemilik' }).click();
  const setPin = page.getByRole('dialog', { name: 'Atur PIN Pemilik' });
  await setPin.getByLabel('PIN baru', { exact: true }).fill('4826');
  await setPin.getByLabel('Ulangi PIN baru').fill('4826');
  await camera.shoot(page, 'owner-pin-set');
  await setPin.getByRole('button', { name: 'Simpan' }).click();
  await setPin.waitFor({ state: 'detached' });
  // This button is awaited as the sign that the PIN has been stored, and then brought to the
  // middle of the picture.
  const staffMode = screen.getByRole('button', { name: 'Ubah PIN' });
  await staffMode.waitFor();
  await staffMode.evaluate((button) => button.scrollIntoView({ block: 'center' }));
  await camera.shoot(page, 'staff-mode-on');
  // `navigateTab` does not fit here: it would wait for the wallet's heading, but the tap brings up
  // the question for the PIN instead.
  await page.getByRole('navigation').getByRole('button', { name: 'Dompet', exact: true }).click();
  const askPin = page.getByRole('dialog', { name: 'PIN Pemilik' });
  // Deliberately not the PIN set above, so that the dialog stays open and shows its error.
  await askPin.getByLabel('PIN', { exact: true }).fill('1111');
  await askPin.getByRole('button', { name: 'Buka' }).click();
  await askPin.getByRole('alert').filter({ hasText: 'PIN salah' }).waitFor();
  await camera.shoot(page, 'owner-pin-asked');
  return camera.written;
}

async function main(): Promise<void> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  console.log('Building the app...');
  const app = await buildAppInto({ apiBaseUrl: '/api' });
  const browser = await launchBrowser();
  const failures: string[] = [];
  // Each set of scenes gets a journey of its own on the shared build, so orders accepted in one do
  // not affect the next. A scene that throws is noted and the following sets still run, while a
  // journey that cannot be started ends the whole run.
  const run = async (title: string, scenes: (journey: Journey) => Promise<string[]>) => {
    console.log(title);
    const journey = await startOffline(browser, app.outDir);
    try {
      await scenes(journey);
      // Errors raised in the page count as a failure even when every picture was taken.
      if (journey.pageErrors.length > 0) failures.push(`${title}: page errors: ${journey.pageErrors.join(' | ')}`);
    } catch (error) {
      failures.push(`${title}: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      await journey.close();
    }
  };
  try {
    await run('Signed out', signedOutScreens);
    await run('Food stall', (journey) => merchantScreens(journey, FOOD_STALL));
    await run('Shop', (journey) => merchantScreens(journey, SHOP));
    await run('At the counter', counterScreens);
    await run('A working day in detail', counterDetailScreens);
  } finally {
    // Reached also when a journey could not start, so neither the browser nor the temporary build
    // is left behind.
    await browser.close();
    app.remove();
  }
  if (failures.length > 0) {
    for (const failure of failures) console.error(failure);
    // Setting the code instead of exiting on the spot lets the process end by itself, with the
    // failures printed and a result that a calling script can see.
    process.exitCode = 1;
  }
}

await main();
