/*
 * Answers two GET routes about the signed-in merchant's money: the wallet, with its balance and
 * credited orders, and the sales figures of the current WIB month. Both handlers take the merchant
 * from signedIn, query by that id, and wrap the result in the status, message and data envelope.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { StandInContext } from '../context';
import { findMerchantById } from '../db/merchants';
import { publicAddress } from '../db/menus';
import { decimalText } from '../db/money';
import { bestSellersBetween, completedFiguresBetween, listCreditedOrders, orderRecords } from '../db/orders';
import { signedIn } from '../security/bearer_auth';
import { wibMonthRange } from '../time';

const WALLET_HISTORY_LIMIT = 50;
const BEST_SELLER_LIMIT = 5;

export function earningsRoutes(context: StandInContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/wallet', async (request) => {
      const merchant = signedIn(request);
      // The row is read again so the balance comes from the database at this moment; the object
      // from signedIn serves when no row is found.
      const current = findMerchantById(context.db, merchant.id) ?? merchant;
      return {
        status: 200,
        message: 'Dompet mitra.',
        data: {
          balance: decimalText(current.balance),
          history: orderRecords(context.db, listCreditedOrders(context.db, merchant.id, WALLET_HISTORY_LIMIT)),
        },
      };
    });

    app.get('/analytics', async (request) => {
      const merchant = signedIn(request);
      // One range feeds both queries, so the totals and the best sellers cover the same month.
      const { start, end } = wibMonthRange(context.now());
      const figures = completedFiguresBetween(context.db, merchant.id, start, end);
      const bestSellers = bestSellersBetween(context.db, merchant.id, start, end, BEST_SELLER_LIMIT);
      return {
        status: 200,
        message: 'Analitik bulan ini.',
        data: {
          total_income: figures.total_income,
          total_orders: figures.total_orders,
          best_sellers: bestSellers.map((seller) => ({
            name: seller.name,
            photo: publicAddress(context.publicOrigin, seller.photo),
            sold_count: seller.sold_count,
          })),
        },
      };
    });
  };
}
