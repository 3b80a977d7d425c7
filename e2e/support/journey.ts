import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { listOrdersWithStatus } from '../../server/db/orders';
import { startStandIn, type StandIn, type StartOptions } from '../../server/start';
import { launchBrowser } from './browser';

/** The app as the journeys load it: built with a page-relative API base, so any port serves it. */
export const E2E_DIST = resolve(import.meta.dirname, '../../.e2e-dist');

export const DEMO_PASSWORD = 'lunaro123';
export const DEMO_FOOD_PHONE = '081200000001';
export const DEMO_SHOP_PHONE = '081200000002';
export const DEMO_PENDING_PHONE = '081200000003';

/** The screen on top of the route stack; covered screens stay in the page, hidden. */
export function topScreen(page: Page): Locator {
  return page.locator('[data-route]:not([hidden])');
}

/** Signs in the way a merchant does: the sign-in form of the screen on top. */
export async function signInThroughForm(page: Page, phone: string, password: string): Promise<void> {
  await topScreen(page).getByLabel('Nomor HP').fill(phone);
  await topScreen(page).getByLabel('Kata Sandi').fill(password);
  await topScreen(page).getByRole('button', { name: 'Masuk' }).click();
}

/** A picture that the app takes as a photo (the app's own logo). */
export const PHOTO_FILE = resolve(import.meta.dirname, '../../public/assets/logo.png');

/** Picks both photos of the registration form from the gallery, as a merchant does, and waits for their previews. */
export async function chooseRegistrationPhotos(page: Page): Promise<void> {
  for (const tile of ['Foto KTP Pemilik', 'Foto Toko / Plang Usaha']) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pilih Dari Galeri' }).click();
    await (await chooser).setFiles(PHOTO_FILE);
    await page.getByRole('img', { name: tile }).waitFor();
  }
}

/** A phone-sized screen: the size the merchants' counter phones have. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

export interface Journey {
  standIn: StandIn;
  browser: Browser;
  browserContext: BrowserContext;
  page: Page;
  /** Uncaught errors of the page; a journey ends with none. */
  pageErrors: string[];
  /** Opens the app (at "/") in the journey's page and waits for the first screen. */
  open(): Promise<void>;
  /** Signs in through the backend and stores the sign-in the way the app does, then opens the app. */
  signInDirectly(phone: string, password?: string): Promise<{ token: string; merchant: Record<string, unknown> }>;
  close(): Promise<void>;
}

export interface JourneyOptions {
  standIn?: StartOptions;
  /** Reuse one browser across journeys of a file (launch it in beforeAll). */
  browser?: Browser;
}

/**
 * Counts whatever the stand-in's Content-Security-Policy blocked as an error of the page: the policy must allow
 * everything the app really loads, so a journey that trips it fails.
 */
async function watchContentSecurityPolicy(browserContext: BrowserContext, page: Page, pageErrors: string[]): Promise<void> {
  await browserContext.exposeFunction('__lunaroCspViolation', (text: string) => pageErrors.push(text));
  await browserContext.addInitScript(() => {
    window.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const report = (window as unknown as { __lunaroCspViolation: (text: string) => void }).__lunaroCspViolation;
        report(`Content-Security-Policy violation: ${event.effectiveDirective} blocked ${event.blockedURI}`);
      },
      true,
    );
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) pageErrors.push(message.text());
  });
}

/** A fresh stand-in backend (own data folder, demo data) and a fresh browser context on the built app. */
export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const standIn = await startStandIn({ staticDir: E2E_DIST, ...options.standIn });
  const browser = options.browser ?? (await launchBrowser());
  const browserContext = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
  const page = await browserContext.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await watchContentSecurityPolicy(browserContext, page, pageErrors);

  const open = async () => {
    await page.goto(standIn.url + '/');
    await page.locator('[data-route]').first().waitFor();
  };

  return {
    standIn,
    browser,
    browserContext,
    page,
    pageErrors,
    open,
    async signInDirectly(phone, password = DEMO_PASSWORD) {
      const response = await fetch(`${standIn.apiBaseUrl}/merchant/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ phone, password }),
      });
      const body = (await response.json()) as { data: { token: string; merchant: Record<string, unknown> } };
      const { token, merchant } = body.data;
      await page.goto(standIn.url + '/');
      await page.evaluate(
        ([storedToken, storedMerchant]) => {
          localStorage.setItem('token', storedToken);
          localStorage.setItem('merchant', storedMerchant);
        },
        [token, JSON.stringify(merchant)],
      );
      await open();
      return { token, merchant };
    },
    async close() {
      await browserContext.close();
      if (!options.browser) await browser.close();
      await standIn.close();
    },
  };
}

/**
 * Waits until the app's push stream is open: after sign-in the app first trades its sign-in for a stream
 * ticket, so an order placed in that moment is found by the poll instead of announced by push.
 */
export async function pushChannelOpen(journey: Journey): Promise<void> {
  await expect.poll(() => journey.standIn.context.push.openStreams, { timeout: 10_000 }).toBeGreaterThan(0);
}

/** Cancels every waiting order on the backend (the demo data has some), for a journey that needs a quiet start. */
export function cancelWaitingOrders(journey: Journey): void {
  const { context, operator } = journey.standIn;
  for (const order of listOrdersWithStatus(context.db, 'pending')) operator.cancelOrder(order.id);
}

/**
 * The hooks every journey file needs, registered in the calling `describe`: one browser for the file, and each
 * journey closed after its test with a check that the page raised no uncaught error.
 */
export function journeySuite(): { start(options?: Omit<JourneyOptions, 'browser'>): Promise<Journey> } {
  let browser: Browser | undefined;
  let current: Journey | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    const journey = current;
    current = undefined;
    if (!journey) return;
    try {
      expect(journey.pageErrors).toEqual([]);
    } finally {
      await journey.close();
    }
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async start(options = {}) {
      current = await startJourney({ ...options, browser });
      return current;
    },
  };
}
