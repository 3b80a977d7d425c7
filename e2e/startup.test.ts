import { describe, expect, it } from 'vitest';
import { journeySuite, topScreen, type Journey } from './support/journey';

const visibleRoute = (journey: Journey) => topScreen(journey.page).getAttribute('data-route');

describe('start-up in Chromium', () => {
  const suite = journeySuite();

  it('opens on the sign-in screen without a stored token, and the order poll goes on without credentials', async () => {
    const journey = await suite.start();
    const polls: Array<string | undefined> = [];
    journey.page.on('request', (request) => {
      if (request.url().endsWith('/api/merchant/orders/active')) polls.push(request.headers().authorization);
    });
    await journey.open();
    await expect.poll(() => visibleRoute(journey)).toBe('/login');
    await expect.poll(() => polls.length, { timeout: 12_000 }).toBeGreaterThanOrEqual(2);
    expect(polls.every((header) => header === undefined)).toBe(true);
    await expect.poll(() => journey.page.title()).toBe('Lunaro Partner');
  });

  it('opens on the home route with a stored empty token', async () => {
    const journey = await suite.start();
    await journey.page.goto(journey.standIn.url + '/');
    await journey.page.evaluate(() => localStorage.setItem('token', ''));
    await journey.open();
    await expect.poll(() => visibleRoute(journey)).toBe('/home');
  });

  it('is served under a Content-Security-Policy that the journeys see enforced', async () => {
    const journey = await suite.start();
    const served = await journey.page.goto(journey.standIn.url + '/');
    const headers = served?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    await journey.page.evaluate(() => {
      const image = new Image();
      image.src = 'https://images.example.invalid/tile.png';
      document.body.append(image);
    });
    await expect.poll(() => journey.pageErrors.join('\n')).toMatch(/img-src blocked https:\/\/images\.example\.invalid/);
    // The deliberate violation above is this journey's point, not a fault of the app.
    journey.pageErrors.splice(0);
  });
});
