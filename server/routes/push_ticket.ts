/*
 * Issues the ticket that a device then presents to open its push stream. The route confirms that
 * the device belongs to the signed-in merchant, then stores merchant, device and session hash
 * together in the shared ticket store, where the stream route redeems them.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { StandInContext } from '../context';
import { merchantIdForDevice } from '../db/push_devices';
import { ApiError } from '../http/api_error';
import { validate } from '../http/validation';
import { TICKET_LIFETIME_MS } from '../push/stream_tickets';
import { signedIn, signedInSession } from '../security/bearer_auth';
import { DEVICE_TOKEN_MAX } from './profile';

const ticketSchema = z.object({ device_token: z.string().trim().min(1).max(DEVICE_TOKEN_MAX) });

/** Trades the bearer token for a ticket that opens the push stream of one of the merchant's own devices. */
export function pushTicketRoutes(context: StandInContext): FastifyPluginAsync {
  return async (app) => {
    app.post('/push/ticket', async (request) => {
      const merchant = signedIn(request);
      const { device_token } = validate(ticketSchema, request.body);
      // An unregistered device and one held by another merchant get the same answer.
      if (merchantIdForDevice(context.db, device_token) !== merchant.id) {
        throw new ApiError(409, 'Perangkat ini belum terdaftar untuk akun Anda.');
      }
      const ticket = context.streamTickets.issue({
        merchantId: merchant.id,
        deviceToken: device_token,
        tokenHash: signedInSession(request).tokenHash,
      });
      return { status: 200, message: 'Tiket aliran notifikasi.', data: { ticket, expires_in: TICKET_LIFETIME_MS / 1000 } };
    });
  };
}
