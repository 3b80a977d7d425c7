/*
 * Drives the wallet tab in a browser page against a fake backend and checks what the merchant
 * reads and can press. Each test prepares a backend, hands it to `mount`, and then finds elements
 * by role, label or test id. `mount` signs in, builds the test context and leaves it in the shared
 * `test` variable, which the clean-up hook reads after each test, so a test has to mount before it
 * ends. Replies and balances are set before mounting because the tab loads its data as soon as it
 * appears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { faults } from '../../testing/backend_faults';
import { decimalText } from '../../testing/backend_records';
import { FakePartnerBackend } from '../../testing/partner_backend_fake';
import { renderWithApp } from '../../testing/render_with_app';
import { createTestContext, UNREACHABLE_ORIGIN, type TestContext } from '../../testing/test_context';
import { WalletView } from './wallet_view';

/** A store holding this balance, with no orders yet. */
function storeWithBalance(balance: number): FakePartnerBackend {
  const backend = new FakePartnerBackend();
  backend.profile = { ...backend.profile, balance: decimalText(balance) };
  return backend;
}

/**
 * A month the backend would not write itself: a credited order with a cut-off time and no amount, and a best
 * seller whose picture does not load beside one with none.
 */
function oddMonth(): FakePartnerBackend {
  const backend = storeWithBalance(150000.75);
  // The whole reply is given by hand, so the rows can have shapes the order records would not
  // yield: order 42 has a date with no day or time, and null for its price.
  backend.faults.set(
    '/merchant/wallet',
    faults.body(200, {
      status: 200,
      message: 'Dompet mitra.',
      data: {
        balance: '150000.75',
        history: [
          { id: 41, created_at: '2024-05-01 12:34:56', total_price: '45000.00' },
          { id: 42, created_at: '2024-05', total_price: null },
        ],
      },
    }),
  );
  backend.faults.set(
    '/merchant/analytics',
    faults.body(200, {
      status: 200,
      message: 'Analitik bulan ini.',
      data: {
        total_income: '320500.90',
        total_orders: 12,
        best_sellers: [
          { name: 'Nasi Goreng', photo: `${UNREACHABLE_ORIGIN}/missing.jpg`, sold_count: 9 },
          { name: 'Es Teh', sold_count: 4 },
        ],
      },
    }),
  );
  return backend;
}

/**
 * Holds the context of the test under way: `mount` replaces it and `afterEach` takes it down.
 */
let test: TestContext;

async function mount(backend: FakePartnerBackend) {
  // The token comes from the same backend the context talks to, so the view starts with a session
  // already in the store.
  test = createTestContext({ backend: backend.handle, store: { token: backend.signIn() } });
  return renderWithApp(<WalletView />, { test });
}

afterEach(() => {
  test.context.registry.clear();
  test.context.snackbar.dispose();
  // A test that fails halfway can leave its dialog open; closing all overlays keeps it out of the
  // next test.
  test.context.overlays.closeAll();
});

describe('WalletView', () => {
  it('shows the balance cut to whole rupiah, the month, the credited orders and the best sellers', async () => {
    await mount(oddMonth());
    await expect.element(page.getByRole('heading', { name: 'Dompet Mitra' })).toBeVisible();
    // 150000.75 would become 150.001 if it were rounded; the expected text pins the cutting. The
    // same goes for the takings, 320500.90, further down.
    await expect.element(page.getByTestId('wallet-balance')).toHaveTextContent('Rp. 150.000');
    await expect.element(page.getByRole('region', { name: 'Total Pesanan' })).toHaveTextContent('12');
    await expect.element(page.getByRole('region', { name: 'Pendapatan' })).toHaveTextContent('Rp. 320.500');
    const history = page.getByRole('list', { name: 'Riwayat Pesanan Selesai' }).getByRole('listitem');
    // `textContent` joins a row's pieces without spaces: "Order #41", "2024-05-01 12:34" and "+Rp.
    // 45.000". The seconds are dropped, the short date stays as it is, and the null price reads as
    // zero. Polling is needed because `elements()` reads the page once and does not wait.
    await expect.poll(() => history.elements().map((row) => row.textContent)).toEqual([
      'Order #412024-05-01 12:34+Rp. 45.000',
      'Order #422024-05+Rp. 0',
    ]);
    const sellers = page.getByRole('list', { name: 'Menu Terlaris (Bulan Ini)' }).getByRole('listitem');
    await expect.poll(() => sellers.elements().map((row) => row.textContent)).toEqual(['Nasi Goreng9 Terjual', 'Es Teh4 Terjual']);
    // The unreachable picture and the missing one both show the fast-food icon.
    await expect.poll(() => page.getByTestId('best-seller-fallback').elements().length).toBe(2);
  });

  it('says "Belum ada transaksi." and shows no best-seller heading when both lists are empty', async () => {
    await mount(storeWithBalance(0));
    // This wait must come first: while only the spinner is drawn the heading is missing too, and
    // the check below would pass before anything had loaded.
    await expect.element(page.getByText('Belum ada transaksi.')).toBeVisible();
    await expect.element(page.getByText('Menu Terlaris (Bulan Ini)')).not.toBeInTheDocument();
  });

  it('shows the coming-soon dialog for "Tarik Saldo"', async () => {
    await mount(storeWithBalance(150000.75));
    await page.getByRole('button', { name: 'Tarik Saldo' }).click();
    const dialog = page.getByRole('dialog');
    await expect.element(dialog).toHaveTextContent('Fitur penarikan dana ke rekening bank / e-wallet akan segera hadir.');
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
  });

  it('reloads when the list is pulled down', async () => {
    const backend = storeWithBalance(150000.75);
    await mount(backend);
    await expect.element(page.getByTestId('wallet-balance')).toHaveTextContent('Rp. 150.000');
    // Counted before the pull, so that the 2 at the end stands for exactly one reload.
    expect(backend.requestsTo('/merchant/wallet')).toBe(1);
    // Changed only after the first balance is on screen, so the new figure can come from nowhere
    // but a second load. Rounding 99999.99 would give 100.000, so the cut is checked again.
    backend.profile = { ...backend.profile, balance: decimalText(99999.99) };
    const area = page.getByTestId('pull-to-refresh').element();
    // One gesture step per frame, as a finger would move: each step is drawn before the next.
    for (const [type, clientY] of [['mousedown', 100], ['mousemove', 160], ['mousemove', 260], ['mouseup', 260]] as const) {
      // The pointer goes down 160 px in all, from 100 to 260. The events must bubble, since React
      // listens at the root of its tree and not on the element itself.
      area.dispatchEvent(new MouseEvent(type, { bubbles: true, clientY }));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await expect.element(page.getByTestId('wallet-balance')).toHaveTextContent('Rp. 99.999');
    expect(backend.requestsTo('/merchant/wallet')).toBe(2);
  });
});
