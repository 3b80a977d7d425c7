import { afterAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ALL_VARIANTS, clearWatch, expectOutcome, expectPageWhole, installFault, installPageWatch, settle, type Endpoint, type FaultVariant, type Outcome } from './faults';
import { cancelWaitingOrders, journeySuite, topScreen, type Journey } from './journey';

/**
 * One endpoint's ten variants against the real stand-in, each a few seconds (a restart of the app, say); a loaded
 * machine takes up to about three times as long.
 */
const CASE_TIMEOUT_MS = 240_000;

export interface EndpointCase {
  endpoint: Endpoint;
  /** Tells apart two cases of one endpoint (the screen it is called from). */
  label?: string;
  /** Brings the page to where the call can be made; must be safe to run again. */
  prepare?: (page: Page) => Promise<void>;
  /** Makes the app call the endpoint. */
  trigger: (page: Page) => Promise<void>;
  /** After the answer: open what shows the answered data. */
  reveal?: (page: Page) => Promise<void>;
  /** After each variant (close the screen the trigger opened). */
  after?: (page: Page) => Promise<void>;
  outcomes: Partial<Record<FaultVariant, Outcome>>;
  /** Text that must be on screen after a variant. */
  visible?: Partial<Record<FaultVariant, string>>;
  variants?: readonly FaultVariant[];
}

/** Orders whose members have the wrong types, records that are not objects, keys missing. */
const strangeOrder = {
  id: 9901,
  status: 'processing',
  items: [{ quantity: 'dua', price: 'mahal', menu_name: { a: 1 }, notes: 5 }, null, 'x', 7],
  order_type: 12,
  created_at: 20240501,
  driver_name: 'Budi',
  driver_phone: 812345,
  driver_plate: ['DD', 1],
  delivery_address: 5,
  user_name: { first: 'A' },
  user_phone: 7,
  payment_method: 3,
  vehicle_type: true,
  total_price: 'banyak',
  delivery_fee: {},
  food_total: [1],
};
export const strangeOrders = [
  strangeOrder,
  { id: 'abc', status: 'driver_at_merchant', items: 'bukan daftar', created_at: null, driver_name: 9 },
  { id: null, status: null },
  { status: 7, id: { nested: true } },
  'bukan pesanan',
  5,
  null,
];
export const strangePendingOrders = [{ ...strangeOrder, id: 'xyz', status: 'pending' }, ...strangeOrders];

export const endpoint = (method: Endpoint['method'], path: string, wrongFields: unknown): Endpoint => ({ method, path, wrongFields });

/** Outcomes of the answers that are 200 with a body, the refusals, and the failed request. */
export function outcomes(
  ok: Outcome,
  refused: { s401: Outcome; s422: Outcome; s500: Outcome },
  failed: Outcome,
  extra: Partial<Record<FaultVariant, Outcome>> = {},
) {
  return {
    'non-json': ok,
    'data-null': ok,
    'data-wrong-type': ok,
    'wrong-fields': ok,
    'status-401': refused.s401,
    'status-422': refused.s422,
    'status-500': refused.s500,
    abort: failed,
    hang: null,
    ...extra,
  } satisfies Partial<Record<FaultVariant, Outcome>>;
}
export const refusedAll = (outcome: Outcome) => ({ s401: outcome, s422: outcome, s500: outcome });
export const silent = outcomes(null, refusedAll(null), null);

export const visibleRoute = (page: Page) => topScreen(page).getAttribute('data-route');

export async function backToHome(page: Page): Promise<void> {
  for (let step = 0; step < 5; step += 1) {
    if ((await visibleRoute(page)) === '/home' && (await page.getByRole('dialog').count()) === 0) return;
    await page.goBack();
    await settle(page);
  }
  expect(await visibleRoute(page)).toBe('/home');
}

export async function toTab(page: Page, label: string): Promise<void> {
  await backToHome(page);
  await page.getByRole('navigation').getByRole('button', { name: label, exact: true }).click();
}

async function runVariant(journey: Journey, spec: EndpointCase, variant: FaultVariant): Promise<void> {
  const { page, pageErrors } = journey;
  const label = `${spec.endpoint.method} ${spec.endpoint.path} / ${variant}`;
  await spec.prepare?.(page);
  await settle(page);
  await clearWatch(page);
  const errorsBefore = pageErrors.length;
  const fault = await installFault(page, spec.endpoint, variant);
  try {
    await spec.trigger(page);
    if (variant === 'hang' || variant === 'slow') {
      await fault.waitForCall();
      await settle(page);
      await expectPageWhole(page, pageErrors, errorsBefore, `${label} (waiting)`);
      if (variant === 'slow') fault.release();
    }
    if (variant !== 'hang') await fault.waitForAnswer();
    await settle(page);
    await spec.reveal?.(page);
    await expectOutcome(page, spec.outcomes[variant], label);
    const text = spec.visible?.[variant];
    if (text) await page.getByText(text).first().waitFor({ timeout: 8_000 });
    await expectPageWhole(page, pageErrors, errorsBefore, label);
  } catch (error) {
    throw new Error(`${label}: ${(error as Error).message}`, { cause: error });
  } finally {
    await fault.dispose();
    await settle(page);
  }
  await spec.after?.(page);
}

/**
 * One test per endpoint case, each on a fresh stand-in and page brought to where the cases start by `begin`,
 * walking through every variant of the case. Registered in the calling `describe`.
 */
export function testEveryVariant(title: string, cases: readonly EndpointCase[], begin: (journey: Journey) => Promise<void>): void {
  const suite = journeySuite();
  let variantsTried = 0;
  afterAll(() => {
    console.info(`${title}: fault variants tried: ${variantsTried}`);
  });
  for (const spec of cases) {
    const name = `${title}: ${spec.endpoint.method} ${spec.endpoint.path}${spec.label ? ` (${spec.label})` : ''}`;
    it(
      name,
      async () => {
        const journey = await suite.start();
        cancelWaitingOrders(journey);
        await installPageWatch(journey.page);
        await begin(journey);
        for (const variant of spec.variants ?? ALL_VARIANTS) {
          await runVariant(journey, spec, variant);
          variantsTried += 1;
        }
      },
      CASE_TIMEOUT_MS,
    );
  }
}
