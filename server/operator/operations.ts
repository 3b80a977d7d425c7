/*
 * Carries out the platform's actions on merchants, orders and chats directly against the database
 * in the given context. createOperator closes over that context and a random source, and returns
 * an object whose methods first resolve the merchant or order, then check the request, then write.
 * Order status changes are left to the functions from transitions, and new orders to recordOrder.
 * Failures surface as ApiError or notFound, which lets an HTTP layer pass them on unchanged.
 */
import type { StandInContext } from '../context';
import { findMerchantById, findMerchantByPhone, listMerchants, merchantRecord, updateMerchant, type MerchantRow } from '../db/merchants';
import { listAvailableMenus } from '../db/menus';
import { insertCsMessage, insertOrderMessage } from '../db/messages';
import { revokeTokensOfMerchant } from '../db/tokens';
import { findOrder, orderRecords, type PaymentMethod, type VehicleType } from '../db/orders';
import { ApiError, notFound } from '../http/api_error';
import { recordOrder } from '../orders/record_order';
import { advanceByCourier, cancelByPlatform } from '../orders/transitions';
import { between, pick, randomCustomer, randomDriver, randomNote, sample, type Random } from './people';

/** A merchant named by id or by phone number. */
export type MerchantRef = number | string;

/**
 * Either field may be left out; placeOrder then draws a value at random.
 */
export interface PlaceOrderOptions {
  paymentMethod?: PaymentMethod;
  vehicleType?: VehicleType;
}

/**
 * Stored as the text of a 'system' chat message by resolveCs, so changing it would make new rows
 * differ from those already saved.
 */
export const CHAT_RESOLVED = 'CHAT_RESOLVED';

/** The platform's side of the system, for training, demos and tests. */
export interface Operator {
  listMerchants(): Record<string, unknown>[];
  approveMerchant(merchant: MerchantRef): Record<string, unknown>;
  rejectMerchant(merchant: MerchantRef): Record<string, unknown>;
  placeOrder(merchant: MerchantRef, options?: PlaceOrderOptions): Record<string, unknown>;
  advanceOrder(orderId: number): Record<string, unknown>;
  cancelOrder(orderId: number, reason?: string): Record<string, unknown>;
  customerMessage(orderId: number, message: string): { id: number };
  csMessage(merchant: MerchantRef, message: string): { id: number };
  resolveCs(merchant: MerchantRef): { id: number };
  /** Ends every sign-in of the merchant, on every device, with its open push streams. */
  signOutEverywhere(merchant: MerchantRef): { signed_out: number };
}

/**
 * The random source can be replaced, for instance by a fixed sequence. Repeating a result then
 * also depends on the order in which placeOrder draws its values.
 */
export function createOperator(context: StandInContext, random: Random = Math.random): Operator {
  const { db } = context;

  // Tries a number, or a text of one to seven digits, as an id first and falls back to the phone
  // number. "089999" is therefore looked up as id 89999 and then as phone "089999", while a text
  // of eight or more digits goes straight to the phone lookup.
  const merchantOf = (ref: MerchantRef): MerchantRow => {
    const text = String(ref).trim();
    const merchant =
      typeof ref === 'number' || /^\d{1,7}$/.test(text) ? findMerchantById(db, Number(text)) : undefined;
    const found = merchant ?? findMerchantByPhone(db, text);
    if (!found) throw notFound(`Mitra "${text}" tidak ditemukan.`);
    return found;
  };

  const orderRecord = (orderId: number) => {
    const order = findOrder(db, orderId);
    if (!order) throw notFound('Pesanan tidak ditemukan.');
    return orderRecords(db, [order])[0];
  };

  // Sets the status whatever it was before, so a rejected merchant can be approved later and the
  // reverse.
  const setVerification = (ref: MerchantRef, status: 'approved' | 'rejected') => {
    const merchant = merchantOf(ref);
    // db.transaction returns a function; the trailing call is what runs the update.
    db.transaction(() => updateMerchant(db, merchant.id, { verification_status: status }, context.now()))();
    // Read again because the row in merchant dates from before the update.
    return merchantRecord(findMerchantById(db, merchant.id) as MerchantRow);
  };

  // Returns the text untrimmed; trimming serves only to detect a blank one. The type test covers
  // callers whose value was not checked at run time.
  const nonBlank = (message: string) => {
    if (typeof message !== 'string' || message.trim() === '') throw new ApiError(422, 'Pesan tidak boleh kosong.');
    return message;
  };

  return {
    listMerchants: () => listMerchants(db).map(merchantRecord),

    approveMerchant: (ref) => setVerification(ref, 'approved'),

    rejectMerchant: (ref) => setVerification(ref, 'rejected'),

    placeOrder(ref, options = {}) {
      const merchant = merchantOf(ref);
      if (merchant.verification_status !== 'approved') {
        throw new ApiError(409, 'Mitra belum diverifikasi; pesanan tidak dapat dibuat.');
      }
      const menus = listAvailableMenus(db, merchant.id);
      if (menus.length === 0) throw new ApiError(409, 'Mitra belum punya menu yang tersedia.');
      // The upper bound is the smaller of 3 and the number of available menus, so two menus never
      // lead to a request for three.
      const chosen = sample(random, menus, between(random, 1, Math.min(3, menus.length)));
      // A mart order gets 'mobil' when the draw is below 0.4. Food orders and explicit choices
      // skip the draw. The result also sets the delivery fee below, so it has to be settled first.
      const vehicleType = options.vehicleType ?? (merchant.merchant_type === 'mart' && random() < 0.4 ? 'mobil' : 'motor');
      const customer = randomCustomer(random);
      // The discount price counts only when it is lower: 20000 with a discount of 15000 is
      // recorded at 15000, but with a discount of 25000 it stays at 20000. The fee is drawn in
      // thousands, with bounds of 8 and 18 for 'motor' and 15 and 30 for 'mobil', then multiplied
      // by 1000.
      const orderId = recordOrder(context, {
        merchantId: merchant.id,
        orderType: merchant.merchant_type,
        paymentMethod: options.paymentMethod ?? pick<PaymentMethod>(random, ['cash', 'cash', 'tepira', 'saldo']),
        vehicleType,
        userName: customer.name,
        userPhone: customer.phone,
        deliveryAddress: customer.address,
        deliveryFee: between(random, vehicleType === 'mobil' ? 15 : 8, vehicleType === 'mobil' ? 30 : 18) * 1000,
        createdAt: context.now(),
        items: chosen.map((menu) => ({
          menuId: menu.id,
          menuName: menu.name,
          quantity: between(random, 1, 3),
          price: menu.discount_price !== null && menu.discount_price < menu.price ? menu.discount_price : menu.price,
          notes: randomNote(random, merchant.merchant_type),
          unit: menu.unit,
        })),
      });
      return orderRecord(orderId);
    },

    advanceOrder(orderId) {
      // The driver is passed as a function, so none is drawn unless advanceByCourier asks for one.
      return orderRecords(db, [advanceByCourier(context, orderId, () => randomDriver(random))])[0];
    },

    cancelOrder(orderId, reason) {
      // A missing reason and one made of spaces both become null.
      return orderRecords(db, [cancelByPlatform(context, orderId, reason?.trim() || null)])[0];
    },

    // The order is looked up before the text is checked, so an unknown order gives a not-found
    // error even when the message is blank.
    customerMessage(orderId, message) {
      const order = findOrder(db, orderId);
      if (!order) throw notFound('Pesanan tidak ditemukan.');
      const text = nonBlank(message);
      return { id: db.transaction(() => insertOrderMessage(db, order.id, 'customer', text, context.now()))() };
    },

    csMessage(ref, message) {
      const merchant = merchantOf(ref);
      const text = nonBlank(message);
      return { id: db.transaction(() => insertCsMessage(db, merchant.id, 'admin', text, context.now()))() };
    },

    // Does not look at the chat's current state; calling it twice stores two messages.
    resolveCs(ref) {
      const merchant = merchantOf(ref);
      return { id: db.transaction(() => insertCsMessage(db, merchant.id, 'system', CHAT_RESOLVED, context.now()))() };
    },

    signOutEverywhere(ref) {
      const merchant = merchantOf(ref);
      // Tokens go before the streams are closed, so a device that reconnects afterwards finds its
      // token already revoked.
      const signedOut = revokeTokensOfMerchant(db, merchant.id);
      context.push.closeMerchant(merchant.id);
      return { signed_out: signedOut };
    },
  };
}
