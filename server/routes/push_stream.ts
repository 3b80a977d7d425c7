import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { StandInContext } from '../context';
import { isSessionLive } from '../db/tokens';
import { ApiError } from '../http/api_error';
import { validate } from '../http/validation';

const streamQuery = z.object({ ticket: z.string().trim().min(1).max(100) });

export const PUSH_PING_MS = 15_000;

/**
 * The stand-in for the push service: an EventSource stream per device, opened with a ticket the signed-in app
 * got for it (see the ticket route). The stream ends when the sign-in it was opened with ends.
 */
export function pushStreamRoutes(context: StandInContext, pingMs: number): FastifyPluginAsync {
  return async (app) => {
    app.get('/push/stream', async (request, reply) => {
      const { ticket } = validate(streamQuery, request.query);
      const grant = context.streamTickets.redeem(ticket);
      // A ticket lives no longer than the sign-in it was issued to.
      if (!grant || !isSessionLive(context.db, grant.tokenHash, context.now())) {
        throw new ApiError(401, 'Tiket aliran notifikasi tidak valid atau kedaluwarsa. Silakan minta yang baru.');
      }
      const response = reply.raw;
      let release = () => {};
      const end = () => {
        clearInterval(ping);
        release();
        if (!response.writableEnded) response.end();
      };
      const ping = setInterval(() => {
        if (isSessionLive(context.db, grant.tokenHash, context.now())) response.write(': ping\n\n');
        else end();
      }, pingMs);
      const opened = context.push.open({
        merchantId: grant.merchantId,
        deviceToken: grant.deviceToken,
        tokenHash: grant.tokenHash,
        address: request.ip,
        deliver: (message) => response.write(`data: ${JSON.stringify(message)}\n\n`),
        close: end,
      });
      if (!opened) {
        clearInterval(ping);
        throw new ApiError(429, 'Terlalu banyak aliran notifikasi dari alamat ini.');
      }
      release = opened;
      reply.hijack();
      response.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store, no-transform',
        connection: 'keep-alive',
        'access-control-allow-origin': '*',
        'x-content-type-options': 'nosniff',
        'x-accel-buffering': 'no',
      });
      response.write('retry: 3000\n\n');
      request.raw.on('close', end);
      response.on('error', end);
    });
  };
}
