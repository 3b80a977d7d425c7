/*
 * Checks the Order view through its public getters: first the reader kept per record, then the
 * defaults on one partly malformed record, then the two readings of the address.
 */
import { describe, expect, it } from 'vitest';
import { Order } from './order_reader';

describe('Order', () => {
  it('hands back one reader per record, so unchanged records keep their reader between polls', () => {
    const record = { id: 7 };
    expect(Order.of(record)).toBe(Order.of(record));
    // Readers are cached in a WeakMap keyed by object identity, so an equal id in a fresh object
    // still gets its own reader.
    expect(Order.of({ id: 7 })).not.toBe(Order.of(record));
  });

  it('reads each field with its default; a malformed field leaves the others readable', () => {
    const order = Order.of({
      id: 12,
      user_name: null,
      total_price: 'n/a',
      delivery_fee: '8000',
      food_total: { broken: true },
      created_at: '2026-03-01 09:15:00',
      driver_plate: 'B 1',
      items: [{ menu_name: 'Nasi', quantity: '2', price: '15000', notes: '  ' }, { name: 'Teh' }],
    });
    expect(order.id).toBe('12');
    expect(order.idNumber).toBe(12);
    expect(order.customerName).toBeNull();
    expect(order.customerTotal).toBe(0);
    expect(order.cashierAmount).toBe(0);
    expect(order.courierFee).toBe(8000);
    expect(order.foodTotal).toBe(0);
    expect(order.entryTime).toBe('09:15');
    expect(order.courierName).toBeNull();
    expect(order.courierPlate).toBe('B 1');
    // The first line gives 2 × 15000 = 30000 from numeric texts; the second has neither quantity
    // nor price, so it gives 1 × 0 = 0.
    expect(order.items.map((item) => [item.name('Menu'), item.quantity, item.lineTotal, item.note])).toEqual([
      ['Nasi', 2, 30000, null],
      ['Teh', 1, 0, null],
    ]);
    // 2 pieces from the first line plus the default 1 from the second.
    expect(order.itemCount).toBe(3);
  });

  it.each([
    ['missing', {}, null, null],
    ['blank', { delivery_address: '  ' }, '  ', null],
    ['a number', { delivery_address: 5 }, '5', '5'],
  ])('address %s: as sent %j, visible %j', (_case, fields, sent, visible) => {
    const order = Order.of(fields);
    expect(order.deliveryAddress).toBe(sent);
    expect(order.visibleDeliveryAddress).toBe(visible);
  });
});
