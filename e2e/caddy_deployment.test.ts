import { createServer, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { findOrder } from '../server/db/orders';
import { startStandIn, type StandIn } from '../server/start';
import { DEFAULT_STREAM_LIMITS } from '../server/push/push_hub';
import { makeMerchant } from '../server/testing/factories';
import { openFrom, requestFrom, startCaddy, type RunningCaddy } from './support/caddy';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, DEMO_PASSWORD, E2E_DIST, journeySuite, signInThroughForm, topScreen } from './support/journey';

/**
 * The deployment of the README: Caddy on deploy/Caddyfile serves the built app and proxies /api to a backend
 * (here the stand-in, which serves no app of its own), all on one origin.
 */
describe('the app deployed behind Caddy', () => {
  const suite = journeySuite();

  it('serves the app with its headers, signs in through the proxy, and alerts and accepts an order', async () => {
    const journey = await suite.start({ standIn: { staticDir: undefined, trustedProxy: 'loopback' } });
    const { page, standIn } = journey;
    // Leaves the order placed further down as the one the dialog shows, so its heading can be
    // matched by number.
    cancelWaitingOrders(journey);
    let caddy: RunningCaddy | undefined;
    try {
      caddy = await startCaddy({ dist: E2E_DIST, backend: standIn.url });
      // Behind the proxy the backend names its pictures on the site's origin, where /storage is proxied too.
      standIn.context.publicOrigin = caddy.url;
      // Both recorders are attached before the first navigation, so nothing loaded with the page
      // escapes them; they are read at the end of the test.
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
      // The page and the worker must not be stored, while the bundle may be kept for a year: a
      // fresh page is what leads the browser to a new bundle.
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
      // The ready promise settles only once a worker is active, so this waits for the registration
      // to finish as well as naming the script.
      expect(await page.evaluate(() => navigator.serviceWorker.ready.then((registration) => registration.active?.scriptURL))).toBe(
        `${caddy.url}/service_worker.js`,
      );
      // A font face reaches "loaded" only after its file has been fetched and accepted, so this
      // shows that the deployed page really gets its font.
      await expect
        .poll(() => page.evaluate(() => [...document.fonts].some((face) => face.family === 'Inter' && face.status === 'loaded')))
        .toBe(true);

      const order = standIn.operator.placeOrder(DEMO_FOOD_PHONE, { paymentMethod: 'cash' });
      const dialog = page.getByRole('dialog').filter({ hasText: '🔔 PESANAN MASUK!' });
      await dialog.getByRole('heading', { name: `Order #${order.id}` }).waitFor({ timeout: 15_000 });
      await dialog.getByRole('button', { name: 'TERIMA & MASAK' }).click();
      await page.getByRole('status').filter({ hasText: 'Pesanan diterima!' }).waitFor();
      expect(findOrder(standIn.context.db, Number(order.id))?.status).toBe('processing');
      // The catalogue's item photos come through the proxy's /storage route; showing its tab builds it at once.
      await page.getByRole('navigation').getByRole('button', { name: 'Menu', exact: true }).click();
      await expect.poll(() => pictures.length).toBeGreaterThan(0);
      expect(pictures.length).toBeGreaterThan(0);
      expect(pictures.filter((status) => status !== 200)).toEqual([]);
      expect(policyViolations).toEqual([]);
    } finally {
      await caddy?.stop();
    }
  });
});

/** Clients told apart by Caddy: each request leaves from its own loopback address. */
describe('the stand-in behind Caddy under attack', () => {
  let caddy: RunningCaddy | undefined;
  let standIn: StandIn | undefined;
  let echo: ReturnType<typeof createServer> | undefined;
  afterEach(async () => {
    await caddy?.stop();
    await standIn?.close();
    // Resolves at once when the test started no echo server; otherwise it waits for the server's
    // close callback.
    await new Promise((closed) => (echo ? echo.close(closed) : closed(undefined)));
    // Cleared so that the next test's clean-up does not close a server a second time.
    caddy = standIn = echo = undefined;
  });

  // Claims a different client on each attempt in all three forwarding headers. A backend that
  // believed them would count every request for a new client, and no limit would ever be reached.
  const spoofed = (attempt: number) => ({
    'content-type': 'application/json',
    'x-forwarded-for': `192.0.2.${attempt}`,
    'x-real-ip': `198.51.100.${attempt}`,
    forwarded: `for=198.51.100.${attempt}`,
  });

  it("shuts out a stranger's sign-in and registration bursts and no one else, whatever forwarded headers the stranger sends", async () => {
    standIn = await startStandIn({ db: ':memory:', simulator: false, trustedProxy: 'loopback' });
    caddy = await startCaddy({ dist: E2E_DIST, backend: standIn.url });
    const login = `${caddy.url}/api/merchant/login`;
    // Ten failures for ten different phone numbers, so it is the sender's address that fills up
    // and not one account.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      const body = JSON.stringify({ phone: `08770000000${attempt}`, password: 'salah' });
      expect((await requestFrom('127.0.0.2', login, { method: 'POST', headers: spoofed(attempt), body })).status).toBe(401);
    }
    const owner = JSON.stringify({ phone: DEMO_FOOD_PHONE, password: DEMO_PASSWORD });
    const headers = { 'content-type': 'application/json' };
    // Even the right password is refused from the exhausted address, and the same credentials work
    // from another one: the refusal follows the address and leaves the owner's account usable.
    expect((await requestFrom('127.0.0.2', login, { method: 'POST', headers: spoofed(11), body: owner })).status).toBe(429);
    expect((await requestFrom('127.0.0.3', login, { method: 'POST', headers, body: owner })).status).toBe(200);

    // Incomplete registrations count as well, and are refused before anything is written.
    const register = `${caddy.url}/api/merchant/register`;
    // The address already shut out of sign-in still gets 422 here, so registrations are counted
    // separately: five are answered, the sixth gets 429.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await requestFrom('127.0.0.2', register, { method: 'POST', headers: spoofed(attempt), body: '{}' })).status).toBe(422);
    }
    expect((await requestFrom('127.0.0.2', register, { method: 'POST', headers: spoofed(5), body: '{}' })).status).toBe(429);
    expect((await requestFrom('127.0.0.3', register, { method: 'POST', headers, body: '{}' })).status).toBe(422);
  });

  it("gives each client behind Caddy its own share of push streams: one stranger's streams shut out no one else", async () => {
    standIn = await startStandIn({ db: ':memory:', simulator: false, seedPassword: false, trustedProxy: 'loopback' });
    caddy = await startCaddy({ dist: E2E_DIST, backend: standIn.url });
    const { perMerchant, perAddress } = DEFAULT_STREAM_LIMITS;
    // Enough merchants to fill one address, plus one with no stream open. With limits of 2 per
    // merchant and 6 per address, for example, that is 6 / 2 + 1 = 4. The address limit has to be
    // a multiple of the merchant limit, as the result is also used as an index.
    const merchantsNeeded = perAddress / perMerchant + 1;
    const tickets: string[][] = [];
    for (let index = 0; index < merchantsNeeded; index += 1) {
      const merchant = await makeMerchant(standIn.context);
      const login = await fetch(`${standIn.apiBaseUrl}/merchant/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: merchant.phone, password: merchant.password }),
      });
      const headers = { 'content-type': 'application/json', authorization: `Bearer ${(await login.json()).data.token}` };
      const own: string[] = [];
      // One ticket more than a merchant may have streams, so the last merchant has the two needed
      // below even if the limit were 1.
      for (let device = 0; device <= perMerchant; device += 1) {
        const deviceToken = `merchant-${index}-device-${device}`;
        await fetch(`${standIn.apiBaseUrl}/merchant/fcm-token`, { method: 'POST', headers, body: JSON.stringify({ fcm_token: deviceToken }) });
        const ticket = await fetch(`${standIn.apiBaseUrl}/merchant/push/ticket`, { method: 'POST', headers, body: JSON.stringify({ device_token: deviceToken }) });
        own.push((await ticket.json()).data.ticket);
      }
      tickets.push(own);
    }
    const stream = (source: string, ticket: string) => openFrom(source, `${caddy!.url}/api/push/stream?ticket=${ticket}`);
    const opened = [];
    try {
      for (let index = 0; index < perAddress; index += 1) {
        // Fills each merchant exactly to its limit before moving on: with 2 per merchant, index 3
        // is the second ticket of the second merchant.
        opened.push(await stream('127.0.0.2', tickets[Math.floor(index / perMerchant)][index % perMerchant]));
      }
      expect(opened.map((answer) => answer.status)).toEqual(Array(perAddress).fill(200));
      // This merchant has no stream yet, so only the address limit can be the reason for the 429.
      // The next request uses the same merchant's other ticket from a different address and must
      // succeed.
      const refused = await stream('127.0.0.2', tickets[merchantsNeeded - 1][0]);
      opened.push(refused);
      expect(refused.status).toBe(429);
      const elsewhere = await stream('127.0.0.3', tickets[merchantsNeeded - 1][1]);
      opened.push(elsewhere);
      expect(elsewhere.status).toBe(200);
    } finally {
      for (const answer of opened) answer.close();
    }
  });

  it("hands the backend the client's address in X-Forwarded-For only, never the client's own forwarded headers", async () => {
    const seen: IncomingHttpHeaders[] = [];
    echo = createServer((request, response) => {
      seen.push(request.headers);
      response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((listening) => echo!.listen(0, '127.0.0.1', listening));
    const backend = `http://127.0.0.1:${(echo.address() as { port: number }).port}`;
    caddy = await startCaddy({ dist: E2E_DIST, backend });
    expect((await requestFrom('127.0.0.4', `${caddy.url}/api/merchant/profile`, { headers: spoofed(1) })).status).toBe(200);
    expect(seen).toHaveLength(1);
    // An exact match: the value the client sent must be replaced, not extended with the real
    // address.
    expect(seen[0]['x-forwarded-for']).toBe('127.0.0.4');
    expect(seen[0]['x-real-ip']).toBeUndefined();
    expect(seen[0].forwarded).toBeUndefined();
  });

  it("answers a missing asset and the manifest with the app's headers, and cuts off a client that never ends its headers", async () => {
    standIn = await startStandIn({ db: ':memory:', simulator: false, seedPassword: false, trustedProxy: 'loopback' });
    caddy = await startCaddy({ dist: E2E_DIST, backend: standIn.url });
    const missing = await fetch(`${caddy.url}/assets/not-there.js`);
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-security-policy')).toMatch(/default-src 'self'/);
    // The error answer must not be stored either, or a browser could go on treating the asset as
    // missing after it has appeared.
    expect(Object.fromEntries(['x-content-type-options', 'x-frame-options', 'cache-control'].map((name) => [name, missing.headers.get(name)]))).toEqual({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'cache-control': 'no-store',
    });
    const manifest = await fetch(`${caddy.url}/manifest.webmanifest`);
    expect(manifest.headers.get('content-type')).toBe('application/manifest+json');

    const { port } = new URL(caddy.url);
    // A raw socket, because an ordinary HTTP client would complete its headers.
    const slow = connect(Number(port), '127.0.0.1');
    const closed = new Promise<void>((done) => slow.once('close', () => done()));
    // Being cut off may surface as a connection error, which Node throws when nobody listens for
    // it; the close event that decides the outcome still follows.
    slow.on('error', () => undefined);
    // The last header line is left open and the blank line that ends the headers never comes, so
    // the server cannot begin to answer.
    slow.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    // Caddy's header timeout is 10 s; without one the connection would stay open for as long as the client likes.
    const outcome = await Promise.race([closed.then(() => 'closed'), new Promise((done) => setTimeout(() => done('still open'), 20_000))]);
    // The race allows 20 s, twice Caddy's limit. If the connection is still open by then, this
    // ends it before the expectation fails.
    slow.destroy();
    expect(outcome).toBe('closed');
  });
});
