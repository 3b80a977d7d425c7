/*
 * Plays one whole merchant day in a real browser, with the shared day steps doing the work and the
 * values here supplying the food wording, the orders, the reject reason and the chat texts. The
 * browser belongs to the suite, the day to the test.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { FOOD_WORDING, MerchantDay, workTheDay } from './support/day_steps';

describe("a food stall's day in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  // The 180-second limit at the end covers the entire day, which runs as a single test.
  it('works the orders of a day from sign-in to sign-out, through a reload', async () => {
    const day = await MerchantDay.open(browser, FOOD_WORDING);
    try {
      await workTheDay(day, {
        pushed: { paymentMethod: 'tepira', vehicleType: 'motor' },
        together: [{ paymentMethod: 'cash' }, { paymentMethod: 'saldo' }, { paymentMethod: 'cash', vehicleType: 'motor' }],
        rejectReason: 'Resto sedang terlalu ramai',
        polled: { paymentMethod: 'tepira' },
        customerMessage: { merchant: 'Nasi gorengnya sedang dibungkus ya, Kak', customer: 'Siap, terima kasih!' },
        csMessage: { merchant: 'Halo CS, kurir sore ini lama sekali datangnya', admin: 'Baik, kami cek ke tim kurir ya.' },
      });
    } finally {
      // Closing in finally releases the day even after a failed step, before afterAll closes the
      // browser under it.
      await day.close();
    }
  }, 180_000);
});
