/*
 * Serves a merchant's orders: the active list, the recent days, one day's history with totals, and
 * status changes. Handlers take the merchant from signedIn and pass its id to the lookups, which
 * keeps the reads scoped to that account. The active list comes from one cache shared by requests,
 * while the other routes query the database through the injected context.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { StandInContext } from '../context';
import {
  findMerchantOrder,
  listFinishedOrdersBetween,
  listOrdersSince,
  orderRecords,
} from '../db/orders';
import { notFound } from '../http/api_error';
import { recordId } from '../http/lenient';
import { validate } from '../http/validation';
import { ActiveOrdersCache } from '../orders/active_orders_cache';
import { changeByMerchant, MERCHANT_TARGET_STATUSES } from '../orders/transitions';
import { signedIn } from '../security/bearer_auth';
import { isCalendarDate, wibDate, wibDayRange, wibDayStart } from '../time';

/** How far back the orders tab looks: today and the six days before. */
const RECENT_DAYS = 7;

const historyQuery = z.object({
  date: z
    .string()
    .trim()
    .refine(isCalendarDate, 'Tanggal harus berformat YYYY-MM-DD.')
    .optional(),
});

/**
 * Trimming and lowercasing run before the membership check, so " READY " is accepted and handed on
 * as "ready".
 */
const updateStatusSchema = z.object({
  order_id: recordId,
  status: z.string().trim().toLowerCase().refine((status) => MERCHANT_TARGET_STATUSES.includes(status), {
    message: 'Status hanya boleh "processing", "cancelled", atau "ready".',
  }),
  reason: z.string().trim().max(500).optional(),
});

export function orderRoutes(context: StandInContext): FastifyPluginAsync {
  return async (app) => {
    // Built once when the plugin registers; built inside the handler it would start empty on every
    // request.
    const activeOrders = new ActiveOrdersCache(context.db);
    app.get('/orders/active', async (request, reply) => {
      return reply.type('application/json; charset=utf-8').send(activeOrders.body(signedIn(request).id));
    });

    app.get('/orders', async (request) => {
      const merchant = signedIn(request);
      // Today is itself one of the seven days, so this goes back 7 - 1 = 6 days; passing 7 would
      // cover eight.
      const since = wibDayStart(context.now(), RECENT_DAYS - 1);
      return { status: 200, message: 'Daftar pesanan.', data: orderRecords(context.db, listOrdersSince(context.db, merchant.id, since)) };
    });

    app.get('/orders/history', async (request) => {
      const merchant = signedIn(request);
      const date = validate(historyQuery, request.query).date ?? wibDate(context.now());
      const { start, end } = wibDayRange(date);
      const orders = listFinishedOrdersBetween(context.db, merchant.id, start, end);
      // The history keeps the finished orders of any status, but the totals count completed ones
      // alone: completed food totals of 20000 and 30000 beside a 15000 order in another status
      // give three entries, earnings of 50000 and a count of 2.
      const completed = orders.filter((order) => order.status === 'completed');
      return {
        status: 200,
        message: 'Riwayat pesanan.',
        data: {
          date,
          history: orderRecords(context.db, orders),
          summary: {
            total_earnings: completed.reduce((sum, order) => sum + order.food_total, 0),
            total_orders: completed.length,
          },
        },
      };
    });

    app.post('/orders/update-status', async (request) => {
      const merchant = signedIn(request);
      const body = validate(updateStatusSchema, request.body);
      const order = findMerchantOrder(context.db, merchant.id, body.order_id);
      if (!order) throw notFound('Pesanan tidak ditemukan.');
      changeByMerchant(context, order, body.status, body.reason || null);
      // The order above was read before the change, so the answer is built from a fresh read.
      const updated = findMerchantOrder(context.db, merchant.id, order.id);
      return {
        status: 200,
        message: 'Status pesanan berhasil diperbarui.',
        data: updated && orderRecords(context.db, [updated])[0],
      };
    });
  };
}
