/*
 * Runs the whole orders tab in a real browser page against a fake backend. Each test calls
 * showOrders, which builds the backend, signs in, creates the app context and renders the view;
 * the test then finds tabs, pages and cards by their accessible names and checks both the screen
 * and what the fakes recorded. The backend and context are shared module variables replaced by
 * each showOrders call, and the hook after each test tears down the current context.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { BackendRecord } from '../../models/record';
import { faults } from '../../testing/backend_faults';
import { FakePartnerBackend } from '../../testing/partner_backend_fake';
import { renderWithApp } from '../../testing/render_with_app';
import { printedOrderTitles } from '../../testing/printed_tickets';
import { createTestContext, type TestContext } from '../../testing/test_context';
import { tapPastTakeBack } from '../../testing/take_back_clock';
import { OrdersView } from './orders_view';

/**
 * Base record without id or status, which each test adds. Its items cover three quantity cases:
 * the text "2" counts as 2, a missing quantity as 1, and 0 stays 0, giving 3 items. The last item
 * has no name, so the fallback names are exercised as well.
 */
const CASH_ORDER: BackendRecord = {
  user_name: 'Sari',
  payment_method: 'cash',
  total_price: 50000,
  delivery_fee: 8000,
  created_at: '2024-05-01T08:30:00Z',
  items: [
    { menu_name: 'Nasi Goreng', quantity: '2', price: 15000, notes: 'Pedas' },
    { name: 'Es Teh', price: 5000 },
    { quantity: 0, price: 1000 },
  ],
};

/**
 * Assigned in showOrders, not here, so a test must call that before it touches either variable;
 * the cleanup hook relies on it too.
 */
let backend: FakePartnerBackend;
let test: TestContext;

/** `listAnswer`: the records the list answers as they are, for records the backend would not write. */
async function showOrders(orders: BackendRecord[], listAnswer?: BackendRecord[]) {
  // Orders and the canned answer are in place before the render, so the view's first fetch already
  // meets them.
  backend = new FakePartnerBackend();
  backend.setOrders(orders);
  // The whole response body is replaced, so the orders given to setOrders do not show up in the
  // list while this answer is set.
  if (listAnswer) backend.faults.set('/merchant/orders', faults.body(200, { status: 200, message: 'Daftar pesanan.', data: listAnswer }));
  // The token comes from this same backend, so requests from the view carry a session it issued.
  test = createTestContext({ backend: backend.handle, store: { token: backend.signIn() }, initialRoute: '/home' });
  await renderWithApp(<OrdersView />, { test });
}

const tab = (name: string) => page.getByRole('tab', { name });
const pageOf = (name: string) => page.getByRole('tabpanel', { name });
/**
 * The exact match matters: without it "Order #1" would also match "Order #12".
 */
const card = (id: number) => page.getByRole('article', { name: `Order #${id}`, exact: true });

// Open dialogs, registered objects and the snackbar belong to the context, so they are dropped
// here before the next test builds its own.
afterEach(() => {
  test.context.overlays.closeAll();
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

describe('OrdersView', () => {
  it('sorts orders onto the four pages and shows each page\'s actions by the exact status', async () => {
    // Seven records, one status each. Upper-case "PENDING" and "PROCESSING" still land on their
    // pages, while "on_hold" belongs to none of the four.
    await showOrders([
      { ...CASH_ORDER, id: 1, status: 'PENDING' },
      { ...CASH_ORDER, id: 2, status: 'PROCESSING' },
      { ...CASH_ORDER, id: 3, status: 'processing' },
      { ...CASH_ORDER, id: 4, status: 'in_progress' },
      { ...CASH_ORDER, id: 5, status: 'on_hold' },
      { ...CASH_ORDER, id: 6, status: 'completed' },
      { ...CASH_ORDER, id: 7, status: 'cancelled' },
    ]);
    const newPage = pageOf('Baru');
    await expect.element(newPage.getByRole('article')).toHaveAccessibleName('Order #1');
    await expect.element(card(1).getByText('Baru', { exact: true })).toBeVisible();
    await expect.element(card(1).getByRole('button', { name: 'TOLAK' })).toBeVisible();
    await expect.element(card(1).getByRole('button', { name: 'TERIMA & MASAK' })).toBeVisible();

    await tab('Diproses').click();
    await expect.element(tab('Diproses')).toHaveAttribute('aria-selected', 'true');
    // Read straight from the elements, so this checks both which cards are on the page and their
    // order from top to bottom.
    expect(pageOf('Diproses').getByRole('article').elements().map((element) => element.getAttribute('aria-label'))).toEqual([
      'Order #2',
      'Order #3',
      'Order #4',
    ]);
    await expect.element(card(2).getByText('Diproses', { exact: true })).toBeVisible();
    // Order 2 says "PROCESSING": sorting and badge accept the upper case, but the ready button
    // needs the exact lower-case status that order 3 has.
    expect(card(2).getByRole('button', { name: 'SELESAI (CARI KURIR)' }).elements()).toHaveLength(0);
    await expect.element(card(3).getByRole('button', { name: 'SELESAI (CARI KURIR)' })).toBeVisible();
    await expect.element(card(4).getByText('Diantar', { exact: true })).toBeVisible();
    // Takes the accessible label where there is one and falls back to the visible text, since not
    // every button has to carry a label.
    const buttonsOf = (id: number) =>
      card(id).getByRole('button').elements().map((button) => button.getAttribute('aria-label') ?? button.textContent);
    // An order under delivery has no step left for the merchant, so only the three general buttons
    // remain.
    expect(buttonsOf(4)).toEqual(['Detail', 'Chat', 'Cetak']);
    expect(card(4).getByRole('status').elements()).toHaveLength(0);

    // Checked for presence, not visibility: all four pages are mounted side by side, and this one
    // is not the selected page.
    await expect.element(pageOf('Selesai').getByText('✅ PESANAN SELESAI')).toBeInTheDocument();
    await expect.element(pageOf('Batal').getByText('❌ PESANAN BATAL')).toBeInTheDocument();
    // Order 5 is dropped from every page without an error, because no category takes its status.
    expect(card(5).elements()).toHaveLength(0);
  });

  it('counts each category beside its label, and shows the waiting time of pending and in-progress cards by tone', async () => {
    // The five extra seconds put the age just past a whole minute: 3 gives 185 seconds, so the
    // value does not sit right on the boundary.
    const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000 - 5_000).toISOString();
    await showOrders([
      { ...CASH_ORDER, id: 1, status: 'pending', created_at: minutesAgo(3) },
      { ...CASH_ORDER, id: 2, status: 'pending', created_at: minutesAgo(12) },
      { ...CASH_ORDER, id: 3, status: 'processing', created_at: minutesAgo(25) },
      { ...CASH_ORDER, id: 4, status: 'completed', created_at: minutesAgo(40) },
    ]);
    // Waits for the first fetch to be drawn, since the counts below are read once without
    // retrying.
    await expect.element(card(1)).toBeVisible();
    const counts = page.getByRole('tab').elements().map((element) => element.textContent);
    // Label and count are separate elements in one tab, and textContent joins them without a
    // space, hence "Baru2".
    expect(counts).toEqual(['Baru2', 'Diproses1', 'Selesai1', 'Batal0']);
    // Named by the label alone, with the count read after it.
    await expect.element(tab('Baru')).toHaveAccessibleName('Baru');
    // The count reaches the tab through aria-describedby, so it can change without altering the
    // name the tab is found by.
    await expect.element(tab('Baru')).toHaveAccessibleDescription('2');

    const wait = (id: number, text: string) => card(id).getByText(text, { exact: true });
    // One age for each tone: 3 minutes is normal, 12 amber and 25 red. The exact limits between
    // the tones are not pinned here.
    for (const [id, text, tone] of [
      [1, '3 menit', 'normal'],
      [2, '12 menit', 'amber'],
      [3, '25 menit', 'red'],
    ] as const) {
      await expect.element(wait(id, text)).toBeInTheDocument();
      expect(wait(id, text).element().getAttribute('data-wait-tone')).toBe(tone);
    }
    // Order 4 is 40 minutes old but completed, so age alone must not bring up a waiting time.
    expect(card(4).getByText(/menit$/).elements()).toHaveLength(0);
  });

  it('empties every page when the backend sends a null `data`', async () => {
    await showOrders([{ ...CASH_ORDER, id: 1, status: 'pending' }]);
    await expect.element(card(1)).toBeInTheDocument();
    // Set after the first load succeeded, so the reload has to replace a filled list rather than
    // start from an empty one.
    backend.faults.set('/merchant/orders', faults.body(200, { status: 200, message: 'Daftar pesanan.', data: null }));
    await page.getByRole('button', { name: 'Muat ulang' }).click();
    // Waits for the card to go, which makes the immediate count of four notes below, one for each
    // page, reliable.
    await expect.element(card(1)).not.toBeInTheDocument();
    expect(page.getByText('Tidak ada pesanan').elements()).toHaveLength(4);
  });

  it('bills the cashier 50 000 − 8 000 on the card while the detail sheet shows 50 000, and counts 2 + 1 + 0 items', async () => {
    // The backend holds no orders; the record comes through the canned answer, so its uneven item
    // fields arrive exactly as written.
    await showOrders([], [{ ...CASH_ORDER, id: 8, status: 'pending' }]);
    const cash = card(8);
    await expect.element(cash.getByText('Waktu Masuk: 08:30 WIB')).toBeVisible();
    await expect.element(cash.getByText('Tagihan Kasir (Ditalangi):')).toBeVisible();
    // The delivery fee is the courier's share: 50 000 − 8 000 = 42 000 is what the cashier
    // collects.
    await expect.element(cash.getByText('Rp. 42.000', { exact: true })).toBeVisible();
    await expect
      .element(cash.getByText('\u26A0\uFE0F Kasir HANYA menerima Rp. 42.000 dari kurir. Ongkir Rp. 8.000 adalah hak kurir.'))
      .toBeVisible();
    await expect.element(cash.getByText('Daftar Menu (3 item):')).toBeVisible();
    await expect.element(cash.getByText('2x Nasi Goreng')).toBeVisible();
    await expect.element(cash.getByText('1x Es Teh')).toBeVisible();
    // A zero quantity is shown as 0x rather than hidden or raised to 1, and a nameless item reads
    // "Menu" here.
    await expect.element(cash.getByText('0x Menu')).toBeVisible();
    await expect.element(cash.getByText('Catatan: Pedas')).toBeVisible();

    await cash.getByRole('button', { name: 'Detail' }).click();
    const sheet = page.getByRole('dialog', { name: 'Detail Pesanan #8' });
    await expect.element(sheet.getByText('Total Makanan (Pendapatan Warung)')).toBeVisible();
    // The locator has to settle on one element, so the first match is taken in case the amount
    // appears in several places.
    await expect.element(sheet.getByText('Rp. 50.000').first()).toBeVisible();
    await expect.element(sheet.getByText('Tunai (Cash)')).toBeVisible();
    await expect.element(sheet.getByText('Kasir HANYA menerima Rp. 50.000 dari kurir. Ongkir ditagih kurir ke pembeli.')).toBeVisible();
    // The same nameless item has a different fallback in the sheet, "Menu Makanan", so the two
    // texts cannot be swapped.
    await expect.element(sheet.getByText('0x Menu Makanan')).toBeVisible();
    await sheet.getByRole('button', { name: 'Cetak' }).click();
    // Polled because the ticket arrives some time after the click; the one-element list also shows
    // that a single press prints once.
    await expect.poll(() => printedOrderTitles(test.fakes.printers)).toEqual(['Order #8']);
    await sheet.getByRole('button', { name: 'Tutup' }).click();
    await expect.element(sheet).not.toBeInTheDocument();
  });

  it('shows a missing payment method as Tunai with the paid box, and the courier block by the exact status', async () => {
    // Order 9 lacks a payment method. Its label still reads as cash while the bill shows the paid
    // box, so the two are decided separately.
    await showOrders([
      {
        ...CASH_ORDER,
        id: 9,
        status: 'driver_at_merchant',
        payment_method: undefined,
        food_total: 45000,
        driver_name: 'Budi',
        driver_plate: 'D 1234 AB',
        driver_phone: '0812',
      },
      { ...CASH_ORDER, id: 10, status: 'driver_assigned', driver_name: '' },
    ]);
    await tab('Diproses').click();
    const arrived = card(9);
    await expect.element(arrived.getByText('💵 Tunai')).toBeVisible();
    await expect.element(arrived.getByText('✅ Lunas Tepira. Kasir TIDAK MENARIK UANG TUNAI dari kurir.')).toBeVisible();
    await expect.element(arrived.getByText('Driver: Budi (D 1234 AB)')).toBeVisible();
    await expect.element(arrived.getByText('📍 KURIR SUDAH DI RESTORAN!')).toBeVisible();
    await expect.element(arrived.getByText('KURIR DI RESTO (SERAHKAN)')).toBeVisible();
    await arrived.getByRole('button', { name: 'Telepon Driver' }).click();
    // The phone number is passed on unchanged behind "tel:", leading zero included.
    expect(test.fakes.launcher.launched).toEqual(['tel:0812']);
    // Order 10 has a courier status but an empty driver name, and the name decides whether the
    // driver line appears.
    expect(card(10).getByText(/^Driver:/).elements()).toHaveLength(0);
    await expect.element(card(10).getByText('KURIR MENUJU RESTO', { exact: true })).toBeVisible();
  });

  it('accepting on "Baru" moves the card to "Diproses" and shows the success bar', async () => {
    await showOrders([{ ...CASH_ORDER, id: 12, status: 'pending' }]);
    await tapPastTakeBack(() => card(12).getByRole('button', { name: 'TERIMA & MASAK #12' }).click());
    // The record holds the number 12, while the request carries the text "12". Comparing the full
    // list also rules out a second change.
    await expect.poll(() => backend.statusChanges).toEqual([{ order_id: '12', status: 'processing' }]);
    await expect.element(page.getByText('🍳 Pesanan diterima! Silakan mulai memasak makanan.')).toBeVisible();
    await expect.element(pageOf('Baru').getByText('Tidak ada pesanan')).toBeInTheDocument();
    await tab('Diproses').click();
    // The test does not press reload, so the move to the other page has to follow from accepting
    // the order.
    await expect.element(card(12).getByRole('button', { name: 'SELESAI (CARI KURIR)' })).toBeVisible();
  });

  it('lets only the shown page be reached, after a tab tap and after a swipe, whatever else scrolls the strip', async () => {
    await showOrders([
      { ...CASH_ORDER, id: 1, status: 'pending' },
      { ...CASH_ORDER, id: 2, status: 'processing' },
    ]);
    await expect.element(card(1)).toBeVisible();
    /** Whether the card's first button can take the focus, as a screen reader or a keyboard would move it there. */
    const reachable = (id: number) => {
      const button = card(id).getByRole('button').first().element() as HTMLElement;
      // Focusing an element that cannot take focus leaves document.activeElement as it was, so the
      // comparison tells whether the page is reachable.
      button.focus();
      const focused = document.activeElement === button;
      // Gives the focus up again, so one probe does not influence the next.
      button.blur();
      return focused;
    };
    expect([reachable(1), reachable(2)]).toEqual([true, false]);

    await tab('Diproses').click();
    await expect.element(tab('Diproses')).toHaveAttribute('aria-selected', 'true');
    expect([reachable(1), reachable(2)]).toEqual([false, true]);

    // Brought into view from elsewhere (no finger on the strip): the strip glides back to the selected page.
    const strip = pageOf('Baru').element().parentElement!;
    strip.scrollTo({ left: 0 });
    // Pages are one strip width each, so the second page, index 1, rests at a scrollLeft of
    // exactly one clientWidth.
    await expect.poll(() => strip.scrollLeft).toBe(strip.clientWidth);
    await expect.element(tab('Diproses')).toHaveAttribute('aria-selected', 'true');
    expect([reachable(1), reachable(2)]).toEqual([false, true]);

    // A swipe back to the first page selects it.
    const touch = (type: string) => strip.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [new Touch({ identifier: 1, target: strip, clientX: 200 })] }));
    touch('touchstart');
    // The listener is added before the scroll starts; added afterwards, it could miss the event
    // and leave the test waiting.
    const scrolled = new Promise((resolve) => strip.addEventListener('scroll', resolve, { once: true }));
    strip.scrollTo({ left: 0 });
    await scrolled;
    // Lifting the finger comes last, after the strip has moved, so the scroll counts as part of
    // the swipe and page 0 becomes selected.
    touch('touchend');
    await expect.element(tab('Baru')).toHaveAttribute('aria-selected', 'true');
    expect([reachable(1), reachable(2)]).toEqual([true, false]);
  });

  it('refreshes a page pulled down from its top, and opens the history from the header', async () => {
    await showOrders([]);
    await expect.element(pageOf('Baru').getByText('Tidak ada pesanan')).toBeVisible();
    // Opening the tab has already fetched the list, so the pull is measured against this number
    // and must add exactly one request.
    const before = backend.requestsTo('/merchant/orders');
    const list = pageOf('Baru').getByTestId('pull-to-refresh').element() as HTMLElement;
    const touch = (type: string, clientY: number) =>
      list.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [new Touch({ identifier: 1, target: list, clientY })],
        }),
      );
    touch('touchstart', 100);
    touch('touchmove', 140);
    // The finger has now travelled from 100 to 240, 140 pixels downwards, while the list is at its
    // top.
    touch('touchmove', 240);
    touch('touchend', 240);
    await expect.poll(() => backend.requestsTo('/merchant/orders')).toBe(before + 1);

    await page.getByRole('button', { name: 'Riwayat Pesanan' }).click();
    // The screen is pushed as "HistoryView", and the navigation reports it with a leading slash.
    expect(test.context.navigation.currentName).toBe('/HistoryView');
  });
});
