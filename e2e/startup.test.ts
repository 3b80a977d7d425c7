/*
 * Checks what the app shows and requests while it starts, with and without a stored sign-in.
 * Several journeys hold back the main script, so that the form drawn by the HTML alone can be
 * examined before the app takes over. Others record the page's requests, with listeners attached
 * before the page opens so that the first ones are counted too. Where the app ends up is read from
 * the route attribute of the top screen and polled, because the change comes some time after the
 * action.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_FOOD_PHONE, DEMO_PASSWORD, journeySuite, topScreen, type Journey } from './support/journey';

const visibleRoute = (journey: Journey) => topScreen(journey.page).getAttribute('data-route');

/**
 * Holds the app's code on its way until `release()`: until then the page shows only what index.html draws. The
 * service worker is registered by that code, so nothing is served past the hold.
 */
async function holdAppCode(journey: Journey): Promise<{ release(): void }> {
  // The Promise constructor runs its callback synchronously, so release is already assigned when
  // the function returns, which is what the definite assignment mark relies on.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await journey.page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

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
    // Two requests are needed to show that the poll repeats. They also give the next check
    // something to test, since every() is true for an empty list.
    await expect.poll(() => polls.length, { timeout: 12_000 }).toBeGreaterThanOrEqual(2);
    expect(polls.every((header) => header === undefined)).toBe(true);
    await expect.poll(() => journey.page.title()).toBe('Lunaro Partner');
  });

  it('draws the sign-in form before the app runs, keeps what was typed into it and signs in with it', async () => {
    const journey = await suite.start();
    const appCode = await holdAppCode(journey);
    // Waiting only for the commit matters here: the load event cannot come while the script is
    // held, so the default wait would time out.
    await journey.page.goto(journey.standIn.url + '/', { waitUntil: 'commit' });
    const drawnCopy = journey.page.locator('[data-first-frame]');
    await drawnCopy.getByLabel('Nomor HP').fill(DEMO_FOOD_PHONE);
    // Only the first six characters go into the drawn copy; the rest are typed after the app takes
    // over, which shows that both text and focus are carried across.
    await drawnCopy.getByLabel('Kata Sandi').pressSequentially(DEMO_PASSWORD.slice(0, 6));
    // A tap on the copy's button cannot send the form (and the password in its address) before the app runs.
    expect(await drawnCopy.getByRole('button', { name: 'Masuk' }).isDisabled()).toBe(true);

    appCode.release();
    const form = topScreen(journey.page);
    // page.keyboard types into whatever has focus, so the remaining characters must wait until the
    // app's own field has it.
    await expect.poll(() => form.getByLabel('Kata Sandi').evaluate((field) => field === document.activeElement)).toBe(true);
    await journey.page.keyboard.type(DEMO_PASSWORD.slice(6));
    expect(await form.getByLabel('Nomor HP').inputValue()).toBe(DEMO_FOOD_PHONE);
    expect(await form.getByLabel('Kata Sandi').inputValue()).toBe(DEMO_PASSWORD);
    expect(await drawnCopy.count()).toBe(0);
    await form.getByRole('button', { name: 'Masuk' }).click();
    await expect.poll(() => visibleRoute(journey)).toBe('/home');
  });

  it('leaves the other screens unfetched while the sign-in form is being filled in, and fetches them once the form is sent', async () => {
    const journey = await suite.start();
    const fetched: string[] = [];
    let polls = 0;
    journey.page.on('request', (request) => {
      const url = request.url();
      if (url.includes('/assets/') && url.endsWith('.js')) fetched.push(url.slice(url.lastIndexOf('/') + 1));
      if (url.endsWith('/api/merchant/orders/active')) polls += 1;
    });
    // A function, not a value, because the list keeps growing; each call filters what has been
    // fetched so far.
    const laterCode = () => fetched.filter((file) => /^(register_view|main_layout_view)-/.test(file));
    await journey.open();
    const form = topScreen(journey.page);
    await form.getByLabel('Nomor HP').fill(DEMO_FOOD_PHONE);
    await form.getByLabel('Kata Sandi').fill(DEMO_PASSWORD);
    // Two order polls on: the app has long been running, past its first frame and its idle moments.
    await expect.poll(() => polls, { timeout: 12_000 }).toBeGreaterThanOrEqual(2);
    expect(laterCode()).toEqual([]);

    await form.getByRole('button', { name: 'Masuk' }).click();
    await expect.poll(() => visibleRoute(journey)).toBe('/home');
    // Cutting at the first hyphen turns register_view-abc.js into register_view, so the check does
    // not depend on the build's hash. The exact match also fails if either file is fetched twice.
    await expect.poll(() => laterCode().map((file) => file.slice(0, file.indexOf('-'))).sort()).toEqual(['main_layout_view', 'register_view']);
  });

  it('keeps the drawn sign-in form unseen on a start with a stored sign-in', async () => {
    const journey = await suite.start();
    const appCode = await holdAppCode(journey);
    // Local storage belongs to an origin, so the page must be open there before the token can be
    // written; the reload then starts with it in place.
    await journey.page.goto(journey.standIn.url + '/', { waitUntil: 'commit' });
    await journey.page.evaluate(() => localStorage.setItem('token', ''));
    await journey.page.reload({ waitUntil: 'commit' });
    const drawnCopy = journey.page.locator('[data-first-frame]');
    // The copy stays in the document but hidden, so this waits for attachment; the default wait
    // for visibility would never end.
    await drawnCopy.waitFor({ state: 'attached' });
    expect(await drawnCopy.isVisible()).toBe(false);
    appCode.release();
    await expect.poll(() => visibleRoute(journey)).toBe('/home');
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
      image.src = 'https://127.0.0.1:1/tile.png';
      document.body.append(image);
    });
    // The violation is reported some time after the image is added, hence the poll.
    await expect.poll(() => journey.pageErrors.join('\n')).toMatch(/img-src blocked https:\/\/127\.0\.0\.1:1/);
    // The deliberate violation above is this journey's point, not a fault of the app.
    journey.pageErrors.splice(0);
  });
});
