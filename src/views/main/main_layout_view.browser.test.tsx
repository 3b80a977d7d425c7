/*
 * Runs the signed-in frame in a real browser page against a fake backend and checks what a
 * merchant sees and can tap. Each test calls showLayout first, which fills the two module
 * variables that the helpers and the clean-up read. After that a test changes the fake backend,
 * calls refreshOrders so the app asks again, and waits for the page to follow. Printers, alarm,
 * wake lock and idle time are fakes too, so failures and quiet moments happen when a test asks for
 * them.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { OrderController } from '../../controllers/order_controller';
import type { BackendRecord } from '../../models/record';
import { renderWithApp } from '../../testing/render_with_app';
import { printedOrderTitles } from '../../testing/printed_tickets';
import type { TestContext } from '../../testing/test_context';
import { IncomingOrderDialog } from '../../widgets/incoming_order_dialog';
import { MainLayoutController } from '../../controllers/main_layout_controller';
import { MainLayoutView } from './main_layout_view';
import { faults } from '../../testing/backend_faults';
import { FakePartnerBackend } from '../../testing/partner_backend_fake';
import { signedInContext } from '../../testing/signed_in_context';

let test: TestContext;
let backend: FakePartnerBackend;

/**
 * Orders, profile and faults are put in place before the sign-in and the rendering, so the first
 * requests already meet them. The given profile fields are laid over the fake's defaults, and each
 * path in failing answers with a server error until a test clears the faults.
 */
async function showLayout(orders: BackendRecord[], profile: BackendRecord = {}, failing: string[] = []) {
  backend = new FakePartnerBackend();
  backend.profile = { ...backend.profile, ...profile };
  backend.setOrders(orders);
  for (const path of failing) backend.faults.set(path, faults.serverError());
  test = await signedInContext(backend);
  await renderWithApp(<MainLayoutView />, { test });
}

/**
 * A change to the fake backend shows once the orders are fetched again; awaiting this fetch spares
 * a test from depending on the app's own timing.
 */
const refreshOrders = () => test.context.registry.find(OrderController).fetchActiveOrders();
/**
 * The match must be exact: a loose name match ignores case and accepts part of a name, so
 * "Pesanan" would also find the home header's "Muat ulang pesanan" button.
 */
const tab = (name: string) => page.getByRole('button', { name, exact: true });

// The context outlives the rendered page, so open dialogs, registered controllers and the snackbar
// are put away here before the next test makes its own.
afterEach(() => {
  test.context.overlays.closeAll();
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

/** Whether a tab's screen has been built: its heading is in the document, shown or not. */
const built = (heading: string) => [...document.querySelectorAll('h1')].some((element) => element.textContent === heading);
/**
 * Kept in the order of the tabs, since the filtered list is compared as a whole array. The
 * headings are matched by their full text, so "Pesanan" isn't satisfied by the home tab's "Pesanan
 * Masuk".
 */
const OTHER_TAB_HEADINGS = ['Pesanan', 'Daftar Menu Makanan', 'Dompet Mitra', 'Profil Toko'];

describe('MainLayoutView', () => {
  it('builds only the home tab at first, yet the other tabs work from the start and are built one per quiet moment', async () => {
    await showLayout([{ id: 12, status: 'processing' }]);
    await expect.element(page.getByRole('heading', { name: 'Pesanan Masuk' })).toBeVisible();
    // Requests are compared by the end of their path, which leaves the host and any prefix or
    // query out of the check.
    const asked = test.requests.map((request) => new URL(request.url).pathname);
    for (const path of ['/merchant/orders', '/merchant/menus', '/merchant/wallet', '/merchant/analytics']) expect(asked.some((seen) => seen.endsWith(path))).toBe(true);
    // The requests above have gone out although no other screen exists yet: the controllers start
    // with the layout, and only the screens wait.
    expect(OTHER_TAB_HEADINGS.filter(built)).toEqual([]);

    // A visit builds its tab at once, whatever the quiet moments have done so far.
    await tab('Dompet').click();
    await expect.element(page.getByRole('heading', { name: 'Dompet Mitra' })).toBeVisible();
    await tab('Beranda').click();
    // Going back to the home tab keeps the wallet's screen in the document, merely hidden, and no
    // other tab has been built along the way.
    expect(OTHER_TAB_HEADINGS.filter(built)).toEqual(['Dompet Mitra']);

    // Background building waits for a drawn frame and then queues a single idle callback. That
    // first callback fetches the tabs' code and builds nothing itself.
    test.frame.drawFrame();
    expect(test.frame.idleCount).toBe(1);
    test.frame.runIdle();
    // Four more quiet moments follow, one for each of the indexes 1 to 4. The wallet's turn comes
    // round as well, though its visit built it already, and leaves it as it is.
    for (let remaining = OTHER_TAB_HEADINGS.length; remaining > 0; remaining -= 1) {
      // The tabs' code is fetched on the first of these, which may take a while on a busy machine.
      await vi.waitFor(() => expect(test.frame.idleCount).toBe(1), { timeout: 10_000 });
      test.frame.runIdle();
    }
    // React may commit the last tab a little after its idle callback has run, so the headings are
    // polled.
    await vi.waitFor(() => expect(OTHER_TAB_HEADINGS.filter(built)).toEqual(OTHER_TAB_HEADINGS), { timeout: 10_000 });
    // The next index would be 5, the number of tabs, so the chain ends without queueing another
    // callback.
    expect(test.frame.idleCount).toBe(0);
    await expect.element(page.getByRole('heading', { name: 'Pesanan Masuk' })).toBeVisible();
  });

  it('labels the tabs by merchant type and badges the orders tab 9, then 9+', async () => {
    // Nine orders are the last count shown as a plain number; the tenth, added below, turns the
    // badge into "9+". The "mart" type is what makes the third tab read "Produk" in place of
    // "Menu".
    await showLayout(
      Array.from({ length: 9 }, (_, index) => ({ id: index + 1, status: 'processing' })),
      { merchant_type: 'mart' },
    );
    for (const label of ['Beranda', 'Pesanan', 'Produk', 'Dompet', 'Profil']) await expect.element(tab(label)).toBeVisible();
    await expect.element(page.getByTestId('orders-badge')).toHaveTextContent('9');
    backend.addOrder({ id: 10, status: 'processing' });
    await refreshOrders();
    await expect.element(page.getByTestId('orders-badge')).toHaveTextContent('9+');
    // With no orders left the badge leaves the document altogether; it doesn't stay behind showing
    // a zero.
    backend.setOrders([]);
    await refreshOrders();
    await expect.element(page.getByTestId('orders-badge')).not.toBeInTheDocument();
  });

  it('features the pending order of [processing #12, pending #15] and opens its dialog on tap', async () => {
    // The pending order comes second in the list, so featuring it shows that the choice goes by
    // status and not by position. Two active orders less the featured one give "+1 lainnya".
    await showLayout([
      { id: 12, status: 'processing', total_price: 20000 },
      { id: 15, status: 'pending', total_price: 55000, user_name: 'Sari' },
    ]);
    const banner = page.getByRole('button', { name: /BUTUH KONFIRMASI/ });
    await expect.element(banner.getByText('+1 lainnya')).toBeVisible();
    await expect.element(banner.getByText('Order #15 • Rp. 55.000')).toBeVisible();
    await expect.element(banner.getByText('Buka', { exact: true })).toBeVisible();
    await banner.click();
    await expect.element(page.getByText('🔔 PESANAN MASUK!')).toBeVisible();
    // The dialog's heading is the same for any order, so the id is checked separately to prove
    // that the tap opened #15.
    expect(IncomingOrderDialog.shownOrder(test.context)?.id).toBe(15);
  });

  it('moves the banner with the courier and goes to the orders tab on tap', async () => {
    await showLayout([{ id: 20, status: 'ready' }]);
    await expect.element(page.getByText('Menunggu kurir mengambil pesanan')).toBeVisible();
    // The same order id comes back with a new status, so the banner has to change its words for an
    // order it already features.
    backend.setOrders([{ id: 20, status: 'driver_assigned', driver_name: 'Budi' }]);
    await refreshOrders();
    const banner = page.getByRole('button', { name: /KURIR MENUJU RESTO/ });
    await expect.element(banner.getByText('Driver: Budi')).toBeVisible();
    await banner.click();
    // Page indexes start at 0 with Beranda, so 1 is the Pesanan tab.
    expect(test.context.registry.find(MainLayoutController).currentIndex).toBe(1);
  });

  // "Approved" with a capital letter still counts as waiting: the status is compared exactly, and
  // only the lower-case "approved" used further down opens the gate.
  it.each([
    ['pending', 'Menunggu Verifikasi'],
    ['Approved', 'Menunggu Verifikasi'],
    ['rejected', 'Pendaftaran Ditolak'],
  ])('gates a %s merchant, except on Profil, until the check finds the account approved', async (status, title) => {
    await showLayout([{ id: 5, status: 'pending' }], { verification_status: status });
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    await expect.element(page.getByText('Bantuan Admin / CS: 6281100000000')).toBeVisible();
    // Order #5 is pending and would normally be featured, but the gate takes the banner's place.
    await expect.element(page.getByRole('button', { name: /BUTUH KONFIRMASI/ })).not.toBeInTheDocument();
    await tab('Profil').click();
    await expect.element(page.getByRole('heading', { name: title })).not.toBeInTheDocument();
    await tab('Beranda').click();
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();

    // The first check runs with the profile unchanged and must leave the gate standing; only the
    // second, after the backend's profile has turned to approved, lifts it.
    await page.getByRole('button', { name: 'Periksa Status Verifikasi' }).click();
    await expect.element(page.getByText('Status Belum Berubah')).toBeVisible();
    backend.profile = { ...backend.profile, verification_status: 'approved' };
    await page.getByRole('button', { name: 'Periksa Status Verifikasi' }).click();
    await expect.element(page.getByText('Akun toko Anda telah aktif dan disetujui Admin!')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: title })).not.toBeInTheDocument();
    await expect.element(page.getByRole('heading', { name: 'Pesanan Masuk' })).toBeVisible();
  });

  it("shows a failed print from a home card over the tabs, and \"Coba Lagi\" prints the order's ticket", async () => {
    await showLayout([{ id: 12, status: 'processing', total_price: 20000, items: [{ menu_name: 'Soto Ayam', quantity: 1, price: 20000 }] }]);
    // One queued failure spoils one print: the first attempt uses it up, so the retry goes
    // through.
    test.fakes.printers.failures.push('disconnected');
    await page.getByRole('article', { name: 'Order #12' }).getByRole('button', { name: 'Cetak' }).click();
    // Other parts of the frame use the alert role too, such as the connection strip, so the bar is
    // picked out by its text.
    const bar = page.getByRole('alert').filter({ hasText: 'Gagal Mencetak' });
    await expect.element(bar).toHaveTextContent('Order #12');

    await bar.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect.element(bar).not.toBeInTheDocument();
    // A single title means the failed attempt left no ticket and the retry printed exactly one.
    expect(printedOrderTitles(test.fakes.printers)).toEqual(['Order #12']);
  });

  it('shows the bar again for a later failed print, after "Coba Lagi" printed the first', async () => {
    await showLayout([{ id: 12, status: 'processing', items: [{ menu_name: 'Soto Ayam', quantity: 1, price: 20000 }] }]);
    const print = page.getByRole('article', { name: 'Order #12' }).getByRole('button', { name: 'Cetak' });
    // A locator searches the page afresh at each use, so this one serves for both the first bar
    // and the later one.
    const bar = page.getByRole('alert').filter({ hasText: 'Gagal Mencetak' });
    test.fakes.printers.failures.push('disconnected');
    await print.click();
    await bar.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect.element(bar).not.toBeInTheDocument();

    test.fakes.printers.failures.push('disconnected');
    await print.click();
    await expect.element(bar).toHaveTextContent('Order #12');
    // Still one ticket, from the retry: the second failure brought the bar back without printing
    // anything.
    expect(printedOrderTitles(test.fakes.printers)).toEqual(['Order #12']);
  });

  it('draws the shown tab in the primary colour with the larger label, the others grey', async () => {
    await showLayout([]);
    // The label is the last child of a tab's button, after its icon, so its font size is read
    // there, while the colour is read from the button itself.
    const looks = () =>
      ['Beranda', 'Pesanan', 'Menu', 'Dompet', 'Profil'].map((label) => {
        const button = tab(label).element();
        return [getComputedStyle(button).color, getComputedStyle(button.lastElementChild as Element).fontSize];
      });
    const shown = ['rgb(30, 58, 95)', '14px'];
    const other = ['rgb(158, 158, 158)', '12px'];
    expect(looks()).toEqual([shown, other, other, other, other]);
    await tab('Dompet').click();
    await expect.element(page.getByRole('heading', { name: 'Dompet Mitra' })).toBeVisible();
    // Computed styles are read straight from the elements, without a locator's built-in retries,
    // so the comparison is repeated until the new look has settled.
    await vi.waitFor(() => expect(looks()).toEqual([other, other, other, shown, other]));
  });

  it('asks for one tap to enable order sounds while the browser keeps the page silent', async () => {
    await showLayout([]);
    await expect.element(page.getByRole('button', { name: 'Aktifkan Suara' })).not.toBeInTheDocument();
    // The prompt follows observable state, so the change is wrapped in a MobX action and the frame
    // redraws by itself.
    runInAction(() => {
      test.fakes.alarm.soundUnlocked = false;
    });
    await page.getByRole('button', { name: 'Aktifkan Suara' }).click();
    expect(test.fakes.alarm.soundUnlocked).toBe(true);
    await expect.element(page.getByRole('button', { name: 'Aktifkan Suara' })).not.toBeInTheDocument();
    expect(test.fakes.wakeLock.held).toBe(true);
  });

  it('starting without the backend: the red strip and no claim of an empty shop, then green on the first answer', async () => {
    // Only the active orders' path fails. Order #7 exists in the backend from the start, yet it
    // can't be shown until a fetch succeeds.
    await showLayout([{ id: 7, status: 'processing', total_price: '0.00' }], {}, ['/merchant/orders/active']);
    const down = page.getByRole('alert').filter({ hasText: 'Tidak terhubung ke server — pesanan baru belum bisa masuk' });
    await expect.element(down).toBeVisible();
    // No answer has ever arrived, so there is no last connection time to show.
    await expect.element(down.getByText(/Terakhir terhubung/)).not.toBeInTheDocument();
    // A failed fetch leaves the orders unknown, which must not be presented as having none.
    await expect.element(page.getByText('Belum Ada Pesanan')).not.toBeInTheDocument();

    backend.faults.clear();
    await refreshOrders();
    await expect.element(page.getByRole('status').filter({ hasText: 'Terhubung kembali' })).toBeVisible();
    await expect.element(down).not.toBeInTheDocument();
    // The price arrives as the text "0.00" and is shown as "Rp. 0".
    await expect.element(page.getByText('Order #7 • Rp. 0')).toBeVisible();
  });
});
