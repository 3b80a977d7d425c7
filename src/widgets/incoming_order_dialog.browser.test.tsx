/*
 * Drives the incoming-order dialog in a real browser against a fake backend, and checks what it
 * draws, when it rings and what it sends. Each test opens it through `openDialogFor`, which builds
 * a new context, fills the shared `test` and `statusChanges`, starts the alarm and waits for the
 * title. The test then clicks through page locators and reads the outcome from the page, the fake
 * alarm and launcher, or the recorded status changes. Clean-up works on the same shared `test`.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { OrderController } from '../controllers/order_controller';
import { integerOf, type BackendRecord } from '../models/record';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { renderWithApp } from '../testing/render_with_app';
import { createTestContext, type TestContext } from '../testing/test_context';
import { IncomingOrderDialog } from './incoming_order_dialog';

/**
 * Replaced at each opening, so a test must call `openDialogFor` before it reads this.
 */
let test: TestContext;
/**
 * Taken once at opening but read after the decisions, so it must be the list the backend goes on
 * filling, not a snapshot.
 */
let statusChanges: readonly BackendRecord[];

/**
 * Mixes numbers with numeric strings on purpose of parsing both. The first line gives 3 × 12000 =
 * 36000; the second has no quantity and counts as one. The cashier takes 45000, and with the 10000
 * fee the courier collects 55000.
 */
const CASH_FOOD_ORDER: BackendRecord = {
  id: 12,
  status: 'pending',
  created_at: '2024-05-01 13:45:10',
  user_name: 'Sari',
  user_phone: '081234567890',
  delivery_address: 'Jl. Melati 5, Bandung',
  payment_method: 'cash',
  food_total: '45000',
  delivery_fee: 10000,
  total_price: 55000,
  items: [
    { menu_name: 'Nasi Goreng', quantity: '3', price: '12000', notes: 'Pedas' },
    { name: 'Es Teh', price: 9000, notes: '   ' },
  ],
};

/**
 * Has no `food_total`, so the shop's share shows as 80000 − 12000 = 68000. The missing name and
 * phone lead to "Pelanggan" and to no call button.
 */
const WALLET_SHOP_ORDER: BackendRecord = {
  id: '40',
  status: 'pending',
  order_type: 'Mart',
  payment_method: 'SALDO',
  vehicle_type: 'CAR',
  created_at: '13:45',
  total_price: 80000,
  delivery_fee: 12000,
  items: [],
};

/**
 * Returns the dialog's closing promise inside an object, with the backend for tests that add
 * orders later. `active` is what the backend lists before the dialog opens; the shown order is
 * added when that list does not hold the very same object.
 */
async function openDialogFor(order: BackendRecord, { active = [], soundUnlocked = true }: { active?: BackendRecord[]; soundUnlocked?: boolean } = {}) {
  const backend = new FakePartnerBackend();
  backend.setOrders(active);
  // The order on screen is one the backend holds (under a numeric id, as it keeps them), so a decision on it is answered.
  if (!active.includes(order)) backend.addOrder({ ...order, id: integerOf(order.id) });
  statusChanges = backend.statusChanges;
  test = createTestContext({ backend: backend.handle, store: { token: backend.signIn() } });
  // Set before the dialog mounts, so its first drawing already has the right sound state, and in a
  // MobX action because the observer dialog reads this flag.
  runInAction(() => {
    test.fakes.alarm.soundUnlocked = soundUnlocked;
  });
  // Must come before `show`: the dialog looks the controller up once, on its first render, and
  // without it a decision would close the dialog but send nothing. The fetch fills the active
  // orders from which the queue place is worked out.
  await test.context.registry.put(new OrderController(test.context, test.book), { permanent: true }).fetchActiveOrders();
  await renderWithApp(<div />, { test });
  // `show` never starts the alarm, it only stops it on closing, so the ring is started here.
  test.context.ringtone.playAlarm();
  const closed = IncomingOrderDialog.show(test.context, order);
  // The dialog's content is loaded lazily; waiting for its title lets the tests measure elements
  // straight away.
  await expect.element(page.getByText('🔔 PESANAN MASUK!')).toBeVisible();
  // Wrapped: an async function returning the promise itself would wait for the dialog to close.
  return { closed, backend };
}

const dialog = () => page.getByRole('dialog');

// The open flag is kept per context and each opening makes a new context, so it cannot carry over.
// The page is shared, though, so the dialog and any bar have to be taken away.
afterEach(() => {
  test.context.overlays.closeAll();
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

describe('IncomingOrderDialog', () => {
  it('shows a cash food order: time, chips, customer, lines and what the cashier collects', async () => {
    await openDialogFor(CASH_FOOD_ORDER);
    await expect.element(page.getByText('13:45 WIB')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Order #12' })).toBeVisible();
    // The accessible name joins the title, the entry time and the order number, in that order.
    await expect.element(dialog()).toHaveAccessibleName('🔔 PESANAN MASUK! 13:45 WIB Order #12');
    await expect.element(page.getByText('Kurir Motor')).toBeVisible();
    await expect.element(page.getByText('Tunai / Cash')).toBeVisible();
    await expect.element(page.getByText('Sari')).toBeVisible();
    await expect.element(page.getByText('Jl. Melati 5, Bandung')).toBeVisible();
    await expect.element(page.getByText('Rincian Menu Dipesan:')).toBeVisible();

    const lines = page.getByTestId('incoming-order-item');
    // `textContent` joins the row's parts without spaces: quantity, name, line total, then the
    // note.
    await expect.element(lines.nth(0)).toHaveTextContent('3xNasi GorengRp. 36.000Catatan: Pedas');
    // This dialog does not fall back to "name"; a blank note is not shown.
    await expect.element(lines.nth(1)).toHaveTextContent(/^1xMenuRp\. 9\.000$/);

    await expect.element(page.getByText('TAGIHAN KASIR:')).toBeVisible();
    // Exact, because the warning under the amounts also contains "Rp. 45.000" and a looser match
    // would find both.
    await expect.element(page.getByText('Rp. 45.000', { exact: true })).toBeVisible();
    await expect.element(page.getByText('🛵 Ongkir Kurir (Hak Kurir):')).toBeVisible();
    await expect.element(page.getByText('Rp. 10.000')).toBeVisible();
    await expect.element(page.getByText('🏷\u{FE0F} Total Ditagih Kurir ke Pembeli:')).toBeVisible();
    await expect.element(page.getByText('Rp. 55.000')).toBeVisible();
    await expect
      .element(
        page.getByText(
          '⚠\u{FE0F} Kasir HANYA menerima Rp. 45.000 dari kurir (hanya belanja makanan)! Jangan menagih ongkir ke kurir.',
        ),
      )
      .toBeVisible();
    await expect.element(page.getByRole('button', { name: 'TERIMA & MASAK' })).toBeVisible();

    await page.getByRole('button', { name: 'Telepon Pelanggan' }).click();
    expect(test.fakes.launcher.launched).toEqual(['tel:081234567890']);
  });

  it('puts the entry time on the line of "🔔 PESANAN MASUK!" on a phone-wide screen', async () => {
    await page.viewport(412, 915);
    try {
      await openDialogFor(CASH_FOOD_ORDER);
      // Compares vertical centres rather than tops: texts of different sizes can share a line and
      // still start at different heights.
      const middle = (text: string) => {
        const box = page.getByText(text).element().getBoundingClientRect();
        return box.top + box.height / 2;
      };
      expect(Math.abs(middle('13:45 WIB') - middle('🔔 PESANAN MASUK!'))).toBeLessThan(2);
    } finally {
      // In `finally`, so that a failed check does not leave the narrower size to the tests that
      // follow.
      await page.viewport(414, 896);
    }
  });

  it('shows a wallet order of a shop on a food account in shop wording, with a car courier and no time', async () => {
    await openDialogFor(WALLET_SHOP_ORDER);
    await expect.element(page.getByRole('heading', { name: 'Order #40' })).toBeVisible();
    // The order's `created_at` is a bare "13:45" without a date, and the header then shows no time
    // at all.
    expect(dialog().element().textContent).not.toContain('WIB');
    await expect.element(page.getByText('Kurir Mobil (Box)')).toBeVisible();
    await expect.element(page.getByText('Tepira Digital')).toBeVisible();
    await expect.element(page.getByText('Pelanggan')).toBeVisible();
    await expect.element(page.getByText('PEMBAYARAN DIGITAL:')).toBeVisible();
    await expect.element(page.getByText('LUNAS (TEPIRA)')).toBeVisible();
    await expect.element(page.getByText('Nilai Belanja Masuk Saldo Toko:')).toBeVisible();
    await expect.element(page.getByText('Rp. 68.000')).toBeVisible();
    await expect
      .element(page.getByText('✅ Pesanan sudah lunas via Tepira. Kasir TIDAK MENARIK UANG TUNAI dari kurir!'))
      .toBeVisible();
    await expect.element(page.getByRole('button', { name: 'TERIMA & SIAPKAN' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Telepon Pelanggan' })).not.toBeInTheDocument();
  });

  it.each([
    { kind: 'cash', order: CASH_FOOD_ORDER, background: 'rgb(232, 245, 233)', border: 'rgb(102, 187, 106)' },
    { kind: 'wallet', order: WALLET_SHOP_ORDER, background: 'rgb(227, 242, 253)', border: 'rgb(100, 181, 246)' },
  ])('draws the $kind money box in its colour with a border of the same colour', async ({ order, background, border }) => {
    await openDialogFor(order);
    const style = getComputedStyle(page.getByTestId('incoming-order-money-box').element());
    expect(style.backgroundColor).toBe(background);
    // Each side is read by its own properties, so a style that colours just one edge would fail.
    for (const side of ['top', 'right', 'bottom', 'left']) {
      expect(style.getPropertyValue(`border-${side}-style`)).toBe('solid');
      expect(style.getPropertyValue(`border-${side}-width`)).toBe('1px');
      expect(style.getPropertyValue(`border-${side}-color`)).toBe(border);
    }
  });

  it('cannot be dismissed by back or a tap outside, and a second show opens nothing', async () => {
    await openDialogFor(CASH_FOOD_ORDER);
    await userEvent.keyboard('{Escape}');
    expect(test.context.navigation.back()).toBe(false);
    // A tap beside the dialog, on the dimmed screen.
    await userEvent.click(document.body, { position: { x: 4, y: 4 } });
    // Returns at the gate, before the order is copied: order 40 replaces nothing, and since
    // `release` does not run, the alarm goes on.
    const second = IncomingOrderDialog.show(test.context, WALLET_SHOP_ORDER);

    await expect.element(page.getByRole('heading', { name: 'Order #12' })).toBeVisible();
    expect(test.context.overlays.entries).toHaveLength(1);
    await second; // resolved at once: nothing was opened
    expect(test.fakes.alarm.isPlaying).toBe(true);
  });

  it('pulses the header icon every 900 ms, forward and back, without end', async () => {
    await openDialogFor(CASH_FOOD_ORDER);
    // Read from the computed style instead of timed. With "alternate", one run of 0.9 s goes
    // forward and the next comes back, so a full pulse takes 1.8 s.
    const style = getComputedStyle(page.getByTestId('incoming-order-pulse').element());
    expect(style.animationDuration).toBe('0.9s');
    expect(style.animationIterationCount).toBe('infinite');
    expect(style.animationDirection).toBe('alternate');
    expect(style.animationTimingFunction).toBe('ease-in-out');
  });

  it('mutes: the alarm stops and the control reads "Hening" until a decision', async () => {
    await openDialogFor(CASH_FOOD_ORDER);
    await page.getByRole('button', { name: 'Mute' }).click();
    await expect.element(page.getByRole('button', { name: 'Hening' })).toBeVisible();
    expect(test.fakes.alarm.isPlaying).toBe(false);
    // Muting is not a decision, so the dialog stays open.
    expect(IncomingOrderDialog.isShowing(test.context)).toBe(true);
  });

  it('reads what the alarm does: "Mute" again when a newcomer rings after a mute, "Hening" when the ring ran out', async () => {
    const { backend } = await openDialogFor(CASH_FOOD_ORDER);
    await page.getByRole('button', { name: 'Mute' }).click();
    await expect.element(page.getByRole('button', { name: 'Hening' })).toBeVisible();

    backend.addOrder({ id: 13, status: 'pending' });
    // This poll finds order 13 as a newcomer and rings again. The button follows
    // `alarm.isPlaying`, not the last tap, so it returns to "Mute".
    await test.context.registry.find(OrderController).fetchActiveOrders();
    await expect.element(page.getByRole('button', { name: 'Mute' })).toBeVisible();
    expect(test.fakes.alarm.isPlaying).toBe(true);

    // Stopped from outside the dialog, as when a ring runs out, to show that the label changes
    // without a tap.
    test.context.ringtone.stopAlarm();
    await expect.element(page.getByRole('button', { name: 'Hening' })).toBeVisible();
    expect(IncomingOrderDialog.isShowing(test.context)).toBe(true);
  });

  it('shows one bar at a time, below the header of a dialog that fills the phone', async () => {
    await page.viewport(412, 640);
    // Twelve lines make the content taller than the 640 px screen, so the dialog has no spare room
    // above it for a bar.
    const many = Array.from({ length: 12 }, (_, i) => ({ menu_name: `Menu ${i + 1}`, quantity: 1, price: 10000 }));
    await openDialogFor({ ...CASH_FOOD_ORDER, id: 6, items: many });
    const header = page.getByRole('heading', { name: 'Order #6' });
    const headerTop = () => header.element().getBoundingClientRect().top;
    // The header's place before any bar, compared again at the end to show that the dialog moves
    // back.
    const openAt = headerTop();

    // Read from the page itself: the open dialog hides what lies outside it from the accessibility tree.
    const bars = () => [...document.querySelectorAll('[role="status"]')];
    test.context.snackbar.show({ title: 'Sukses', message: 'Pesanan #5 diterima', tone: 'success' });
    await expect.poll(() => bars().map((bar) => bar.textContent)).toEqual([expect.stringContaining('Pesanan #5 diterima')]);
    // Polled, because the dialog may make room for the bar a moment after the bar appears.
    await expect.poll(() => headerTop()).toBeGreaterThanOrEqual(bars()[0].getBoundingClientRect().bottom);
    // The next bar takes the first one's place: still one bar, and the header still below it.
    test.context.snackbar.show({ title: 'Sukses', message: 'Pesanan #4 ditolak', tone: 'rejected', action: { label: 'Jeda 15 menit', run: () => {} } });
    await expect.poll(() => bars().map((bar) => bar.textContent)).toEqual([expect.stringContaining('Pesanan #4 ditolak')]);
    await expect.poll(() => headerTop()).toBeGreaterThanOrEqual(bars()[0].getBoundingClientRect().bottom);
    test.context.snackbar.dispose();
    await expect.poll(() => headerTop()).toBe(openAt);
  });

  it('accepts: the dialog closes, "processing" is sent once and the success bar appears', async () => {
    const { closed } = await openDialogFor(CASH_FOOD_ORDER);
    // The native clicks below do not wait for the button as a locator's click does, so the 800 ms
    // guard has to run out first.
    await expect.element(page.getByRole('button', { name: 'TERIMA & MASAK' })).toBeEnabled();
    const accept = page.getByRole('button', { name: 'TERIMA & MASAK' }).element() as HTMLElement;
    // Both clicks come in one go, before the closed dialog can leave the page. The `decided` ref
    // is what stops the second one from sending again.
    accept.click();
    accept.click();
    await closed;

    await expect.element(page.getByRole('status')).toHaveTextContent('Sukses🍳 Pesanan diterima! Silakan mulai memasak makanan.');
    await expect.element(dialog()).not.toBeInTheDocument();
    // Checked after the success bar has appeared; one entry proves that the second click sent
    // nothing.
    expect(statusChanges).toEqual([{ order_id: 12, status: 'processing' }]);
    expect(IncomingOrderDialog.isShowing(test.context)).toBe(false);
    expect(test.fakes.alarm.isPlaying).toBe(false);
  });

  it('keeps both decisions off for its first 800 ms: a tap meant for the previous dialog decides nothing', async () => {
    await openDialogFor(CASH_FOOD_ORDER);
    const accept = page.getByRole('button', { name: 'TERIMA & MASAK' });
    const reject = page.getByRole('button', { name: 'TOLAK', exact: true });
    await expect.element(accept).toBeDisabled();
    await expect.element(reject).toBeDisabled();
    // A native click on a disabled button fires no handler, while a locator's click would wait
    // until the button was enabled and so miss the case.
    (accept.element() as HTMLElement).click();
    (reject.element() as HTMLElement).click();

    // Waits the guard out before checking that nothing was sent, so an early tap that was merely
    // delayed would show up too.
    await expect.element(accept).toBeEnabled();
    await expect.element(reject).toBeEnabled();
    expect(statusChanges).toEqual([]);
    await expect.element(page.getByText('Tolak Pesanan?')).not.toBeInTheDocument();
    expect(IncomingOrderDialog.isShowing(test.context)).toBe(true);
  });

  it('names how long the order has waited and its place in the queue, oldest first whatever the list order', async () => {
    const two = (value: number) => String(value).padStart(2, '0');
    const minutesAgo = (minutes: number) => {
      // The extra 5 seconds keep the age inside its minute: "3 minutes" starts as 3:05, so it
      // still reads 3 if opening takes some seconds.
      const at = new Date(Date.now() - minutes * 60_000 - 5_000);
      // Built from local date parts, since `toISOString` would write UTC and shift the age by the
      // time zone. Months count from 0, hence the + 1.
      return (
        `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
        `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
      );
    };
    const waiting = { ...CASH_FOOD_ORDER, id: 15, created_at: minutesAgo(3) };
    // Newest first, as a backend may list them: third in the list, second in the queue.
    const active = [
      { id: 18, status: 'pending', created_at: minutesAgo(1) },
      { id: 12, status: 'pending', created_at: minutesAgo(10) },
      waiting,
      { id: 9, status: 'processing', created_at: minutesAgo(30) },
    ];
    // By age the pending orders are 12 (10 minutes), 15 (3) and 18 (1); order 9 is already
    // processing and does not count. Order 15 is at index 1 of three, so "2 dari 3".
    await openDialogFor(waiting, { active });
    await expect.element(page.getByText('Menunggu 3 menit')).toBeVisible();
    await expect.element(page.getByText('2 dari 3')).toBeVisible();
  });

  it('names no place when the order waits alone', async () => {
    // The same object is passed twice, so the helper adds no second copy and one order is pending;
    // `queuePlace` gives null below two.
    await openDialogFor(WALLET_SHOP_ORDER, { active: [WALLET_SHOP_ORDER] });
    await expect.element(page.getByRole('heading', { name: 'Order #40' })).toBeVisible();
    expect(dialog().element().textContent).not.toMatch(/\d+ dari \d+/);
    expect(dialog().element().textContent).not.toContain('Menunggu');
  });

  it.each([
    { firstTap: 'the order number', rangSince: true },
    // The ring has run out, so the button reads "Hening"; a tap on it still holds the sound off.
    { firstTap: 'Hening', rangSince: false },
  ])('while sound is locked asks for a touch; a first tap on $firstTap unlocks it', async ({ firstTap, rangSince }) => {
    await openDialogFor(CASH_FOOD_ORDER, { soundUnlocked: false });
    const line = page.getByText('Ketuk di mana saja untuk menyalakan suara');
    await expect.element(line).toBeVisible();
    // The ring asked for at the start has run its minute without a sound.
    test.context.ringtone.stopAlarm();
    // Counted from here, which leaves out the ring started while opening.
    const playsBefore = test.fakes.alarm.plays.length;

    const target = firstTap === 'Hening' ? page.getByRole('button', { name: 'Hening' }) : page.getByRole('heading', { name: 'Order #12' });
    await target.click();

    await expect.element(line).not.toBeInTheDocument();
    expect(test.fakes.alarm.soundUnlocked).toBe(true);
    // Pressing down unlocks the sound, and the click that follows rings. On "Hening" the button's
    // own handler runs first and marks the dialog muted, so when the click reaches the dialog no
    // alarm starts. On the order number nothing is marked, and it rings once.
    expect(test.fakes.alarm.isPlaying).toBe(rangSince);
    expect(test.fakes.alarm.plays.length - playsBefore).toBe(rangSince ? 1 : 0);
  });

  it('rejects with the third shop reason: both dialogs close and the reason is sent', async () => {
    const { closed } = await openDialogFor(WALLET_SHOP_ORDER);
    await page.getByRole('button', { name: 'TOLAK', exact: true }).click();
    await expect.element(page.getByText('Tolak Pesanan?')).toBeVisible();
    await expect.element(page.getByText('Pilih alasan penolakan untuk disampaikan kepada pelanggan:')).toBeVisible();
    const reasons = page.getByRole('radio');
    await expect.element(reasons.nth(0)).toBeChecked();
    // Reads the labels in page order, which checks both the wording and that a shop gets its own
    // list, not the food one.
    expect(reasons.elements().map((radio) => radio.closest('label')?.textContent)).toEqual([
      'Stok barang habis',
      'Toko sedang terlalu ramai',
      'Toko sudah mau tutup',
      'Barang tidak tersedia saat ini',
    ]);

    await page.getByRole('radio', { name: 'Toko sudah mau tutup' }).click();
    await page.getByRole('button', { name: 'TOLAK PESANAN' }).click();
    await closed;

    await expect.element(dialog()).not.toBeInTheDocument();
    // The order's id is the string '40', yet it is sent as the number 40, along with the picked
    // reason.
    expect(statusChanges).toEqual([{ order_id: 40, status: 'cancelled', reason: 'Toko sudah mau tutup' }]);
    await expect.element(page.getByRole('status')).toHaveTextContent('❌ Pesanan berhasil ditolak.');
  });

  it('"Batal" closes only the reason dialog; the food reasons are offered to a food order', async () => {
    await openDialogFor(CASH_FOOD_ORDER);
    await page.getByRole('button', { name: 'TOLAK', exact: true }).click();
    await expect.element(page.getByRole('radio', { name: 'Bahan habis' })).toBeChecked();
    await expect.element(page.getByRole('radio', { name: 'Menu tidak tersedia saat ini' })).toBeVisible();
    const cancel = page.getByRole('button', { name: 'Batal' });
    // As written, not upper-cased by the button style (innerText shows what is drawn).
    expect((cancel.element() as HTMLElement).innerText).toBe('Batal');
    await cancel.click();

    // Backing out gives no reason, so `decide` is never reached: the alert stays, the alarm rings
    // on and nothing is sent.
    await expect.element(page.getByText('Tolak Pesanan?')).not.toBeInTheDocument();
    await expect.element(page.getByRole('heading', { name: 'Order #12' })).toBeVisible();
    expect(test.fakes.alarm.isPlaying).toBe(true);
    expect(statusChanges).toEqual([]);
  });

  it('shows an order without an id as order 0 and sends its decision for 0', async () => {
    await openDialogFor({ status: 'pending' });
    await expect.element(page.getByRole('heading', { name: 'Order #0' })).toBeVisible();
    // The locator's click waits for the button to be enabled, which covers the 800 ms guard.
    await page.getByRole('button', { name: 'TERIMA & MASAK' }).click();
    // Polled, because the click can return before the backend has recorded the change.
    await expect.poll(() => statusChanges).toEqual([{ order_id: 0, status: 'processing' }]);
  });
});
