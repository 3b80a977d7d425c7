import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { StandInContext } from '../context';
import { validate } from '../http/validation';

const streamQuery = z.object({ device_token: z.string().trim().min(1).max(4096) });

export const PUSH_PING_MS = 15_000;

/**
 * The stand-in for the push service: an EventSource stream per device. The device token is the device's
 * own unguessable text; the stream of a token nobody registered simply stays quiet.
 */
export function pushStreamRoutes(context: StandInContext, pingMs: number): FastifyPluginAsync {
  return async (app) => {
    app.get('/push/stream', async (request, reply) => {
      const { device_token } = validate(streamQuery, request.query);
      reply.hijack();
      const response = reply.raw;
      response.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'access-control-allow-origin': '*',
        'x-accel-buffering': 'no',
      });
      response.write('retry: 3000\n\n');
      const ping = setInterval(() => response.write(': ping\n\n'), pingMs);
      let release = () => {};
      const end = () => {
        clearInterval(ping);
        release();
        if (!response.writableEnded) response.end();
      };
      release = context.push.subscribe(
        device_token,
        (message) => response.write(`data: ${JSON.stringify(message)}\n\n`),
        end,
      );
      request.raw.on('close', end);
      response.on('error', end);
    });
  };
}
