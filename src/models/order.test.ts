/*
 * Pins how order records, whose fields may come as numbers, numeric texts or not at all, are
 * turned into amounts, groups, times and item lines. Several readers look at the same field with
 * different strictness, so some tables run one record through two or three of them and show where
 * they part. Other cases go from single fields to whole lists: orders picked by group, pending ids
 * joined into a signature, pieces counted over an order's lines.
 */
import { describe, expect, it } from 'vitest';
import { Formatter } from '../core/utils';
import type { BackendRecord } from './record';
import {
  cardCashierAmount,
  bannerAmount,
  cashierAmount,
  courierFee,
  createdAtToMinute,
  customerName,
  customerTotal,
  entryTime,
  foodTotalOrTotalPrice,
  isCarCourier,
  isExactlyCash,
  isExactlyMobil,
  isMartOrder,
  isWalletPayment,
  itemCount,
  itemLineTotal,
  itemLineTotalWithFallback,
  itemName,
  itemNote,
  itemQuantity,
  itemQuantityAtLeastOne,
  itemUnit,
  merchantAmount,
  orderGroup,
  orderIdNumber,
  orderIdText,
  orderItems,
  ordersInGroup,
  pendingSignature,
  statusAsReceived,
  statusCode,
} from './order';

describe('amounts', () => {
  it.each([
    ['food_total missing: total minus fee', { total_price: 50000, delivery_fee: 8000 }, 'Rp. 42.000'],
    ['the same as numeric texts', { total_price: '50000', delivery_fee: '8000' }, 'Rp. 42.000'],
    ['food_total as sent', { food_total: '45000', total_price: 55000, delivery_fee: 10000 }, 'Rp. 45.000'],
    ['no food_total and no total: nothing to subtract from', { delivery_fee: 8000 }, 'Rp. 0'],
    ['no food_total and a total that is not a number', { total_price: 'n/a', delivery_fee: 8000 }, 'Rp. 0'],
  ])('cashier amount, %s', (_case, order, shown) => {
    // Compared as currency text, so the case covers the subtraction and the formatting together:
    // 50000 - 8000 gives 'Rp. 42.000'. With no usable total the fee is not subtracted, so the
    // amount stays 0 rather than -8000.
    expect(Formatter.currency(cardCashierAmount(order))).toBe(shown);
  });

  // The numbers are the merchant's, courier's and customer's amounts. An unparsable food_total
  // counts as missing, giving 55000 - 10000 = 45000, and an unparsable fee counts as 0.
  it.each<[string, BackendRecord, number, number, number]>([
    ['food_total as text', { food_total: '45000', total_price: 55000, delivery_fee: 10000 }, 45000, 10000, 55000],
    ['no food_total, total as text, no fee', { total_price: '55000' }, 55000, 0, 55000],
    ['food_total not a number', { food_total: 'n/a', total_price: 55000, delivery_fee: 10000 }, 45000, 10000, 55000],
    ['nothing at all', {}, 0, 0, 0],
    ['fee not a number', { total_price: 50000, delivery_fee: 'gratis' }, 50000, 0, 50000],
  ])('%s', (_case, order, merchant, fee, total) => {
    expect(merchantAmount(order)).toBe(merchant);
    expect(courierFee(order)).toBe(fee);
    expect(customerTotal(order)).toBe(total);
  });

  it('orders tab card passes food_total unchanged, else total minus fee', () => {
    // Unlike `merchantAmount`, this reader hands back a present food_total untouched, even 'n/a'
    // or a text with decimals; the subtraction is for a missing or null one.
    expect(cashierAmount({ food_total: 'n/a', total_price: 50000 })).toBe('n/a');
    expect(cashierAmount({ food_total: '42000.00' })).toBe('42000.00');
    expect(cashierAmount({ total_price: '50000', delivery_fee: 8000 })).toBe(42000);
    expect(cashierAmount({ food_total: null, total_price: 50000, delivery_fee: 'x' })).toBe(50000);
  });

  it('detail sheets and banner take their sources in order', () => {
    expect(foodTotalOrTotalPrice({ total_price: 50000 })).toBe(50000);
    // A food_total of 0 is a value, not a gap, so it must not give way to the total.
    expect(foodTotalOrTotalPrice({ food_total: 0, total_price: 50000 })).toBe(0);
    expect(foodTotalOrTotalPrice({})).toBeUndefined();
    expect(bannerAmount({ grand_total: 7, food_subtotal: 5 })).toBe(7);
    expect(bannerAmount({ total_price: null, food_subtotal: 5 })).toBe(5);
    expect(bannerAmount({})).toBe(0);
  });
});

describe('payment, vehicle and order type', () => {
  // The two payment tests are not opposites: 'CASH', 'ovo' and a missing method fail both. Code
  // that splits on `isWalletPayment` alone, as `dayReport` does, therefore puts them with cash.
  it.each<[unknown, boolean, boolean]>([
    // payment_method, isWallet, isExactlyCash
    ['SALDO', true, false],
    ['saldo', true, false],
    ['Tepira', true, false],
    ['cash', false, true],
    ['CASH', false, false],
    [undefined, false, false],
    ['ovo', false, false],
  ])('payment_method %j', (method, wallet, exactCash) => {
    const order = method === undefined ? {} : { payment_method: method };
    expect(isWalletPayment(order)).toBe(wallet);
    expect(isExactlyCash(order)).toBe(exactCash);
  });

  // The dialog's test ignores case and also takes 'car'; the cards' test wants 'mobil' exactly, so
  // 'Mobil' is a car to one and not to the other.
  it.each<[unknown, boolean, boolean]>([
    // vehicle_type, dialog test, cards' exact test
    ['mobil', true, true],
    ['Mobil', true, false],
    ['CAR', true, false],
    ['motor', false, false],
    [undefined, false, false],
  ])('vehicle_type %j', (vehicle, dialogCar, exactMobil) => {
    const order = vehicle === undefined ? {} : { vehicle_type: vehicle };
    expect(isCarCourier(order)).toBe(dialogCar);
    expect(isExactlyMobil(order)).toBe(exactMobil);
  });

  it('decides shop wording by the order first, then by the merchant', () => {
    expect(isMartOrder({ order_type: 'Mart' }, false)).toBe(true);
    // Either side is enough: a shop merchant gets shop wording even when the order says 'food'.
    expect(isMartOrder({ order_type: 'food' }, true)).toBe(true);
    expect(isMartOrder({ order_type: 'food' }, false)).toBe(false);
    expect(isMartOrder({}, false)).toBe(false);
  });
});

describe('status', () => {
  // Groups ignore letter case. An unknown or missing status gives null rather than a default
  // group, which keeps such an order out of the day report's counts.
  it.each<[unknown, string | null]>([
    ['PENDING', 'new'],
    ['accepted_by_merchant', 'inProgress'],
    ['in_progress', 'inProgress'],
    ['Driver_At_Merchant', 'inProgress'],
    ['delivered', 'completed'],
    ['cancelled', 'cancelled'],
    ['on_hold', null],
    [undefined, null],
  ])('status %j is in group %s', (status, group) => {
    expect(orderGroup(status === undefined ? {} : { status })).toBe(group);
  });

  it('keeps the status as received for exact comparisons', () => {
    const order = { status: 'PROCESSING' };
    expect(statusCode(order)).toBe('processing');
    expect(statusAsReceived(order)).toBe('PROCESSING');
  });

  it('filters a group in list order', () => {
    const orders = [{ id: 1, status: 'ready' }, { id: 2, status: 'pending' }, { id: 3, status: 'delivering' }];
    expect(ordersInGroup(orders, 'inProgress').map(orderIdText)).toEqual(['1', '3']);
  });

  it('signs the pending ids in list order', () => {
    // Ids may be numbers or texts, and 'Pending' counts like 'pending'; with no pending order the
    // signature is the empty text.
    expect(pendingSignature([{ id: 12, status: 'pending' }, { id: 9, status: 'ready' }, { id: '15', status: 'Pending' }])).toBe(
      '12,15',
    );
    expect(pendingSignature([{ id: 9, status: 'ready' }])).toBe('');
  });

  it('reads the id as text and as an integer', () => {
    expect(orderIdNumber({ id: '42' })).toBe(42);
    expect(orderIdNumber({ id: 'A-42' })).toBeNull();
    expect(orderIdNumber({})).toBeNull();
    expect(orderIdText({})).toBe('');
  });
});

describe('times and customer', () => {
  // The time is taken as written, with no shift for a 'Z', and the minute form keeps the space or
  // 'T' after the date. A bare '13:45' has no date before it and gives two empty texts.
  it.each<[unknown, string, string]>([
    ['2024-05-01 13:45:10', '13:45', '2024-05-01 13:45'],
    ['2024-05-01T13:45:10.000000Z', '13:45', '2024-05-01T13:45'],
    ['13:45', '', ''],
    [undefined, '', ''],
  ])('created_at %j', (created, entry, minute) => {
    const order = { created_at: created };
    expect(entryTime(order)).toBe(entry);
    expect(createdAtToMinute(order)).toBe(minute);
  });

  it('reads the customer name, none when missing', () => {
    expect(customerName({})).toBeNull();
    expect(customerName({ user_name: 'Budi' })).toBe('Budi');
  });
});

describe('items', () => {
  it('counts pieces, falling back to the number of lines', () => {
    // A missing or unreadable quantity counts as one piece: 2 + 1 + 1 = 4. A written 0 stays 0, so
    // the next order gives 2 + 1 + 0 = 3, and when the sum is 0 the number of lines is used.
    expect(itemCount({ items: [{ quantity: '2' }, {}, { quantity: 'dua' }] })).toBe(4);
    expect(itemCount({ items: [{ quantity: 2 }, {}, { quantity: 0 }] })).toBe(3);
    expect(itemCount({ items: [{ quantity: 0 }, { quantity: '0' }] })).toBe(2);
    expect(itemCount({ items: [] })).toBe(0);
    expect(itemCount({ items: 'not a list' })).toBe(0);
    expect(orderItems({ items: { 0: {} } })).toEqual([]);
  });

  it('reads quantity with its defaults', () => {
    expect(itemQuantity({ quantity: '3' })).toBe(3);
    // '2.5' is not a whole number, so it takes the default 1 and is not cut to 2.
    expect(itemQuantity({ quantity: '2.5' })).toBe(1);
    expect(itemQuantity({ quantity: 0 })).toBe(0);
    expect(itemQuantityAtLeastOne({ quantity: 0 })).toBe(1);
    expect(itemQuantity('not an object')).toBe(1);
  });

  it('names a line from menu_name, then name, then the screen wording', () => {
    expect(itemName({ menu_name: 'Nasi Goreng', name: 'x' }, 'Menu')).toBe('Nasi Goreng');
    expect(itemName({ name: 'Es Teh' }, 'Menu')).toBe('Es Teh');
    expect(itemName({}, 'Produk')).toBe('Produk');
    // With false as the last argument the line's own 'name' is passed over for the screen's word.
    expect(itemName({ name: 'Es Teh' }, 'Menu', false)).toBe('Menu');
  });

  it('multiplies unit price by quantity', () => {
    expect(itemLineTotal({ quantity: '3', price: '12000' })).toBe(36000);
    expect(itemLineTotal({ price: 'gratis' })).toBe(0);
  });

  // food_total covers the whole order, so it can serve as a line's total only when there is a
  // single line; with two, the unpriced line gives 0.
  it.each<[string, BackendRecord, number]>([
    ['own total wins', { items: [{ total_price: 9000, price: 5000, quantity: 3 }] }, 9000],
    ['price times quantity at least one', { items: [{ quantity: 0, price: 5000 }] }, 5000],
    ['single line falls back to food_total', { food_total: 30000, items: [{}] }, 30000],
    ['two lines do not', { food_total: 30000, items: [{}, {}] }, 0],
    ['no food_total', { items: [{}] }, 0],
  ])('detail line total: %s', (_case, order, total) => {
    expect(itemLineTotalWithFallback(order, orderItems(order)[0])).toBe(total);
  });

  it('hides blank notes and empty units', () => {
    expect(itemNote({ notes: ' pedas ' })).toBe(' pedas ');
    expect(itemNote({ notes: '  ' })).toBeNull();
    expect(itemUnit({ unit: 'porsi' })).toBe('porsi');
    expect(itemUnit({ unit: '' })).toBeNull();
    expect(itemUnit({})).toBeNull();
  });
});
