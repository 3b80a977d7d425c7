/*
 * Runs the whole home tab in a browser against a fake backend, from the records it answers to the
 * cards, buttons and sheets on screen. `showHome` fills the backend, signs in and draws the view;
 * a test then acts on the page and checks both what is shown and what the backend received. Frames
 * advance only when a test draws one, and later changes to the backend appear only after a
 * refresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { OrderController } from '../../controllers/order_controller';
import type { BackendRecord } from '../../models/record';
import { renderWithApp } from '../../testing/render_with_app';
import type { TestContext } from '../../testing/test_context';
import { HomeView } from './home_view';
import { faults } from '../../testing/backend_faults';
import { orderRecord } from '../../testing/backend_records';
import { FakePartnerBackend } from '../../testing/partner_backend_fake';
import { signedInContext } from '../../testing/signed_in_context';
import { tapPastTakeBack } from '../../testing/take_back_clock';

let test: TestContext;
/**
 * Replaced by `showHome` in each test. Tests keep changing it afterwards to decide what the next
 * read answers.
 */
let backend: FakePartnerBackend;

/**
 * Id and status are left to each test. The amounts fit together, 45.000 food plus 10.000 delivery
 * giving 55.000, and some numbers are strings, so parsing is covered as well.
 */
const ORDER: BackendRecord = {
  user_name: 'Sari',
  created_at: '2024-05-01 13:45:10',
  payment_method: 'cash',
  food_total: '45000',
  delivery_fee: 10000,
  total_price: 55000,
  items: [{ menu_name: 'Nasi Goreng', quantity: '2', price: '12000', notes: 'Pedas' }],
};

/** `activeAnswer`: the records the active list answers as they are, for answers the backend would not give. */
async function showHome(orders: BackendRecord[], profile: BackendRecord = {}, activeAnswer?: BackendRecord[]) {
  backend = new FakePartnerBackend();
  // Merged over the fake's own profile, so a test names only the fields it cares about.
  backend.profile = { ...backend.profile, ...profile };
  backend.setOrders(orders);
  // Replaces the whole answer of the active list, so these records bypass the backend's stored
  // orders.
  if (activeAnswer) backend.faults.set('/merchant/orders/active', faults.body(200, { status: 200, message: 'Pesanan aktif.', data: activeAnswer }));
  // Comes after the backend is filled, so that the first reads can already find the orders and the
  // profile.
  test = await signedInContext(backend);
  await renderWithApp(<HomeView />, { test });
}

/**
 * The name matches as a substring: "Order #1" would also find "Order #12". Ids within one test
 * must therefore not begin with one another.
 */
const card = (id: number) => page.getByRole('article', { name: `Order #${id}` });

afterEach(() => {
  test.context.overlays.closeAll();
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

describe('HomeView', () => {
  it('draws the first cards a phone shows in the first frame and the rest of a long list right after it', async () => {
    // Seven orders exceed the four cards allowed in the first frame, so the held-back part is
    // visible as a difference.
    await showHome(Array.from({ length: 7 }, (_, index) => ({ ...ORDER, id: index + 1, status: 'processing' })));
    await expect.element(card(1)).toBeVisible();
    expect(page.getByRole('article').all()).toHaveLength(4);
    // Drawing the frame runs the callback that lifts the limit; until then the count stays at 4.
    test.frame.drawFrame();
    await expect.element(card(7)).toBeInTheDocument();
    expect(page.getByRole('article').all()).toHaveLength(7);
    // A later answer with more orders draws them all at once: only the first frame is held short.
    backend.addOrder({ ...ORDER, id: 8, status: 'processing' });
    // The limit is not set again for a longer list, so the eighth card needs no further
    // `drawFrame`.
    await test.context.registry.find(OrderController).fetchActiveOrders();
    await expect.element(card(8)).toBeInTheDocument();
  });

  it('shows a pending card with its decision buttons; TOLAK rejects without a reason once its take-back has passed', async () => {
    // Three statuses in one list: the first card is acted on, the other two show that each keeps
    // its own state.
    await showHome([{ ...ORDER, id: 12, status: 'pending' }, { ...ORDER, id: 13, status: 'ready' }, { ...ORDER, id: 14, status: 'delivering' }]);
    await expect.element(page.getByText('Terdapat 3 pesanan yang sedang berjalan.')).toBeVisible();
    const pending = card(12);
    await expect.element(pending.getByText('MENUNGGU KONFIRMASI')).toBeVisible();
    await expect.element(pending.getByText('Waktu Masuk: 13:45 WIB')).toBeVisible();
    await expect.element(pending.getByText('💵 Tunai')).toBeVisible();
    await expect.element(pending.getByText('TAGIHAN KASIR:')).toBeVisible();
    // `exact` is needed because the cashier's note repeats the same amount inside a sentence.
    await expect.element(pending.getByText('Rp. 45.000', { exact: true })).toBeVisible();
    await expect.element(pending.getByText('Catatan: Pedas')).toBeVisible();
    await expect.element(pending.getByRole('button', { name: 'Chat' })).toBeVisible();
    await expect.element(pending.getByRole('button', { name: 'TERIMA & MASAK' })).toBeVisible();
    // The status change is sent only after the take-back time, so the tap goes through the helper
    // that gets past it. The button's name carries the order number.
    await tapPastTakeBack(() => pending.getByRole('button', { name: 'TOLAK #12' }).click());
    // The full list is compared, which proves that one change was sent and that it has no reason
    // field.
    await expect.poll(() => backend.statusChanges).toEqual([{ order_id: 12, status: 'cancelled' }]);
    await expect.element(card(12)).not.toBeInTheDocument();
    await expect.element(card(13).getByText('MENCARI KURIR...')).toBeVisible();
    // Looks inside the status element, so the same words elsewhere on the card would not satisfy
    // it.
    await expect.element(card(14).getByRole('status').getByText('SEDANG DIANTAR')).toBeVisible();
  });

  it('reads "PROCESSING" in capitals as cooking and marks it ready', async () => {
    await showHome([{ ...ORDER, id: 21, status: 'PROCESSING' }]);
    await expect.element(card(21).getByText('SEDANG DIMASAK')).toBeVisible();
    // Cooking leads to "ready", the status under which a courier is searched for; the next check
    // reads it from the backend's record.
    await tapPastTakeBack(() => card(21).getByRole('button', { name: 'SELESAI (CARI KURIR) #21' }).click());
    await expect.poll(() => backend.statusChanges).toEqual([{ order_id: 21, status: 'ready' }]);
    // Without `exact`, the text "MENCARI KURIR..." of a ready card would match too.
    await expect.element(card(21).getByText('MENCARI KURIR', { exact: true })).toBeVisible();
  });

  it('shows the arrived courier and the handover box, and dials the courier', async () => {
    await showHome([{ ...ORDER, id: 30, status: 'driver_at_merchant', driver_name: 'Budi', driver_plate: 'D 1234 AB', driver_phone: '0812' }]);
    const arrived = card(30);
    await expect.element(arrived.getByText('KURIR TIBA DI RESTO')).toBeVisible();
    await expect.element(arrived.getByText('Driver: Budi (D 1234 AB)')).toBeVisible();
    await expect.element(arrived.getByText('📍 KURIR SUDAH DI RESTORAN!')).toBeVisible();
    await expect.element(arrived.getByRole('status').getByText('KURIR DI RESTO (SERAHKAN)')).toBeVisible();
    // The empty first text is the icon-only dial button, which is reachable by its label alone.
    // The full list also proves that no decision button is left at this stage.
    expect(arrived.getByRole('button').elements().map((button) => button.textContent)).toEqual(['', 'Lihat Detail', 'Chat', 'Cetak']);
    await arrived.getByRole('button', { name: 'Hubungi Driver' }).click();
    expect(test.fakes.launcher.launched).toEqual(['tel:0812']);
  });

  it('offers only Chat on a completed order and shows its code in capitals', async () => {
    // The completed order is given as the raw answer of the active list, as the backend would not
    // list it there itself.
    await showHome([], {}, [orderRecord({ ...ORDER, id: 40, status: 'completed' })]);
    await expect.element(card(40).getByText('COMPLETED')).toBeVisible();
    // No courier is named on this order, so the dial button is missing as well.
    expect(card(40).getByRole('button').elements().map((button) => button.textContent)).toEqual(['Lihat Detail', 'Chat', 'Cetak']);
  });

  it('gives an order without payment_method the Tunai badge and the digital box; empty items say so', async () => {
    // With no `food_total`, the merchant's amount is the total less delivery: 30.000 - 5.000 =
    // 25.000.
    await showHome([], {}, [{ id: 50, status: 'processing', total_price: 30000, delivery_fee: 5000, items: [] }]);
    const order = card(50);
    // The two parts read a missing method differently: the badge falls back to cash, while the
    // money box needs the exact value "cash" and shows the digital form.
    await expect.element(order.getByText('💵 Tunai')).toBeVisible();
    await expect.element(order.getByText('PEMBAYARAN DIGITAL:')).toBeVisible();
    await expect.element(order.getByText('LUNAS (TEPIRA)')).toBeVisible();
    await expect.element(order.getByText('Rp. 25.000')).toBeVisible();
    await expect.element(order.getByText('Rincian Menu (0 item)')).toBeVisible();
    await expect.element(order.getByText('Memuat rincian pesanan...')).toBeVisible();
    // Stands in for the absent `user_name`.
    await expect.element(order.getByText('Pelanggan')).toBeVisible();
  });

  it('opens the detail sheet with line totals by the fallback rules', async () => {
    await showHome([
      { id: 60, status: 'pending', food_total: 30000, items: [{ menu_name: 'Paket Hemat' }] },
      { id: 61, status: 'pending', food_total: 30000, items: [{ menu_name: 'Satu' }, { menu_name: 'Dua', quantity: 0, price: 5000, unit: 'porsi' }] },
    ]);
    await card(60).getByRole('button', { name: 'Lihat Detail' }).click();
    const sheet = page.getByRole('dialog', { name: 'Detail Pesanan #60' });
    // The only line has neither quantity nor price: it counts as 1 and takes the whole food total
    // of 30.000.
    await expect.element(sheet.getByTestId('detail-line')).toHaveTextContent('1x Paket HematRp. 30.000');
    await expect.element(sheet.getByText('Total Makanan (Pendapatan Warung)')).toBeVisible();
    await expect.element(sheet.getByText('Tunai (Cash)')).toBeVisible();
    await sheet.getByRole('button', { name: 'Tutup' }).click();
    // Waits until the first sheet is gone, so it cannot cover the second card's button.
    await expect.element(sheet).not.toBeInTheDocument();

    await card(61).getByRole('button', { name: 'Lihat Detail' }).click();
    const lines = page.getByRole('dialog', { name: 'Detail Pesanan #61' }).getByTestId('detail-line');
    // With two lines the total cannot be assigned to one of them, so a line without a price shows
    // 0.
    await expect.element(lines.nth(0)).toHaveTextContent('1x SatuRp. 0');
    // A quantity of 0 is read as 1, which makes the line total 1 x 5.000.
    await expect.element(lines.nth(1)).toHaveTextContent('1x Dua / porsiRp. 5.000');
  });

  it('changes the open banner only when the re-read profile arrives', async () => {
    await showHome([], { is_open: true, merchant_type: 'mart' });
    await expect.element(page.getByText('TUTUP', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Status Toko')).toBeVisible();
    await expect.element(page.getByText('Belum Ada Pesanan')).toBeVisible();
    // `\s+` accepts the line break in the hint, and "toko" shows that the mart wording reached it
    // in lower case.
    await expect.element(page.getByText(/Pastikan toko Anda buka\s+untuk menerima pesanan baru\./)).toBeVisible();

    backend.faults.set('/merchant/status', faults.serverError());
    await page.getByRole('switch').click();
    // The switch is unchecked beforehand, so the next check would pass at once. Waiting for the
    // request first makes it say something about the failed change.
    await expect.poll(() => test.requests.filter((request) => request.url.endsWith('/merchant/status')).length).toBe(1);
    await expect.element(page.getByRole('switch')).not.toBeChecked();
    backend.faults.clear();
    // Set before the second tap, so the change starts from this profile and the banner follows
    // what is read back afterwards.
    backend.profile = { ...backend.profile, is_open: 0 };
    await page.getByRole('switch').click();
    await expect.element(page.getByText('BUKA', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('switch')).toBeChecked();
  });

  it('redraws only the card of a changed order: a card keeps its element and content when orders before it leave', async () => {
    // Four orders are just what the first frame draws, so all cards are present without drawing
    // another frame.
    await showHome([12, 13, 14, 15].map((id) => ({ ...ORDER, id, status: id === 14 ? 'ready' : 'processing' })));
    await expect.element(card(15)).toBeVisible();
    await expect.element(card(14).getByTestId('searching-ring')).toBeInTheDocument();
    // The DOM node itself is kept, because a card built anew with the same content would pass a
    // text check.
    const kept = card(15).element();
    const list = kept.parentElement!;
    const mutated = new Set<string>();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        // A text change reports a text node, which has no `closest`, so its parent element is
        // used. A change outside any card, such as the removal of one, is booked as "the list".
        const changedCard = (record.target instanceof Element ? record.target : record.target.parentElement)?.closest('article');
        mutated.add(changedCard?.getAttribute('aria-label') ?? 'the list');
      }
    });
    observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });

    // One answer both drops the first order and changes another, so cards move up in the same
    // redraw that alters order 14.
    backend.orders = backend.orders.filter((order) => order.id !== 12).map((order) => (order.id === 14 ? { ...order, status: 'driver_assigned' } : order));
    await test.context.registry.find(OrderController).fetchActiveOrders();
    await expect.element(card(12)).not.toBeInTheDocument();
    await expect.element(card(14).getByText('KURIR MENUJU RESTO', { exact: true }).first()).toBeVisible();
    // Mutation records arrive in microtasks, and the awaited checks above have let them through
    // before the observer stops.
    observer.disconnect();

    expect(card(15).element()).toBe(kept);
    // Orders 13 and 15 are absent: moving up one place did not touch their content. "the list"
    // comes from the removal of card 12.
    expect([...mutated].sort()).toEqual(['Order #14', 'the list']);
    expect(page.getByTestId('searching-ring').elements()).toHaveLength(0);
  });

  it('refreshes from the bell', async () => {
    await showHome([]);
    // Added after the first read, so the card can appear only through the refresh.
    backend.setOrders([{ ...ORDER, id: 70, status: 'pending' }]);
    await page.getByRole('button', { name: 'Muat ulang pesanan' }).click();
    await expect.element(card(70)).toBeVisible();
    // The card shows that the orders arrived; this shows that the loading state ended too.
    expect(test.context.registry.find(OrderController).isLoading).toBe(false);
  });

  it('refreshes when the card list is pulled down', async () => {
    await showHome([{ ...ORDER, id: 80, status: 'pending' }]);
    backend.addOrder({ ...ORDER, id: 81, status: 'ready' });
    const list = page.getByTestId('pull-to-refresh').element();
    // The events are dispatched on the list element itself, and only their vertical position
    // matters for the pull.
    const mouse = (type: string, clientY: number) => list.dispatchEvent(new MouseEvent(type, { bubbles: true, clientY }));
    mouse('mousedown', 100);
    mouse('mousemove', 140);
    // At this point the list is pulled 40 px and still held, and nothing may have been loaded yet.
    await expect.element(card(81)).not.toBeInTheDocument();
    mouse('mousemove', 260);
    // Let go 160 px below the start, the pull counts and the list is read again.
    mouse('mouseup', 260);
    await expect.element(card(81)).toBeVisible();
  });
});
