import { expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { findMerchantByPhone } from '../../server/db/merchants';
import { findOrder, listActiveOrders, type OrderRow, type PaymentMethod, type VehicleType } from '../../server/db/orders';
import { DEMO_FOOD_PHONE, DEMO_PASSWORD, DEMO_SHOP_PHONE, pushChannelOpen, startJourney, topScreen as screen, type Journey } from './journey';
import { ACTIVE_POLL_MS, MACHINE_SLACK_MS } from './periods';

/** Everything a merchant's day reads on screen that depends on the kind of business. */
export interface DayWording {
  phone: string;
  acceptButton: string;
  acceptedText: string;
  readyText: string;
  /** The home card's chip while the order is being prepared. */
  preparingChip: string;
  /** The home card's waiting box (and chip) while the courier heads for the store. */
  courierHeading: string;
  arrivedChip: string;
  handoverBox: string;
  bannerPreparing: string;
  bannerCourierComing: string;
  bannerAwaitingCourier: string;
}

export const FOOD_WORDING: DayWording = {
  phone: DEMO_FOOD_PHONE,
  acceptButton: 'TERIMA & MASAK',
  acceptedText: '🍳 Pesanan diterima! Silakan mulai memasak makanan.',
  readyText: '🍲 Makanan siap! Kurir di sekitar sedang dipanggil.',
  preparingChip: 'SEDANG DIMASAK',
  courierHeading: 'KURIR MENUJU RESTO',
  arrivedChip: 'KURIR TIBA DI RESTO',
  handoverBox: 'KURIR DI RESTO (SERAHKAN)',
  bannerPreparing: '🔥 SEDANG DIMASAK',
  bannerCourierComing: '🛵 KURIR MENUJU RESTO',
  bannerAwaitingCourier: 'Menunggu kurir mengambil pesanan',
};

export const SHOP_WORDING: DayWording = {
  phone: DEMO_SHOP_PHONE,
  acceptButton: 'TERIMA & SIAPKAN',
  acceptedText: '📦 Pesanan diterima! Silakan siapkan barang belanjaan.',
  readyText: '🛍\u{FE0F} Belanjaan siap! Kurir di sekitar sedang dipanggil.',
  preparingChip: 'SEDANG DISIAPKAN',
  courierHeading: 'KURIR MENUJU TOKO',
  arrivedChip: 'KURIR TIBA DI TOKO',
  handoverBox: 'KURIR DI TOKO (SERAHKAN)',
  bannerPreparing: '📦 SEDANG DISIAPKAN',
  bannerCourierComing: '🛵 KURIR MENUJU TOKO',
  bannerAwaitingCourier: 'Menunggu kurir mengambil belanjaan',
};

/** A customer's order as the day's plan asks the platform to place it. */
export interface OrderAsk {
  paymentMethod: PaymentMethod;
  vehicleType?: VehicleType;
}

/** What one day at the counter consists of; each journey gives its own orders and reason. */
export interface DayPlan {
  /** Arrives alone, announced by the push channel. */
  pushed: OrderAsk;
  /** Arrive together; the first of them is rejected with `rejectReason`, the others are accepted. */
  together: OrderAsk[];
  rejectReason: string;
  /** Arrives while the push channel is silent: only the poll can find it. It is still waiting at the reload. */
  polled: OrderAsk;
  customerMessage: { merchant: string; customer: string };
  csMessage: { merchant: string; admin: string };
}

interface PushArrival {
  orderId: string | null;
  at: number;
  muted: boolean;
}

interface DayProbe {
  pushes: PushArrival[];
  activeFetches: number[];
  /** The most incoming-order dialogs ever in the page at once. */
  mostAlerts: number;
  pushMuted: boolean;
}

declare global {
  interface Window {
    __day?: DayProbe;
  }
}

const ALERT_HEADLINE = '🔔 PESANAN MASUK!';
/** A poll-driven change shows within one poll period and the slack; courier steps wait on at most two polls. */
const POLL_WAIT = { timeout: 2 * ACTIVE_POLL_MS + MACHINE_SLACK_MS };

/**
 * Watches the page from before its first script: push messages as they reach the page's event stream (and, when
 * asked, keeps them from the app, as a dropped push would), the start of every active-order fetch, and the
 * largest number of incoming-order dialogs present at the same moment since the journey opened the app.
 */
function probePage(headline: string): void {
  // The dialog count outlives a reload of the page (the merchant's, or the app's own update), like the day does.
  const keptKey = 'day-probe-most-alerts';
  const keep = (value?: number): number => {
    try {
      if (value !== undefined) sessionStorage.setItem(keptKey, String(value));
      return Number(sessionStorage.getItem(keptKey) ?? 0);
    } catch {
      return value ?? 0;
    }
  };
  const probe: DayProbe = { pushes: [], activeFetches: [], mostAlerts: keep(), pushMuted: false };
  window.__day = probe;
  const NativeEventSource = window.EventSource;
  window.EventSource = class extends NativeEventSource {
    constructor(url: string | URL, init?: EventSourceInit) {
      super(url, init);
      // Added before the app's own handler, so it runs first and can hold the message back.
      this.addEventListener('message', (event: MessageEvent) => {
        let orderId: string | null = null;
        try {
          orderId = (JSON.parse(String(event.data)) as { data?: { order_id?: string } }).data?.order_id ?? null;
        } catch {
          orderId = null;
        }
        probe.pushes.push({ orderId, at: Date.now(), muted: probe.pushMuted });
        if (probe.pushMuted) event.stopImmediatePropagation();
      });
    }
  };
  const nativeFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.endsWith('/merchant/orders/active')) probe.activeFetches.push(Date.now());
    return nativeFetch(input, init);
  };
  const countAlerts = () => {
    const alerts = [...document.querySelectorAll('[role="dialog"]')].filter((dialog) => dialog.textContent?.includes(headline));
    if (alerts.length > probe.mostAlerts) probe.mostAlerts = keep(alerts.length);
  };
  new MutationObserver(countAlerts).observe(document, { childList: true, subtree: true });
}

const visibleRoute = (page: Page) => screen(page).getAttribute('data-route');

/**
 * One merchant's day in Chromium against the stand-in: the steps a journey strings together. Every step waits
 * on what the screen shows; the poll periods only bound how long.
 */
export class MerchantDay {
  readonly consoleErrors: string[] = [];
  /** Answers of 400 and above, except the ones a signed-out page is meant to get. */
  readonly failedRequests: string[] = [];
  private openingBalance = 0;

  private constructor(
    readonly journey: Journey,
    readonly wording: DayWording,
  ) {}

  /**
   * A fresh stand-in and browser page. The demo data leaves yesterday's orders still open; the platform closes
   * them before the day starts, except the one order still waiting, which greets the merchant at sign-in.
   */
  static async open(browser: Browser, wording: DayWording): Promise<MerchantDay> {
    const journey = await startJourney({ browser });
    const day = new MerchantDay(journey, wording);
    const { page, standIn } = journey;
    // The browser logs every refused request as a console error; those are judged by their answers below.
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) day.consoleErrors.push(message.text());
    });
    page.on('response', (response) => {
      if (response.status() < 400) return;
      const request = response.request();
      // The active-order poll runs signed in or not; signed out, the backend refuses it and the app ignores that.
      const signedOutPoll = request.url().endsWith('/merchant/orders/active') && request.headers().authorization === undefined;
      if (!signedOutPoll) day.failedRequests.push(`${response.status()} ${request.method()} ${request.url()}`);
    });
    await page.addInitScript(probePage, ALERT_HEADLINE);
    const merchant = day.merchantRow();
    for (const order of listActiveOrders(standIn.context.db, merchant.id)) {
      if (order.status !== 'pending') standIn.operator.cancelOrder(order.id, 'Ditutup sebelum buka');
    }
    day.openingBalance = merchant.balance;
    await journey.open();
    await expect.poll(() => visibleRoute(page)).toBe('/login');
    return day;
  }

  get page(): Page {
    return this.journey.page;
  }

  private get operator() {
    return this.journey.standIn.operator;
  }

  private merchantRow() {
    const merchant = findMerchantByPhone(this.journey.standIn.context.db, this.wording.phone);
    if (!merchant) throw new Error(`no demo merchant ${this.wording.phone}`);
    return merchant;
  }

  /** The ids of the merchant's pending orders, as the backend holds them. */
  pendingOrderIds(): number[] {
    return listActiveOrders(this.journey.standIn.context.db, this.merchantRow().id)
      .filter((order) => order.status === 'pending')
      .map((order) => order.id);
  }

  private probe(): Promise<DayProbe> {
    return this.page.evaluate(() => window.__day as DayProbe);
  }

  // ---- Locators --------------------------------------------------------------------------------------------

  incomingDialogs(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: ALERT_HEADLINE });
  }

  /**
   * The home tab's card. An open dialog hides the layout from the accessibility tree, so the cards and the
   * snackbars, which are read while an alert may be up, are found by their markup and text instead of roles.
   */
  homeCard(orderId: number): Locator {
    return screen(this.page).locator(`article[aria-label="Order #${orderId}"]:visible`);
  }

  banner(): Locator {
    return screen(this.page).locator('[data-phase]');
  }

  badge(): Locator {
    return screen(this.page).getByTestId('orders-badge');
  }

  snackbar(text: string): Locator {
    return this.page.getByText(text, { exact: true }).first();
  }

  /** A tab of the navigation bar; "Pesanan" carries the badge's count in its name. */
  private tab(label: string): Locator {
    return screen(this.page).getByRole('navigation').getByRole('button', { name: new RegExp(`${label}$`) });
  }

  // ---- Steps -------------------------------------------------------------------------------------------------

  /** Signs in through the form, as at the start of the day: the app registers this device for push messages. */
  async signIn(): Promise<void> {
    const form = screen(this.page);
    await form.getByLabel('Nomor HP').fill(this.wording.phone);
    await form.getByLabel('Kata Sandi').fill(DEMO_PASSWORD);
    await form.getByRole('button', { name: 'Masuk' }).click();
    await expect.poll(() => visibleRoute(this.page)).toBe('/home');
  }

  /**
   * The alert for `orderId` is the one dialog on screen, with its sound button still offering "Mute" (the
   * alarm rings), and no moment of the day so far has shown two incoming-order dialogs.
   */
  async expectAlertFor(orderId: number): Promise<Locator> {
    const dialog = await this.alertShowing(orderId);
    await dialog.getByRole('button', { name: 'Mute' }).waitFor();
    return dialog;
  }

  /** The alert for `orderId` is the one incoming-order dialog on screen, muted or not. */
  private async alertShowing(orderId: number): Promise<Locator> {
    const dialog = this.incomingDialogs();
    await dialog
      .getByRole('heading', { name: `Order #${orderId}`, exact: true })
      .waitFor(POLL_WAIT)
      .catch(async (error: unknown) => {
        // What the merchant saw instead, so that a miss on a loaded machine says more than "timeout".
        // Every dialog in the page, also one hidden from the accessibility tree (which a role locator skips).
        const shown = await this.page.evaluate(() =>
          Array.from(document.querySelectorAll('[role=dialog]')).map(
            (element) => `${element.closest('[aria-hidden=true], [inert]') ? '(hidden) ' : ''}${(element.textContent ?? '').slice(0, 80)}`,
          ),
        );
        const bars = await this.page.getByRole('status').allInnerTexts();
        const { activeFetches } = await this.probe();
        throw new Error(
          `no alert for Order #${orderId}: dialogs ${JSON.stringify(shown)}, bars ${JSON.stringify(bars)}, ` +
            `pending on the stand-in ${JSON.stringify(this.pendingOrderIds())}, active fetches ${JSON.stringify(activeFetches.slice(-5))}`,
          { cause: error },
        );
      });
    await this.expectAtMostOneAlert();
    expect(await dialog.count()).toBe(1);
    return dialog;
  }

  async expectAtMostOneAlert(): Promise<void> {
    expect((await this.probe()).mostAlerts).toBeLessThanOrEqual(1);
    expect(await this.incomingDialogs().count()).toBeLessThanOrEqual(1);
  }

  async expectNoAlert(): Promise<void> {
    await expect.poll(() => this.incomingDialogs().count()).toBe(0);
    await this.expectAtMostOneAlert();
  }

  /** The platform records orders for this merchant in one go; their push messages leave at once. */
  placeOrders(asks: OrderAsk[]): Array<Record<string, unknown>> {
    return asks.map((ask) => this.operator.placeOrder(this.wording.phone, ask));
  }

  /**
   * An order placed while the push channel is open is announced by it: the message reaches the page and the
   * app fetches the active orders right then, instead of at its next 5-second poll, and the alert follows.
   */
  async expectPushedAlert(orderId: number): Promise<Locator> {
    await expect.poll(async () => (await this.probe()).pushes.some((push) => push.orderId === String(orderId) && !push.muted), POLL_WAIT).toBe(true);
    const dialog = await this.expectAlertFor(orderId);
    const { pushes, activeFetches } = await this.probe();
    const arrival = pushes.find((push) => push.orderId === String(orderId))!;
    // The foreground handler's own refresh: a fetch that starts as the message lands, not a poll's tick later.
    expect(activeFetches.some((at) => at >= arrival.at && at - arrival.at < 1_000)).toBe(true);
    return dialog;
  }

  /** An order placed while push messages are held back: the page got its message, the app never saw it. */
  async expectPolledAlert(orderId: number): Promise<Locator> {
    const dialog = await this.expectAlertFor(orderId);
    const pushes = (await this.probe()).pushes.filter((push) => push.orderId === String(orderId));
    expect(pushes.length).toBeGreaterThan(0);
    expect(pushes.every((push) => push.muted)).toBe(true);
    return dialog;
  }

  /** Lets push messages reach the app, or holds them back as a lost connection would. */
  async setPushMuted(muted: boolean): Promise<void> {
    await this.page.evaluate((value) => {
      (window.__day as DayProbe).pushMuted = value;
    }, muted);
  }

  async muteAlarm(): Promise<void> {
    const dialog = this.incomingDialogs();
    await dialog.getByRole('button', { name: 'Mute' }).click();
    await dialog.getByRole('button', { name: 'Hening' }).waitFor();
  }

  /** Accepts the order on screen; its home card then shows it being prepared. */
  async acceptAlert(orderId: number): Promise<void> {
    const dialog = await this.alertShowing(orderId);
    await dialog.getByRole('button', { name: this.wording.acceptButton }).click();
    await this.snackbar(this.wording.acceptedText).waitFor();
    await this.homeCard(orderId).getByText(this.wording.preparingChip, { exact: true }).waitFor();
    expect(this.orderRow(orderId).status).toBe('processing');
  }

  /** Rejects the order on screen with one of the offered reasons; the backend keeps the reason. */
  async rejectAlert(orderId: number, reason: string): Promise<void> {
    const dialog = await this.alertShowing(orderId);
    await dialog.getByRole('button', { name: 'TOLAK', exact: true }).click();
    await this.page.getByRole('radio', { name: reason }).check();
    await this.page.getByRole('button', { name: 'TOLAK PESANAN' }).click();
    await this.snackbar('❌ Pesanan berhasil ditolak.').waitFor();
    await this.homeCard(orderId).waitFor({ state: 'detached' });
    expect(this.orderRow(orderId)).toMatchObject({ status: 'cancelled', cancel_reason: reason });
  }

  private orderRow(orderId: number): OrderRow {
    const order = findOrder(this.journey.standIn.context.db, orderId);
    if (!order) throw new Error(`no order ${orderId}`);
    return order;
  }

  /** "SELESAI (CARI KURIR)" on each card; the cards then wait for a courier. */
  async markReady(orderIds: number[]): Promise<void> {
    for (const orderId of orderIds) {
      const card = this.homeCard(orderId);
      await card.getByRole('button', { name: 'SELESAI (CARI KURIR)' }).click();
      await card.getByText('MENCARI KURIR...').waitFor();
    }
    await this.snackbar(this.wording.readyText).waitFor();
    await this.banner().getByText(this.wording.bannerCourierComing).waitFor();
    await this.banner().getByText(this.wording.bannerAwaitingCourier).waitFor();
  }

  async expectBadge(count: number | null): Promise<void> {
    if (count === null) await this.badge().waitFor({ state: 'detached', ...POLL_WAIT });
    else await expect.poll(() => this.badge().textContent(), POLL_WAIT).toBe(String(count));
  }

  /** Moves every order one step along the courier's road; the polls carry each step to the cards and banner. */
  advanceCouriers(orderIds: number[]): Array<Record<string, unknown>> {
    return orderIds.map((orderId) => this.operator.advanceOrder(orderId));
  }

  async expectCourierHeading(orders: Array<Record<string, unknown>>): Promise<void> {
    for (const order of orders) {
      const card = this.homeCard(Number(order.id));
      await card.getByRole('status').getByText(this.wording.courierHeading).waitFor(POLL_WAIT);
      await card.getByText(`Driver: ${String(order.driver_name)}`, { exact: false }).waitFor();
    }
    await this.banner().getByText(this.wording.bannerCourierComing).waitFor();
    await this.banner().getByText(/^Driver: /).waitFor(POLL_WAIT);
  }

  async expectCourierArrived(orderIds: number[]): Promise<void> {
    for (const orderId of orderIds) {
      const card = this.homeCard(orderId);
      await card.getByText(this.wording.arrivedChip, { exact: true }).waitFor(POLL_WAIT);
      await card.getByText('📍 KURIR SUDAH DI RESTORAN!').waitFor();
      await card.getByRole('status').getByText(this.wording.handoverBox).waitFor();
    }
    await this.banner().getByText('📦 SEDANG DIANTAR').waitFor();
  }

  async expectDelivering(orderIds: number[]): Promise<void> {
    for (const orderId of orderIds) {
      await this.homeCard(orderId).getByRole('status').getByText('SEDANG DIANTAR').waitFor(POLL_WAIT);
    }
    await this.banner().getByText('📦 SEDANG DIANTAR').waitFor();
  }

  /** The last step: the cards leave the home tab, and with them the badge and the banner. */
  async expectAllDelivered(orderIds: number[]): Promise<void> {
    for (const orderId of orderIds) await this.homeCard(orderId).waitFor({ state: 'detached', ...POLL_WAIT });
    await screen(this.page).getByText('Belum Ada Pesanan').waitFor();
    await this.expectBadge(null);
    expect(await this.banner().count()).toBe(0);
  }

  /** Writes to the customer of an order from its card, and reads the customer's answer at the next chat poll. */
  async chatWithCustomer(orderId: number, texts: { merchant: string; customer: string }): Promise<void> {
    await this.homeCard(orderId).getByRole('button', { name: 'Chat' }).click();
    const chat = screen(this.page);
    await chat.getByText(`Order #${orderId}`).waitFor();
    await chat.getByRole('textbox', { name: 'Ketik pesan...' }).fill(texts.merchant);
    await chat.getByRole('button', { name: 'Kirim' }).click();
    const log = chat.getByRole('log', { name: 'Percakapan' });
    await log.locator('[data-own="true"][data-temp="false"]').filter({ hasText: texts.merchant }).waitFor();
    this.operator.customerMessage(orderId, texts.customer);
    await log.locator('[data-own="false"]').filter({ hasText: texts.customer }).waitFor(POLL_WAIT);
    await chat.getByRole('button', { name: 'Kembali' }).click();
    await expect.poll(() => visibleRoute(this.page)).toBe('/home');
  }

  /**
   * Reloads the page as a merchant would after the browser was closed: the sign-in is restored, the sound is
   * locked again until a tap, and an order still waiting rings again.
   */
  async reloadMidDay(waitingOrderId: number): Promise<void> {
    const token = await this.storedToken();
    await this.page.reload();
    await expect.poll(() => visibleRoute(this.page)).toBe('/home');
    expect(await this.storedToken()).toBe(token);
    const prompt = this.page.getByText('Suara pesanan belum aktif. Ketuk untuk mengaktifkan agar pesanan baru berbunyi.');
    await prompt.waitFor();
    const dialog = await this.expectAlertFor(waitingOrderId);
    // The alert covers the prompt's button; any tap on the page is the gesture the browser asks for.
    await dialog.getByText('Rincian Menu Dipesan:').click();
    await prompt.waitFor({ state: 'detached' });
  }

  private storedToken(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('token'));
  }

  private async apiGet(path: string): Promise<Record<string, unknown>> {
    const token = await this.storedToken();
    const response = await fetch(`${this.journey.standIn.apiBaseUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return ((await response.json()) as { data: Record<string, unknown> }).data;
  }

  /** The orders tab, following its own poll, files the day's orders under "Selesai" and "Batal". */
  async checkOrdersTab(completedIds: number[], rejectedIds: number[]): Promise<void> {
    await this.tab('Pesanan').click();
    const orders = screen(this.page);
    const file = async (page: string, orderIds: number[], box: string) => {
      await orders.getByRole('tab', { name: page, exact: true }).click();
      const panel = orders.getByRole('tabpanel', { name: page, exact: true });
      for (const orderId of orderIds) {
        await panel.getByRole('article', { name: `Order #${orderId}`, exact: true }).getByText(box).waitFor(POLL_WAIT);
      }
    };
    await file('Selesai', completedIds, '✅ PESANAN SELESAI');
    await file('Batal', rejectedIds, '❌ PESANAN BATAL');
  }

  /** Today's history: the finished orders of the day, with the backend's takings and order count. */
  async checkHistory(completedIds: number[], rejectedIds: number[]): Promise<void> {
    await this.tab('Pesanan').click();
    await screen(this.page).getByRole('button', { name: 'Riwayat Pesanan' }).click();
    const history = screen(this.page);
    await history.getByRole('heading', { name: 'Riwayat Pesanan' }).waitFor();
    const { summary } = (await this.apiGet('/merchant/orders/history')) as { summary: { total_earnings: number; total_orders: number } };
    const totals = history.getByRole('region', { name: 'Ringkasan' });
    await totals.getByText(rupiah(summary.total_earnings), { exact: true }).waitFor();
    await totals.getByText(String(summary.total_orders), { exact: true }).waitFor();
    for (const orderId of completedIds) await history.getByRole('article', { name: `Order #${orderId}`, exact: true }).getByText('SELESAI', { exact: true }).waitFor();
    for (const orderId of rejectedIds) await history.getByRole('article', { name: `Order #${orderId}`, exact: true }).getByText('BATAL', { exact: true }).waitFor();
    await this.page.goBack();
    await screen(this.page).getByRole('heading', { name: 'Pesanan', exact: true }).waitFor();
  }

  /**
   * The wallet: the balance has grown by exactly the merchant's share of the wallet-paid orders completed
   * today, and they are among the credited orders. `pull` refreshes a wallet tab loaded earlier in the day.
   */
  async checkWallet(completedIds: number[], { pull }: { pull: boolean }): Promise<void> {
    await this.tab('Dompet').click();
    const wallet = screen(this.page);
    const balance = wallet.getByTestId('wallet-balance');
    await balance.waitFor();
    if (pull) await this.pullToRefresh(balance);
    const walletPaid = completedIds.map((orderId) => this.orderRow(orderId)).filter((order) => order.payment_method !== 'cash');
    const expected = this.openingBalance + walletPaid.reduce((sum, order) => sum + order.food_total, 0);
    await expect.poll(() => balance.textContent(), POLL_WAIT).toBe(rupiah(expected));
    const credited = wallet.getByRole('list', { name: 'Riwayat Pesanan Selesai' });
    for (const order of walletPaid) await credited.getByText(`Order #${order.id}`, { exact: true }).waitFor();
  }

  private async pullToRefresh(inside: Locator): Promise<void> {
    const box = (await inside.boundingBox())!;
    const { mouse } = this.page;
    await mouse.move(box.x + box.width / 2, box.y);
    await mouse.down();
    for (let step = 1; step <= 8; step += 1) await mouse.move(box.x + box.width / 2, box.y + step * 25);
    await mouse.up();
  }

  /** Customer service: the merchant writes, an agent answers, and the agent closes the conversation. */
  async chatWithCustomerService(texts: { merchant: string; admin: string }): Promise<void> {
    await this.tab('Profil').click();
    await screen(this.page).getByRole('button', { name: 'Bantuan & Laporan (Live Chat CS)' }).click();
    const chat = screen(this.page);
    await chat.getByRole('heading', { name: 'Customer Service' }).waitFor();
    const log = chat.getByRole('log', { name: 'Percakapan' });
    await log.getByText('Selamat datang di Layanan Mitra! Ada yang bisa kami bantu?').waitFor();
    await chat.getByRole('textbox', { name: 'Tulis pesan Anda...' }).fill(texts.merchant);
    await chat.getByRole('button', { name: 'Kirim' }).click();
    await log.getByTestId('my-message').filter({ hasText: texts.merchant }).waitFor();
    this.operator.csMessage(this.wording.phone, texts.admin);
    await log.getByTestId('cs-message').filter({ hasText: texts.admin }).waitFor(POLL_WAIT);
    this.operator.resolveCs(this.wording.phone);
    await log.getByTestId('system-message').filter({ hasText: 'Sesi chat telah diselesaikan.' }).waitFor(POLL_WAIT);
    await chat.getByRole('status').filter({ hasText: 'Sesi chat ini telah diselesaikan oleh Admin.' }).waitFor();
    expect(await chat.getByRole('textbox', { name: 'Tulis pesan Anda...' }).count()).toBe(0);
    await chat.getByRole('button', { name: 'Kembali' }).click();
    await screen(this.page).getByRole('heading', { name: 'Profil Toko' }).waitFor();
  }

  /** Signs out from the profile tab and back in through the form. */
  async signOutAndIn(): Promise<void> {
    await this.tab('Profil').click();
    await screen(this.page).getByRole('button', { name: 'Keluar (Logout)' }).click();
    // The store stays open for the rest of the day: the merchant only changes accounts on this phone.
    await this.page.getByRole('dialog').getByRole('button', { name: 'Keluar Saja' }).click();
    await expect.poll(() => visibleRoute(this.page)).toBe('/login');
    expect(await this.storedToken()).toBeNull();
    await this.signIn();
  }

  /** The day ends with no uncaught error, no console error, and never two alerts at once. */
  async finish(): Promise<void> {
    // Alerts were shown during the day: the watch saw them, one at a time.
    expect((await this.probe()).mostAlerts).toBe(1);
    expect(await this.incomingDialogs().count()).toBe(0);
    expect(this.journey.pageErrors).toEqual([]);
    expect(this.consoleErrors).toEqual([]);
    expect(this.failedRequests).toEqual([]);
  }

  close(): Promise<void> {
    return this.journey.close();
  }
}

/** The app's money text, for the backend's figures: "Rp. " and dots between thousands. */
function rupiah(amount: number): string {
  return `Rp. ${String(Math.trunc(amount)).replace(/\B(?=(\d{3})+$)/g, '.')}`;
}

/**
 * The whole day of a plan: the waiting order at sign-in, a pushed order, orders arriving together (one
 * rejected), one found only by the poll and still waiting at a reload, the courier's road for every accepted
 * order with a customer chat on the way, then history, wallet, customer service, and signing out and in.
 */
export async function workTheDay(day: MerchantDay, plan: DayPlan): Promise<void> {
  const accepted: number[] = [];
  const take = async (orderId: number) => {
    await day.acceptAlert(orderId);
    accepted.push(orderId);
  };

  // Signing in: the order that waited overnight rings at the first fetch.
  const [waitingId] = day.pendingOrderIds();
  await day.signIn();
  await day.expectAlertFor(waitingId);
  await take(waitingId);
  await day.banner().getByText(day.wording.bannerPreparing).waitFor();
  await day.expectBadge(1);

  // One order, announced by push; the merchant silences it before deciding.
  await pushChannelOpen(day.journey);
  const pushedId = Number(day.placeOrders([plan.pushed])[0].id);
  await day.expectPushedAlert(pushedId);
  await day.muteAlarm();
  await take(pushedId);
  await day.expectNoAlert();

  // Several at the same moment: one dialog, oldest first; each decision brings up the next.
  const togetherIds = day.placeOrders(plan.together).map((order) => Number(order.id));
  await day.expectAlertFor(togetherIds[0]);
  await day.rejectAlert(togetherIds[0], plan.rejectReason);
  for (const orderId of togetherIds.slice(1)) {
    await day.expectAlertFor(orderId);
    await take(orderId);
  }
  await day.expectNoAlert();
  await day.expectBadge(accepted.length);

  // The push channel goes quiet: the poll still finds the next order.
  await day.setPushMuted(true);
  const polledId = Number(day.placeOrders([plan.polled])[0].id);
  await day.expectPolledAlert(polledId);
  await day.setPushMuted(false);

  // The browser is reopened with that order still waiting.
  await day.reloadMidDay(polledId);
  await take(polledId);
  await day.expectBadge(accepted.length);

  // Ready, and the couriers' road to the end, chatting with a customer on the way.
  await day.markReady(accepted);
  await day.expectCourierHeading(day.advanceCouriers(accepted));
  day.advanceCouriers(accepted);
  await day.expectCourierArrived(accepted);
  day.advanceCouriers(accepted);
  await day.expectDelivering(accepted);
  await day.chatWithCustomer(pushedId, plan.customerMessage);
  day.advanceCouriers(accepted);
  await day.expectAllDelivered(accepted);
  await day.expectNoAlert();

  // The day in figures, customer service, and a fresh sign-in.
  await day.checkOrdersTab(accepted, [togetherIds[0]]);
  await day.checkHistory(accepted, [togetherIds[0]]);
  await day.checkWallet(accepted, { pull: true });
  await day.chatWithCustomerService(plan.csMessage);
  await day.signOutAndIn();
  await day.checkWallet(accepted, { pull: false });
  await day.finish();
}
