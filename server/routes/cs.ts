/*
 * Serves the conversation between a signed-in merchant and customer service. The merchant id from
 * the sign-in selects the conversation, so the requests name none and no ownership lookup is
 * needed. The reading and sending allowances come from the shared context, which makes them common
 * to this and the order chat.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { StandInContext } from '../context';
import { csMessageRecords, insertCsMessage } from '../db/messages';
import { messageText } from '../http/message_text';
import { chatAnswerBytes } from '../security/message_rate';
import { validate } from '../http/validation';
import { signedIn } from '../security/bearer_auth';

const sendSchema = z.object({ message: messageText });

export function csRoutes(context: StandInContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/cs/messages', async (request) => {
      const merchant = signedIn(request);
      context.chatReads.check(merchant.id);
      const data = csMessageRecords(context.db, merchant.id);
      // Charged by the size of the answer, so it has to follow the query, while the check comes
      // before it.
      context.chatReads.spend(merchant.id, chatAnswerBytes(data));
      return { status: 200, message: 'Percakapan layanan pelanggan.', data };
    });

    app.post('/cs/send', async (request) => {
      const merchant = signedIn(request);
      const { message } = validate(sendSchema, request.body);
      context.messageRate.take(merchant.id);
      const id = context.db.transaction(() =>
        insertCsMessage(context.db, merchant.id, 'merchant', message, context.now()),
      )();
      // Carries the merchant id, as there is no order here, and is reached only once the message
      // is stored.
      context.events.emit('merchantCsMessage', merchant.id);
      return { status: 200, message: 'Pesan terkirim.', data: { id } };
    });
  };
}
