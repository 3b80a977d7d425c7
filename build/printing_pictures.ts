/**
 * The pictures of printing in the README, into docs/printing/: an order ticket of each merchant type as the print
 * dialog prints it (the PDF Chromium makes of the receipt page, drawn as a picture) and the printer settings of
 * the profile tab. The tickets are made from the stand-in's demo orders.
 *
 *   npm run printing-pictures
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildAppInto } from '../bench/app_build';
import { launchBrowser } from '../e2e/support/browser';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, DEMO_PASSWORD, DEMO_SHOP_PHONE, startJourney, topScreen, type Journey } from '../e2e/support/journey';
import { orderTicket } from '../src/core/order_ticket';
import { isMartMerchant } from '../src/models/merchant';
import type { BackendRecord } from '../src/models/record';
import { receiptHtml } from '../src/platform/receipt_html';
import type { PaperWidth } from '../src/platform/receipt_printer';
import { pdfToPng, printToPdf } from './receipt_pdf';

const OUTPUT_DIR = resolve(import.meta.dirname, '../docs/printing');
/** Pixels per PDF point: a 58 mm roll comes out about 660 pixels wide. */
const PICTURE_SCALE = 4;

async function backendData(journey: Journey, path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(`${journey.standIn.apiBaseUrl}${path}`, init);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return ((await response.json()) as { data: unknown }).data;
}

/** A demo order of the merchant paid by `paymentMethod`, with several items, as the orders tab receives it. */
async function demoOrder(journey: Journey, phone: string, paymentMethod: string): Promise<{ merchant: BackendRecord; order: BackendRecord }> {
  const login = (await backendData(journey, '/merchant/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password: DEMO_PASSWORD }),
  })) as { token: string; merchant: BackendRecord };
  const orders = (await backendData(journey, '/merchant/orders', { headers: { Authorization: `Bearer ${login.token}` } })) as BackendRecord[];
  const order =
    orders.find((candidate) => candidate.payment_method === paymentMethod && Array.isArray(candidate.items) && candidate.items.length > 1) ??
    orders[0];
  if (!order) throw new Error(`no demo order for ${phone}`);
  return { merchant: login.merchant, order };
}

async function ticketPicture(journey: Journey, phone: string, paymentMethod: string, paperWidth: PaperWidth, fileName: string): Promise<void> {
  const { merchant, order } = await demoOrder(journey, phone, paymentMethod);
  const ticket = orderTicket(order, { name: String(merchant.name ?? ''), isMart: isMartMerchant(merchant) }, paperWidth);
  const pdfPage = await journey.browserContext.newPage();
  try {
    const pdf = await printToPdf(pdfPage, receiptHtml(ticket));
    writeFileSync(join(OUTPUT_DIR, fileName), await pdfToPng(pdf, PICTURE_SCALE));
    console.log(`  ${fileName}`);
  } finally {
    await pdfPage.close();
  }
}

async function settingsPicture(journey: Journey, fileName: string): Promise<void> {
  const { page } = journey;
  // No incoming-order dialog over the profile tab.
  cancelWaitingOrders(journey);
  await journey.signInDirectly(DEMO_FOOD_PHONE);
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  const section = topScreen(page).getByRole('region', { name: 'Printer Struk' });
  await section.getByRole('switch', { name: 'Cetak otomatis saat pesanan diterima' }).check();
  await section.scrollIntoViewIfNeeded();
  await section.screenshot({ path: join(OUTPUT_DIR, fileName), animations: 'disabled', caret: 'hide' });
  console.log(`  ${fileName}`);
}

async function main(): Promise<void> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  console.log('Building the app...');
  const app = await buildAppInto({ apiBaseUrl: '/api' });
  const browser = await launchBrowser();
  try {
    const journey = await startJourney({ browser, standIn: { staticDir: app.outDir } });
    try {
      await ticketPicture(journey, DEMO_FOOD_PHONE, 'cash', 58, 'ticket-food-58mm.png');
      await ticketPicture(journey, DEMO_SHOP_PHONE, 'tepira', 80, 'ticket-shop-80mm.png');
      await settingsPicture(journey, 'printer-settings.png');
      if (journey.pageErrors.length > 0) throw new Error(`page errors: ${journey.pageErrors.join(' | ')}`);
    } finally {
      await journey.close();
    }
  } finally {
    await browser.close();
    app.remove();
  }
}

await main();
