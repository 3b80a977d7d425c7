import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport, type HttpRequest, type HttpResponse } from '../platform/http';
import { createTestContext, type TestContext } from '../testing/test_context';
import { analyticsWords } from '../views/profile/profile_wording';
import { walletWords } from '../views/wallet/wallet_wording';
import { AnalyticsController } from './analytics_controller';
import { WalletController } from './wallet_controller';

type Reply = { status: number; body: unknown } | { status: number; text: string } | 'network';

/** The two earnings endpoints; each answers its current reply, which a test changes between loads. */
class FakeEarningsBackend {
  wallet: Reply = { status: 200, body: { data: { balance: '150000.75', history: [{ id: 11, total_price: '25000.00' }] } } };
  analytics: Reply = {
    status: 200,
    body: { data: { total_income: '320500.90', total_orders: 12, best_sellers: [{ name: 'Nasi Goreng', sold_count: 9 }] } },
  };
  readonly paths: string[] = [];

  readonly handle = (request: HttpRequest): HttpResponse => {
    const path = new URL(request.url).pathname;
    this.paths.push(path);
    const reply = path.endsWith('/merchant/wallet') ? this.wallet : path.endsWith('/merchant/analytics') ? this.analytics : null;
    if (reply === null) return FakeHttpTransport.jsonResponse(404, {});
    if (reply === 'network') throw new TypeError('Failed to fetch');
    return 'text' in reply ? FakeHttpTransport.textResponse(reply.status, reply.text) : FakeHttpTransport.jsonResponse(reply.status, reply.body);
  };
}

describe('WalletController', () => {
  let backend: FakeEarningsBackend;
  let test: TestContext;

  beforeEach(() => {
    vi.useFakeTimers();
    backend = new FakeEarningsBackend();
    test = createTestContext({ backend: backend.handle });
  });

  afterEach(() => {
    test.context.registry.clear();
    vi.useRealTimers();
  });

  async function loaded(): Promise<WalletController> {
    const wallet = test.context.registry.put(new WalletController(test.context, walletWords));
    expect(wallet.isLoading).toBe(true);
    expect(wallet.showsOnlySpinner).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(wallet.isLoading).toBe(false);
    return wallet;
  }

  it('loads the wallet then the analytics, cutting amounts towards zero', async () => {
    const wallet = await loaded();
    expect(backend.paths).toEqual(['/api/merchant/wallet', '/api/merchant/analytics']);
    expect(wallet.balance).toBe(150000);
    expect(wallet.history).toEqual([{ id: 11, total_price: '25000.00' }]);
    expect(wallet.totalIncome).toBe(320500);
    expect(wallet.totalOrders).toBe(12);
    expect(wallet.bestSellers.map((seller) => seller.name)).toEqual(['Nasi Goreng']);
    expect(test.context.snackbar.history).toEqual([]);
  });

  it('cuts a negative balance towards zero as well', async () => {
    backend.wallet = { status: 200, body: { data: { balance: -2500.9 } } };
    const wallet = await loaded();
    expect(wallet.balance).toBe(-2500);
    expect(wallet.history).toEqual([]);
  });

  it('ends with the network error on a total_orders of "12.0", keeping what arrived before it', async () => {
    backend.analytics = { status: 200, body: { data: { total_income: 5000, total_orders: '12.0', best_sellers: [{ name: 'x' }] } } };
    const wallet = await loaded();
    expect(wallet.balance).toBe(150000);
    expect(wallet.history).toHaveLength(1);
    expect(wallet.totalIncome).toBe(5000);
    expect(wallet.totalOrders).toBe(0);
    expect(wallet.bestSellers).toEqual([]);
    expect(test.context.snackbar.last).toMatchObject({ title: 'Error', message: 'Terjadi kesalahan jaringan', tone: 'plain' });
  });

  it('reports a refused wallet and still asks for the analytics', async () => {
    backend.wallet = { status: 500, body: { message: 'boom' } };
    const wallet = await loaded();
    expect(test.context.snackbar.history.map((snack) => snack.message)).toEqual(['Gagal memuat dompet']);
    expect(wallet.balance).toBe(0);
    expect(wallet.totalOrders).toBe(12);
  });

  it.each<[string, Partial<FakeEarningsBackend>]>([
    ['a wallet body that is not JSON', { wallet: { status: 200, text: '<html>' } }],
    ['no connection', { wallet: 'network' }],
    ['an unparsable balance', { wallet: { status: 200, body: { data: { balance: 'banyak' } } } }],
  ])('ends with the network error on %s, before the analytics', async (_case, replies) => {
    Object.assign(backend, replies);
    const wallet = await loaded();
    expect(backend.paths).toEqual(['/api/merchant/wallet']);
    expect(wallet.totalOrders).toBe(0);
    expect(test.context.snackbar.last?.message).toBe('Terjadi kesalahan jaringan');
  });

  it('keeps the figures when the analytics are refused or carry no data, and reloads on refresh', async () => {
    const wallet = await loaded();
    backend.analytics = { status: 503, body: {} };
    backend.wallet = { status: 200, body: { data: { balance: 99, history: [] } } };
    await wallet.fetchWallet();
    expect(wallet.balance).toBe(99);
    expect(wallet.history).toEqual([]);
    expect(wallet.totalIncome).toBe(320500);
    backend.analytics = { status: 200, body: { status: 200 } };
    await wallet.fetchWallet();
    expect(wallet.totalOrders).toBe(12);
    expect(test.context.snackbar.history).toEqual([]);
  });

  it('reads the wallet again whenever the tab comes into view, and never beside a load still out', async () => {
    const wallet = test.context.registry.put(new WalletController(test.context, walletWords));
    wallet.setShown(true); // shown at once, while the first load is out
    await vi.advanceTimersByTimeAsync(0);
    const walletLoads = () => backend.paths.filter((path) => path.endsWith('/merchant/wallet')).length;
    expect(walletLoads()).toBe(1);

    wallet.setShown(false);
    backend.wallet = { status: 200, body: { data: { balance: 175000, history: [{ id: 11 }, { id: 12 }] } } };
    test.fakes.lifecycle.resume(); // the page came back while another tab was shown
    await vi.advanceTimersByTimeAsync(0);
    expect(walletLoads()).toBe(1);
    wallet.setShown(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([walletLoads(), wallet.balance, wallet.history.length]).toEqual([2, 175000, 2]);
    wallet.setShown(true); // still in view: nothing new
    test.fakes.lifecycle.resume(); // the page came back with the wallet shown
    await vi.advanceTimersByTimeAsync(0);
    expect(walletLoads()).toBe(3);

    test.context.registry.delete(WalletController);
    expect(test.fakes.lifecycle.handlers.size).toBe(0);
  });
});

describe('AnalyticsController', () => {
  let backend: FakeEarningsBackend;
  let test: TestContext;

  beforeEach(() => {
    backend = new FakeEarningsBackend();
    test = createTestContext({ backend: backend.handle });
  });

  afterEach(() => test.context.registry.clear());

  async function loaded(): Promise<AnalyticsController> {
    const analytics = test.context.registry.put(new AnalyticsController(test.context, analyticsWords));
    expect(analytics.isLoading).toBe(true);
    await vi.waitFor(() => expect(analytics.isLoading).toBe(false));
    return analytics;
  }

  it('keeps the whole data object and lists every best seller', async () => {
    const sellers = Array.from({ length: 8 }, (_, i) => ({ name: `Menu ${i + 1}`, sold_count: 20 - i }));
    backend.analytics = { status: 200, body: { data: { total_income: 1000, total_orders: 3, best_sellers: sellers } } };
    const analytics = await loaded();
    expect(analytics.hasReport).toBe(true);
    expect(analytics.analytics.total_orders).toBe(3);
    expect(analytics.bestSellers.map((seller) => seller.name)).toEqual(sellers.map((seller) => seller.name));
  });

  it('has no report for an empty data object, and ignores a refusal', async () => {
    backend.analytics = { status: 200, body: { data: {} } };
    expect((await loaded()).hasReport).toBe(false);
    test.context.registry.clear();
    backend.analytics = { status: 401, body: { message: 'Unauthenticated.' } };
    expect((await loaded()).analytics).toEqual({});
    expect(test.context.snackbar.history).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a missing data', { status: 200, body: { status: 200 } }],
    ['a data list', { status: 200, body: { data: [] } }],
    ['a body that is not JSON', { status: 200, text: 'oops' }],
    ['no connection', 'network'],
  ])('reports %s and keeps its analytics', async (_case, reply) => {
    backend.analytics = reply;
    const analytics = await loaded();
    expect(analytics.analytics).toEqual({});
    expect(test.context.snackbar.last).toMatchObject({ title: 'Error', message: 'Gagal mengambil data analytics', tone: 'plain' });
  });
});
