import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { startJourney, type Journey } from './support/journey';

describe('start-up in Chromium', () => {
  let browser: Browser;
  let journey: Journey | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    if (journey) expect(journey.pageErrors).toEqual([]);
    await journey?.close();
    journey = undefined;
  });
  afterAll(async () => {
    await browser.close();
  });

  it('opens on the sign-in screen without a stored token, and the order poll goes on without credentials', async () => {
    journey = await startJourney({ browser });
    const polls: Array<string | undefined> = [];
    journey.page.on('request', (request) => {
      if (request.url().endsWith('/api/merchant/orders/active')) polls.push(request.headers().authorization);
    });
    await journey.open();
    await expect.poll(() => journey!.page.locator('[data-route]:not([hidden])').getAttribute('data-route')).toBe('/login');
    await expect.poll(() => polls.length, { timeout: 12_000 }).toBeGreaterThanOrEqual(2);
    expect(polls.every((header) => header === undefined)).toBe(true);
    await expect.poll(() => journey!.page.title()).toBe('Lunaro Partner');
  });

  it('opens on the home route with a stored empty token', async () => {
    journey = await startJourney({ browser });
    await journey.page.goto(journey.standIn.url + '/');
    await journey.page.evaluate(() => localStorage.setItem('token', ''));
    await journey.open();
    await expect.poll(() => journey!.page.locator('[data-route]:not([hidden])').getAttribute('data-route')).toBe('/home');
  });
});
