/*
 * Lets a signed-in merchant read and write the messages of one of their orders. Both routes first
 * resolve the order through the same lookup, so a request for an unknown order ends before any
 * allowance is touched. Reading is limited by the size of the answers, sending by the number of
 * messages. A stored message is announced as an event carrying the order id.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { StandInContext } from '../context';
import { insertOrderMessage, orderMessageRecords } from '../db/messages';
import { findMerchantOrder } from '../db/orders';
import { notFound } from '../http/api_error';
import { recordId } from '../http/lenient';
import { messageText } from '../http/message_text';
import { chatAnswerBytes } from '../security/message_rate';
import { validate } from '../http/validation';
import { signedIn } from '../security/bearer_auth';

const chatQuery = z.object({ order_id: recordId });
const sendSchema = z.object({ order_id: recordId, message: messageText });

export function chatRoutes(context: StandInContext): FastifyPluginAsync {
  return async (app) => {
    const ownOrder = (merchantId: number, orderId: number) => {
      const order = findMerchantOrder(context.db, merchantId, orderId);
      if (!order) throw notFound('Pesanan tidak ditemukan.');
      return order;
    };

    app.get('/chat', async (request) => {
      const merchant = signedIn(request);
      const order = ownOrder(merchant.id, validate(chatQuery, request.query).order_id);
      // Checked before the query, so a merchant with nothing left does not cost a database read.
      // The price is known only afterwards, when the answer can be measured. Nothing is awaited
      // between check and spend, so two reads cannot pass on the same remainder.
      context.chatReads.check(merchant.id);
      const data = orderMessageRecords(context.db, order.id);
      context.chatReads.spend(merchant.id, chatAnswerBytes(data));
      return { status: 200, message: 'Percakapan pesanan.', data };
    });

    app.post('/chat/send', async (request) => {
      const merchant = signedIn(request);
      const body = validate(sendSchema, request.body);
      const order = ownOrder(merchant.id, body.order_id);
      // Taken after validation and the order lookup, so a rejected request does not use up the
      // allowance.
      context.messageRate.take(merchant.id);
      const id = context.db.transaction(() =>
        insertOrderMessage(context.db, order.id, 'merchant', body.message, context.now()),
      )();
      // Comes after the transaction has returned, so a failed insert announces nothing.
      context.events.emit('merchantChatMessage', order.id);
      return { status: 200, message: 'Pesan terkirim.', data: { id } };
    });
  };
}
