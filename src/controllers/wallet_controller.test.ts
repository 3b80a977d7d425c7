/*
 * Checks the wallet and analytics controllers against a fake backend that holds one merchant's
 * earnings. Each test starts with a new backend and a signed-in context; `loaded` registers the
 * controller, which starts its load, and waits for that load to end, so faults meant for the first
 * load are set before it. The tests then compare the controller's fields with the snackbars shown
 * and, for the wallet, the requests sent, which tells how far a broken load got. The wallet tests
 * run on a faked clock, the analytics tests on the real one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults, type Fault } from '../testing/backend_faults';
import { decimalText } from '../testing/backend_records';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { createTestContext, type TestContext } from '../testing/test_context';
import { analyticsWords } from '../views/profile/profile_wording';
import { walletWords } from '../views/wallet/wallet_wording';
import { AnalyticsController } from './analytics_controller';
import { WalletController } from './wallet_controller';

/**
 * A merchant with a part-rupiah balance and a month of twelve completed orders worth 320,500.90: one paid
 * from the customer's wallet (credited, so listed in the wallet), the rest in cash.
 */
function earningMerchant(): FakePartnerBackend {
  const backend = new FakePartnerBackend();
  // The part-rupiah .75 is there to be cut off: the controller must show 150000.
  backend.profile = { ...backend.profile, balance: decimalText(150000.75) };
  backend.addOrder({ id: 11, status: 'completed', payment_method: 'tepira' }, [{ menu_name: 'Nasi Goreng', quantity: 1, price: 15000 }]);
  // Food totals make up the month: 15,000 for order 11, ten orders of 30,000 (12 to 21) and
  // 5,500.90 for order 22 give 320,500.90.
  for (let id = 12; id <= 22; id += 1) {
    const order = backend.addOrder({ id, status: 'completed' }, [{ menu_name: 'Nasi Goreng', quantity: 1, price: 30000 }]);
    // Replaces the total worked out from the items, to bring a fraction into the month's income.
    if (id === 22) order.food_total = '5500.90';
  }
  return backend;
}

function signedIn(backend: FakePartnerBackend): TestContext {
  return createTestContext({ backend: backend.handle, store: { token: backend.signIn() } });
}

/** Earnings in an envelope the backend sends, around data it never would. */
const earningsAnswer = (data: unknown): Fault => faults.body(200, { status: 200, message: 'Dompet mitra.', data });

/**
 * Keeps the order in which the requests were sent and drops the host and any query.
 */
const paths = (test: TestContext) => test.requests.map((request) => new URL(request.url).pathname);

describe('WalletController', () => {
  let backend: FakePartnerBackend;
  let test: TestContext;

  beforeEach(() => {
    vi.useFakeTimers();
    backend = earningMerchant();
    test = signedIn(backend);
  });

  afterEach(() => {
    // The controllers go while the faked clock is still in place, so none of them carries over
    // into the next test.
    test.context.registry.clear();
    vi.useRealTimers();
  });

  async function loaded(): Promise<WalletController> {
    const wallet = test.context.registry.put(new WalletController(test.context, walletWords));
    // Holds right after registering because `fetchWallet` sets the flag before its first await.
    // The spinner stands alone since the balance is still 0 and the history empty.
    expect(wallet.isLoading).toBe(true);
    expect(wallet.showsOnlySpinner).toBe(true);
    // No time needs to pass: the fake answers arrive through promises, and this lets both requests
    // of the load finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(wallet.isLoading).toBe(false);
    return wallet;
  }

  it('loads the wallet then the analytics, cutting amounts towards zero', async () => {
    const wallet = await loaded();
    // The order is part of the behaviour: the wallet is read first, and an error there ends the
    // load before the analytics are asked for.
    expect(paths(test)).toEqual(['/api/merchant/wallet', '/api/merchant/analytics']);
    expect(wallet.balance).toBe(150000);
    // Of the twelve orders just the wallet-paid one is listed. Its total of 25,000 is more than
    // its 15,000 of food, while the income below counts the food alone.
    expect(wallet.history.map((order) => [order.id, order.total_price])).toEqual([[11, '25000.00']]);
    expect(wallet.totalIncome).toBe(320500);
    expect(wallet.totalOrders).toBe(12);
    expect(wallet.bestSellers.map((seller) => seller.name)).toEqual(['Nasi Goreng']);
    expect(test.context.snackbar.history).toEqual([]);
  });

  it('cuts a negative balance towards zero as well', async () => {
    // `Math.trunc` turns -2500.9 into -2500, where rounding down would give -2501.
    backend.profile = { ...backend.profile, balance: decimalText(-2500.9) };
    backend.orders = [];
    const wallet = await loaded();
    expect(wallet.balance).toBe(-2500);
    expect(wallet.history).toEqual([]);
  });

  it('ends with the network error on a total_orders of "12.0", keeping what arrived before it', async () => {
    // The fields are set one at a time: 5000 is stored, then "12.0" is refused as an integer and
    // throws, so the order count stays 0 and the best sellers are never read.
    backend.faults.set('/merchant/analytics', earningsAnswer({ total_income: 5000, total_orders: '12.0', best_sellers: [{ name: 'x' }] }));
    const wallet = await loaded();
    expect(wallet.balance).toBe(150000);
    expect(wallet.history).toHaveLength(1);
    expect(wallet.totalIncome).toBe(5000);
    expect(wallet.totalOrders).toBe(0);
    expect(wallet.bestSellers).toEqual([]);
    expect(test.context.snackbar.last).toMatchObject({ title: 'Error', message: 'Terjadi kesalahan jaringan', tone: 'plain' });
  });

  it('reports a refused wallet and still asks for the analytics', async () => {
    // A refusal arrives as an answer with another status and does not throw, so the load goes on
    // to the analytics and the balance keeps its starting 0.
    backend.faults.set('/merchant/wallet', faults.refusal(500, 'boom'));
    const wallet = await loaded();
    expect(test.context.snackbar.history.map((snack) => snack.message)).toEqual(['Gagal memuat dompet']);
    expect(wallet.balance).toBe(0);
    expect(wallet.totalOrders).toBe(12);
  });

  // Unlike a refusal, each of these throws during the wallet half, and the catch around the whole
  // load skips the analytics request.
  it.each<[string, Fault]>([
    ['a wallet body that is not JSON', faults.notJson(200, '<html>', 'text/plain')],
    ['no connection', faults.offline()],
    ['an unparsable balance', earningsAnswer({ balance: 'banyak' })],
  ])('ends with the network error on %s, before the analytics', async (_case, fault) => {
    backend.faults.set('/merchant/wallet', fault);
    const wallet = await loaded();
    expect(paths(test)).toEqual(['/api/merchant/wallet']);
    expect(wallet.totalOrders).toBe(0);
    expect(test.context.snackbar.last?.message).toBe('Terjadi kesalahan jaringan');
  });

  it('keeps the figures when the analytics are refused or carry no data, and reloads on refresh', async () => {
    const wallet = await loaded();
    // Limited to one use, so it meets the next load alone; the later fault then answers 200
    // without data. Both make the load return early, with no snackbar and the old figures kept.
    backend.faults.set('/merchant/analytics', faults.body(503, {}), { times: 1 });
    backend.profile = { ...backend.profile, balance: decimalText(99) };
    // With every order paid in cash none is credited any more, so the empty history proves that
    // the wallet half was read afresh.
    backend.orders = backend.orders.map((order) => ({ ...order, payment_method: 'cash' }));
    await wallet.fetchWallet();
    expect(wallet.balance).toBe(99);
    expect(wallet.history).toEqual([]);
    expect(wallet.totalIncome).toBe(320500);
    backend.faults.set('/merchant/analytics', faults.body(200, { status: 200, message: 'Analitik bulan ini.' }));
    await wallet.fetchWallet();
    expect(wallet.totalOrders).toBe(12);
    expect(test.context.snackbar.history).toEqual([]);
  });

  it('reads the wallet again whenever the tab comes into view, and never beside a load still out', async () => {
    const wallet = test.context.registry.put(new WalletController(test.context, walletWords));
    wallet.setShown(true); // shown at once, while the first load is out
    await vi.advanceTimersByTimeAsync(0);
    // Counts wallet requests, since a complete load also sends one for the analytics.
    const walletLoads = () => paths(test).filter((path) => path.endsWith('/merchant/wallet')).length;
    expect(walletLoads()).toBe(1);

    // A wallet-paid order is completed and credited while another tab is shown.
    wallet.setShown(false);
    backend.addOrder({ id: 30, status: 'completed', payment_method: 'saldo' }, [{ menu_name: 'Sate', quantity: 1, price: 25000 }]);
    // The credit is added by hand: 150,000.75 plus the order's 25,000 makes 175,000.75, shown as
    // 175000.
    backend.profile = { ...backend.profile, balance: decimalText(175000.75) };
    test.fakes.lifecycle.resume(); // the page came back while another tab was shown
    await vi.advanceTimersByTimeAsync(0);
    expect(walletLoads()).toBe(1);
    wallet.setShown(true);
    await vi.advanceTimersByTimeAsync(0);
    // Coming into view caused the second load. Order 30 is listed ahead of 11, and its method
    // "saldo" counts as wallet-paid just like "tepira".
    expect([walletLoads(), wallet.balance, wallet.history.map((order) => order.id)]).toEqual([2, 175000, [30, 11]]);
    wallet.setShown(true); // still in view: nothing new
    test.fakes.lifecycle.resume(); // the page came back with the wallet shown
    await vi.advanceTimersByTimeAsync(0);
    expect(walletLoads()).toBe(3);

    // Removing the controller must also take its lifecycle handler away, or a dropped controller
    // would go on loading when the page comes back.
    test.context.registry.delete(WalletController);
    expect(test.fakes.lifecycle.handlers.size).toBe(0);
  });
});

describe('AnalyticsController', () => {
  let backend: FakePartnerBackend;
  let test: TestContext;

  beforeEach(() => {
    backend = earningMerchant();
    test = signedIn(backend);
  });

  afterEach(() => test.context.registry.clear());

  async function loaded(): Promise<AnalyticsController> {
    const analytics = test.context.registry.put(new AnalyticsController(test.context, analyticsWords));
    expect(analytics.isLoading).toBe(true);
    // With real timers there is no clock to advance, so this polls until the load has ended.
    await vi.waitFor(() => expect(analytics.isLoading).toBe(false));
    return analytics;
  }

  it('keeps the whole data object and lists every best seller', async () => {
    // More best sellers than the backend's five: the screen lists whatever it is given.
    const sellers = Array.from({ length: 8 }, (_, i) => ({ name: `Menu ${i + 1}`, photo: null, sold_count: 20 - i }));
    backend.faults.set('/merchant/analytics', earningsAnswer({ total_income: 1000, total_orders: 3, best_sellers: sellers }));
    const analytics = await loaded();
    expect(analytics.hasReport).toBe(true);
    expect(analytics.analytics.total_orders).toBe(3);
    expect(analytics.bestSellers.map((seller) => seller.name)).toEqual(sellers.map((seller) => seller.name));
  });

  it('has no report for an empty data object, and ignores a refusal', async () => {
    backend.faults.set('/merchant/analytics', earningsAnswer({}), { times: 1 });
    // An empty object is a valid answer: it counts as no report and, as the empty snackbar history
    // at the end shows, not as an error.
    expect((await loaded()).hasReport).toBe(false);
    // The second `loaded` then works with a new controller, so the empty analytics it finds are
    // not left over from the first.
    test.context.registry.clear();
    backend.faults.set('/merchant/analytics', faults.refusal(401, 'Unauthenticated.'));
    expect((await loaded()).analytics).toEqual({});
    expect(test.context.snackbar.history).toEqual([]);
  });

  // A missing `data` is reported here, whereas the wallet controller passes over it in silence. A
  // list is refused too, because the analytics must be an object.
  it.each<[string, Fault]>([
    ['a missing data', faults.body(200, { status: 200, message: 'Analitik bulan ini.' })],
    ['a data list', earningsAnswer([])],
    ['a body that is not JSON', faults.notJson(200, 'oops', 'text/plain')],
    ['no connection', faults.offline()],
  ])('reports %s and keeps its analytics', async (_case, fault) => {
    backend.faults.set('/merchant/analytics', fault);
    const analytics = await loaded();
    expect(analytics.analytics).toEqual({});
    expect(test.context.snackbar.last).toMatchObject({ title: 'Error', message: 'Gagal mengambil data analytics', tone: 'plain' });
  });
});
