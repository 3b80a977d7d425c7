import type { FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { findMerchantById, type MerchantRow } from '../db/merchants';
import { merchantIdForToken } from '../db/tokens';
import { ApiError } from '../http/api_error';

declare module 'fastify' {
  interface FastifyRequest {
    merchant: MerchantRow | null;
  }
}

const unauthenticated = () => new ApiError(401, 'Sesi tidak valid atau telah berakhir. Silakan masuk kembali.');

/**
 * onRequest hook: the request must carry a bearer token issued by sign-in. It runs before the body is read,
 * so an unsigned poll is answered at once.
 */
export function requireMerchant(context: StandInContext) {
  return async (request: FastifyRequest) => {
    const header = request.headers.authorization;
    const match = header ? /^Bearer (\S+)$/.exec(header) : null;
    if (!match) throw unauthenticated();
    const merchantId = merchantIdForToken(context.db, match[1]);
    const merchant = merchantId === undefined ? undefined : findMerchantById(context.db, merchantId);
    if (!merchant) throw unauthenticated();
    request.merchant = merchant;
  };
}

/** The signed-in merchant of a request that passed `requireMerchant`. */
export function signedIn(request: FastifyRequest): MerchantRow {
  if (!request.merchant) throw unauthenticated();
  return request.merchant;
}
