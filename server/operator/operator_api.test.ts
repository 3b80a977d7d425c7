import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createTestServer, makeMenu, makeMerchant, type TestServer } from '../testing/factories';
import { findOrder } from '../db/orders';
import { changeByMerchant } from '../orders/transitions';
import { buildOperatorApi } from './operator_api';
import { operatorKeyMatches } from './operator_key';

const KEY = 'kunci-operator-uji';
let server: TestServer;
let api: FastifyInstance;
beforeEach(async () => {
  server = await createTestServer();
  api = buildOperatorApi(server.operator, KEY);
});
afterEach(async () => {
  await api.close();
  await server.close();
});

describe('operator API', () => {
  it.each([
    ['no key', {}],
    ['a wrong key', { 'x-operator-key': 'tebakan' }],
    ['a key of another length', { 'x-operator-key': KEY + 'x' }],
  ])('refuses %s with 401 and changes nothing', async (_case, headers) => {
    const merchant = await makeMerchant(server.context, { verificationStatus: 'pending' });
    const response = await api.inject({ method: 'POST', url: `/operator/merchants/${merchant.id}/approve`, headers });
    expect(response.statusCode).toBe(401);
    expect(server.operator.listMerchants()[0].verification_status).toBe('pending');
  });

  it('approves by phone, places an order, walks it along the courier path and cancels another', async () => {
    const headers = { 'x-operator-key': KEY };
    const merchant = await makeMerchant(server.context, { verificationStatus: 'pending' });
    makeMenu(server.context, merchant.id);
    const refused = await api.inject({ method: 'POST', url: `/operator/merchants/${merchant.phone}/orders`, headers, payload: {} });
    expect(refused.statusCode).toBe(409);
    const approved = await api.inject({ method: 'POST', url: `/operator/merchants/${merchant.phone}/approve`, headers });
    expect(approved.json().data.verification_status).toBe('approved');

    const placed = await api.inject({
      method: 'POST',
      url: `/operator/merchants/${merchant.id}/orders`,
      headers,
      payload: { payment_method: 'tepira', vehicle_type: 'mobil' },
    });
    expect(placed.statusCode).toBe(201);
    const order = placed.json().data;
    expect(order).toMatchObject({ status: 'pending', payment_method: 'tepira', vehicle_type: 'mobil', user_name: expect.any(String) });
    expect(order.items.length).toBeGreaterThan(0);

    const early = await api.inject({ method: 'POST', url: `/operator/orders/${order.id}/advance`, headers });
    expect(early.statusCode).toBe(409);
    const row = () => findOrder(server.context.db, order.id)!;
    changeByMerchant(server.context, row(), 'processing', null);
    changeByMerchant(server.context, row(), 'ready', null);
    const path: string[] = [];
    for (let step = 0; step < 4; step += 1) {
      path.push((await api.inject({ method: 'POST', url: `/operator/orders/${order.id}/advance`, headers })).json().data.status);
    }
    expect(path).toEqual(['driver_assigned', 'driver_at_merchant', 'delivering', 'completed']);

    const second = server.operator.placeOrder(merchant.id);
    const cancelled = await api.inject({ method: 'POST', url: `/operator/orders/${second.id}/cancel`, headers, payload: { reason: 'Pelanggan membatalkan' } });
    expect(cancelled.json().data).toMatchObject({ status: 'cancelled', cancel_reason: 'Pelanggan membatalkan' });
    expect((await api.inject({ method: 'POST', url: `/operator/orders/${second.id}/cancel`, headers, payload: {} })).statusCode).toBe(409);
  });

  it('writes as the customer and as customer service', async () => {
    const headers = { 'x-operator-key': KEY };
    const merchant = await makeMerchant(server.context);
    makeMenu(server.context, merchant.id);
    const order = server.operator.placeOrder(merchant.id);
    const said = await api.inject({ method: 'POST', url: `/operator/orders/${order.id}/customer-message`, headers, payload: { message: 'Halo' } });
    expect(said.statusCode).toBe(200);
    expect((await api.inject({ method: 'POST', url: `/operator/merchants/${merchant.id}/cs-message`, headers, payload: { message: 'Halo mitra' } })).statusCode).toBe(200);
    expect((await api.inject({ method: 'POST', url: `/operator/merchants/${merchant.id}/cs-resolve`, headers })).statusCode).toBe(200);
    expect((await api.inject({ method: 'POST', url: '/operator/merchants/089999/cs-resolve', headers })).statusCode).toBe(404);
  });
});

describe('operator key comparison', () => {
  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'abcd', false],
    ['abc', undefined, false],
  ])('%s against %s gives %s', (expected, given, result) => {
    expect(operatorKeyMatches(expected, given)).toBe(result);
  });
});
