import Fastify, { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ApiError } from '../http/api_error';
import { installErrorHandling } from '../http/error_handler';
import { recordId } from '../http/lenient';
import { validate } from '../http/validation';
import { AttemptWindow } from '../security/attempt_window';
import { operatorKeyMatches } from './operator_key';
import type { Operator } from './operations';

const merchantParams = z.object({ merchant: z.string().trim().min(1).max(32) });
const orderParams = z.object({ id: recordId });
const placeOrderBody = z.object({
  payment_method: z.enum(['cash', 'tepira', 'saldo']).optional(),
  vehicle_type: z.enum(['motor', 'mobil']).optional(),
});
const cancelBody = z.object({ reason: z.string().max(500).optional() });
const messageBody = z.object({ message: z.string().min(1).max(2000) });

/** Wrong keys allowed per window before every request is refused until the window has passed. */
const WRONG_KEYS_ALLOWED = 5;
const WRONG_KEY_WINDOW_MS = 60 * 1000;

/**
 * The operator API: a separate server meant for 127.0.0.1 only, every request signed with the operator key
 * in the header x-operator-key. Repeated wrong keys shut it for a minute, the right key included, so that
 * guessing goes no faster than a handful of tries a minute; requests that carry no key are refused uncounted.
 */
export function buildOperatorApi(operator: Operator, operatorKey: string, now: () => number = Date.now): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });
  installErrorHandling(app);
  const wrongKeys = new AttemptWindow(now, WRONG_KEY_WINDOW_MS);
  app.addHook('onRequest', async (request, reply) => {
    if (wrongKeys.recent('operator').length >= WRONG_KEYS_ALLOWED) {
      reply.header('retry-after', String(Math.ceil(wrongKeys.msUntilOldestExpires('operator') / 1000)));
      throw new ApiError(429, 'Terlalu banyak kunci operator yang salah. Coba lagi sebentar lagi.');
    }
    const header = request.headers['x-operator-key'];
    const given = typeof header === 'string' && header !== '' ? header : undefined;
    if (!operatorKeyMatches(operatorKey, given)) {
      // Only a guess counts: requests without a key (a browser's preflight, a probe) must not shut the API.
      if (given !== undefined) wrongKeys.add('operator');
      throw new ApiError(401, 'Kunci operator tidak valid.');
    }
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ status: 404, message: 'Perintah tidak dikenal.' }));

  const merchant = (params: unknown) => validate(merchantParams, params).merchant;
  const order = (params: unknown) => validate(orderParams, params).id;

  app.get('/operator/merchants', async () => ({ data: operator.listMerchants() }));
  app.post('/operator/merchants/:merchant/approve', async (request) => ({
    data: operator.approveMerchant(merchant(request.params)),
  }));
  app.post('/operator/merchants/:merchant/reject', async (request) => ({
    data: operator.rejectMerchant(merchant(request.params)),
  }));
  app.post('/operator/merchants/:merchant/orders', async (request, reply) => {
    const body = validate(placeOrderBody, request.body);
    const placed = operator.placeOrder(merchant(request.params), {
      paymentMethod: body.payment_method,
      vehicleType: body.vehicle_type,
    });
    return reply.code(201).send({ data: placed });
  });
  app.post('/operator/orders/:id/advance', async (request) => ({ data: operator.advanceOrder(order(request.params)) }));
  app.post('/operator/orders/:id/cancel', async (request) => ({
    data: operator.cancelOrder(order(request.params), validate(cancelBody, request.body).reason),
  }));
  app.post('/operator/orders/:id/customer-message', async (request) => ({
    data: operator.customerMessage(order(request.params), validate(messageBody, request.body).message),
  }));
  app.post('/operator/merchants/:merchant/cs-message', async (request) => ({
    data: operator.csMessage(merchant(request.params), validate(messageBody, request.body).message),
  }));
  app.post('/operator/merchants/:merchant/cs-resolve', async (request) => ({
    data: operator.resolveCs(merchant(request.params)),
  }));
  app.post('/operator/merchants/:merchant/sign-out', async (request) => ({
    data: operator.signOutEverywhere(merchant(request.params)),
  }));
  return app;
}
