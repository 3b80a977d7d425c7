import { expect } from 'vitest';
import { findMerchantByPhone } from '../../server/db/merchants';
import { listActiveOrders } from '../../server/db/orders';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, DEMO_PASSWORD, type Journey } from './journey';

/**
 * Orders of the food stall accepted through the backend before this phone opens the app, and its only active
 * ones: every other active order (the demo data has some) is cancelled first. Oldest first.
 */
export async function ordersAcceptedBeforeSignIn(journey: Journey, count: number): Promise<Record<string, unknown>[]> {
  const { apiBaseUrl, operator, context } = journey.standIn;
  cancelWaitingOrders(journey);
  for (const active of listActiveOrders(context.db, findMerchantByPhone(context.db, DEMO_FOOD_PHONE)!.id)) operator.cancelOrder(active.id);
  const login = await fetch(`${apiBaseUrl}/merchant/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_FOOD_PHONE, password: DEMO_PASSWORD }),
  });
  const { token } = ((await login.json()) as { data: { token: string } }).data;
  const accepted: Record<string, unknown>[] = [];
  for (let placed = 0; placed < count; placed += 1) {
    const order = operator.placeOrder(DEMO_FOOD_PHONE);
    const answer = await fetch(`${apiBaseUrl}/merchant/orders/update-status`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ order_id: order.id, status: 'processing' }),
    });
    expect(answer.status).toBe(200);
    accepted.push(order);
  }
  return accepted;
}
