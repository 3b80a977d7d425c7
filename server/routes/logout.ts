import type { FastifyPluginAsync } from 'fastify';
import type { StandInContext } from '../context';
import { revokeToken } from '../db/tokens';
import { signedInSession } from '../security/bearer_auth';

/**
 * Sign-out on one device: its token stops working at once, with the push streams and tickets it opened. The
 * merchant's other devices stay signed in. The app calls this and forgets the token whatever the answer.
 */
export function logoutRoutes(context: StandInContext): FastifyPluginAsync {
  return async (app) => {
    app.post('/logout', async (request) => {
      const { tokenHash } = signedInSession(request);
      revokeToken(context.db, tokenHash);
      context.push.closeSession(tokenHash);
      return { status: 200, message: 'Berhasil keluar.' };
    });
  };
}
