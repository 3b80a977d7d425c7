import type { FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { findMerchantById, type MerchantRow } from '../db/merchants';
import { sessionForToken, type Session } from '../db/tokens';
import { ApiError } from '../http/api_error';

declare module 'fastify' {
  interface FastifyRequest {
    merchant: MerchantRow | null;
    session: Session | null;
  }
}

const unauthenticated = () => new ApiError(401, 'Sesi tidak valid atau telah berakhir. Silakan masuk kembali.');

/**
 * onRequest hook: the request must carry a live bearer token issued by sign-in. It runs before the body is read,
 * so an unsigned poll is answered at once.
 */
export function requireMerchant(context: StandInContext) {
  return async (request: FastifyRequest) => {
    const header = request.headers.authorization;
    const match = header ? /^Bearer (\S+)$/.exec(header) : null;
    if (!match) throw unauthenticated();
    const session = sessionForToken(context.db, match[1], context.now());
    const merchant = session === undefined ? undefined : findMerchantById(context.db, session.merchantId);
    if (!session || !merchant) throw unauthenticated();
    request.merchant = merchant;
    request.session = session;
  };
}

/** The signed-in merchant of a request that passed `requireMerchant`. */
export function signedIn(request: FastifyRequest): MerchantRow {
  if (!request.merchant) throw unauthenticated();
  return request.merchant;
}

/** The session of a request that passed `requireMerchant`. */
export function signedInSession(request: FastifyRequest): Session {
  if (!request.session) throw unauthenticated();
  return request.session;
}
