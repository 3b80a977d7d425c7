/*
 * Takes a shop through the same shared day as a food stall would go through, but with the shop
 * wording and its own orders, reject reason and chat texts. Every order here names its vehicle,
 * mostly a car and once a motorcycle. One browser serves the suite.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { MerchantDay, SHOP_WORDING, workTheDay } from './support/day_steps';

describe("a shop's day in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  // All steps share one test and one page state, hence the 180-second limit.
  it('works the orders of a day from sign-in to sign-out, through a reload', async () => {
    const day = await MerchantDay.open(browser, SHOP_WORDING);
    try {
      await workTheDay(day, {
        pushed: { paymentMethod: 'saldo', vehicleType: 'mobil' },
        together: [{ paymentMethod: 'tepira', vehicleType: 'mobil' }, { paymentMethod: 'cash', vehicleType: 'mobil' }],
        rejectReason: 'Barang tidak tersedia saat ini',
        polled: { paymentMethod: 'cash', vehicleType: 'motor' },
        customerMessage: { merchant: 'Berasnya kami ganti merek yang sama harganya, boleh?', customer: 'Boleh, Bu.' },
        csMessage: { merchant: 'Halo CS, saya mau tanya pencairan saldo', admin: 'Pencairan diproses tiap Senin, Bu.' },
      });
    } finally {
      // Runs after success and failure alike, while the browser is still open.
      await day.close();
    }
  }, 180_000);
});
