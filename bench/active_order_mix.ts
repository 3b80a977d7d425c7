import type { MerchantRef, Operator } from '../server/operator/operations';

/** The merchant's side of the backend, as the benchmark reaches it (over HTTP or in-process). */
export type MerchantApi = (method: 'GET' | 'POST', path: string, body?: unknown) => Promise<{ status: number; json: unknown }>;

/** The merchant's side of the stand-in over HTTP, signed in with `token`; `apiBaseUrl` ends in "/api". */
export function merchantApiOverHttp(apiBaseUrl: string, token: string): MerchantApi {
  return async (method, path, body) => {
    const response = await fetch(apiBaseUrl + path, {
      method,
      headers: { authorization: `Bearer ${token}`, accept: 'application/json', ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: await response.json() };
  };
}

export interface OrderMixSeeding {
  operator: Operator;
  merchant: MerchantRef;
  /** Signed in as that merchant; paths below "/api". */
  api: MerchantApi;
}

/** Signs in through the sign-in endpoint, as a benchmark does before it seeds orders over HTTP. */
export async function signInOverHttp(apiBaseUrl: string, phone: string, password: string): Promise<MerchantApi> {
  const login = await fetch(`${apiBaseUrl}/merchant/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  if (login.status !== 200) throw new Error(`sign-in failed: HTTP ${login.status}`);
  const { token } = ((await login.json()) as { data: { token: string } }).data;
  return merchantApiOverHttp(apiBaseUrl, token);
}

/** How many courier steps to take after "ready", by position: processing, ready, assigned, at the stall, delivering. */
const STEPS_BY_SLOT = [-1, 0, 1, 2, 3];

/**
 * Gives the merchant exactly `count` active orders in a mix of every stage after acceptance. Pending orders
 * are cancelled by the platform first: a pending order opens the incoming-order dialog, whose pulse would be
 * measured with everything else. Returns the active order ids.
 */
export async function seedActiveOrderMix({ operator, merchant, api }: OrderMixSeeding, count: number): Promise<number[]> {
  const before = await activeOrders(api);
  for (const order of before.filter((order) => String(order.status).toLowerCase() === 'pending')) {
    operator.cancelOrder(Number(order.id), 'Stok habis');
  }
  const remaining = before.length - before.filter((order) => String(order.status).toLowerCase() === 'pending').length;
  for (let slot = 0; slot < count - remaining; slot += 1) {
    const orderId = Number(operator.placeOrder(merchant).id);
    await changeStatus(api, orderId, 'processing');
    const steps = STEPS_BY_SLOT[slot % STEPS_BY_SLOT.length];
    if (steps >= 0) await changeStatus(api, orderId, 'ready');
    for (let step = 0; step < steps; step += 1) operator.advanceOrder(orderId);
  }
  const after = await activeOrders(api);
  if (after.length !== count) throw new Error(`expected ${count} active orders, the backend lists ${after.length}`);
  return after.map((order) => Number(order.id));
}

async function activeOrders(api: MerchantApi): Promise<Array<Record<string, unknown>>> {
  const { status, json } = await api('GET', '/merchant/orders/active');
  if (status !== 200) throw new Error(`active orders: HTTP ${status}`);
  return (json as { data: Array<Record<string, unknown>> }).data;
}

async function changeStatus(api: MerchantApi, orderId: number, status: string): Promise<void> {
  const answer = await api('POST', '/merchant/orders/update-status', { order_id: orderId, status });
  if (answer.status !== 200) throw new Error(`order ${orderId} to ${status}: HTTP ${answer.status} ${JSON.stringify(answer.json)}`);
}
