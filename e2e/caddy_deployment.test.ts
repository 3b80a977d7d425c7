import { describe, expect, it } from 'vitest';
import { findOrder } from '../server/db/orders';
import { startCaddy, type RunningCaddy } from './support/caddy';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, DEMO_PASSWORD, E2E_DIST, journeySuite, signInThroughForm, topScreen } from './support/journey';

/**
 * The deployment of the README: Caddy on deploy/Caddyfile serves the built app and proxies /api to a backend
 * (here the stand-in, which serves no app of its own), all on one origin.
 */
describe('the app deployed behind Caddy', () => {
  const suite = journeySuite();

  it('serves the app with its headers, signs in through the proxy, and alerts and accepts an order', async () => {
    const journey = await suite.start({ standIn: { staticDir: undefined } });
    const { page, standIn } = journey;
    cancelWaitingOrders(journey);
    let caddy: RunningCaddy | undefined;
    try {
      caddy = await startCaddy({ dist: E2E_DIST, backend: standIn.url });
      // Behind the proxy the backend names its pictures on the site's origin, where /storage is proxied too.
      standIn.context.publicOrigin = caddy.url;
      const pictures: number[] = [];
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.startsWith('/storage/')) pictures.push(response.status());
      });
      const policyViolations: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
      });

      const first = await page.goto(`${caddy.url}/`);
      const headers = first!.headers();
      expect(headers['cache-control']).toBe('no-store');
      expect(headers['content-security-policy']).toMatch(/default-src 'self'/);
      expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY' });
      expect(headers.server).toBeUndefined();

      const worker = await fetch(`${caddy.url}/service_worker.js`);
      expect(worker.headers.get('cache-control')).toBe('no-store');
      const script = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type=module]')!.src);
      const bundle = await fetch(script, { headers: { 'accept-encoding': 'gzip' } });
      expect(bundle.headers.get('content-encoding')).toBe('gzip');
      expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      // An address of the app's own (a reload on a screen) is the app; the stand-in alone would not serve it.
      expect(await (await fetch(`${caddy.url}/home`)).text()).toContain('<div id="root">');

      await topScreen(page).getByRole('button', { name: 'Masuk' }).waitFor();
      await signInThroughForm(page, DEMO_FOOD_PHONE, DEMO_PASSWORD);
      await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/home');
      expect(await page.evaluate(() => navigator.serviceWorker.ready.then((registration) => registration.active?.scriptURL))).toBe(
        `${caddy.url}/service_worker.js`,
      );
      await expect
        .poll(() => page.evaluate(() => [...document.fonts].some((face) => face.family === 'Inter' && face.status === 'loaded')))
        .toBe(true);

      const order = standIn.operator.placeOrder(DEMO_FOOD_PHONE, { paymentMethod: 'cash' });
      const dialog = page.getByRole('dialog').filter({ hasText: '🔔 PESANAN MASUK!' });
      await dialog.getByRole('heading', { name: `Order #${order.id}` }).waitFor({ timeout: 15_000 });
      await dialog.getByRole('button', { name: 'TERIMA & MASAK' }).click();
      await page.getByRole('status').filter({ hasText: 'Pesanan diterima!' }).waitFor();
      expect(findOrder(standIn.context.db, Number(order.id))?.status).toBe('processing');
      expect(pictures.length).toBeGreaterThan(0);
      expect(pictures.filter((status) => status !== 200)).toEqual([]);
      expect(policyViolations).toEqual([]);
    } finally {
      await caddy?.stop();
    }
  });
});
