import { describe, expect, it } from 'vitest';
import { orderRecord } from '../testing/backend_records';
import { dayReport } from './day_report';

const nasi = (quantity: number) => ({ menu_name: 'Nasi Goreng', quantity, price: 20000 });
const teh = (quantity: number) => ({ menu_name: 'Es Teh', quantity, price: 5000 });

/** A day as the history answer lists it: finished orders of every payment, two refusals, and odd records. */
const SEEDED_DAY = [
  orderRecord({ id: 1, status: 'completed', payment_method: 'cash' }, [nasi(2), teh(1)]), // 45.000 cash
  orderRecord({ id: 2, status: 'completed', payment_method: 'tepira' }, [nasi(1)]), // 20.000 digital
  orderRecord({ id: 3, status: 'Delivered', payment_method: 'SALDO' }, [teh(3), { menu_name: 'Es Teh ', quantity: 1, price: 5000 }]), // 20.000 digital
  // No method counts as cash; without "food_total" the merchant's amount is the total less the courier's fee.
  orderRecord({ id: 4, status: 'completed', payment_method: null, food_total: null, total_price: '44000.00', delivery_fee: '8000.00' }, [
    { menu_name: 'Ayam Bakar', quantity: 3, price: 12000 },
  ]), // 36.000 cash
  orderRecord({ id: 5, status: 'cancelled', payment_method: 'cash' }, [nasi(9)]),
  orderRecord({ id: 6, status: 'CANCELLED', payment_method: 'tepira' }, [teh(9)]),
  // Not a status the history should list: counted nowhere.
  orderRecord({ id: 7, status: 'processing' }, [nasi(9)]),
];

describe('dayReport', () => {
  it('counts the day, splits the sales into cash and digital, and ranks what the done orders sold', () => {
    expect(dayReport(SEEDED_DAY)).toEqual({
      doneOrders: 4,
      cancelledOrders: 2,
      sales: 121000,
      cashCollected: 81000,
      paidDigitally: 40000,
      // Equal quantities go by name; a name with a space after it is the same item.
      bestSellers: [
        { name: 'Es Teh', quantity: 5 },
        { name: 'Ayam Bakar', quantity: 3 },
        { name: 'Nasi Goreng', quantity: 3 },
      ],
    });
  });

  it('names at most five best sellers and counts lines without a name together', () => {
    const lines = ['A', 'B', 'C', 'D', 'E', 'F'].map((name, index) => ({ menu_name: name, quantity: 10 - index, price: 1000 }));
    const report = dayReport([
      orderRecord({ id: 1, status: 'completed' }, lines),
      orderRecord({ id: 2, status: 'completed', items: [{ quantity: 7 }, { name: '  ', quantity: 4 }, { name: 'F', quantity: '0' }] }),
    ]);
    expect(report.bestSellers).toEqual([
      { name: null, quantity: 11 },
      { name: 'A', quantity: 10 },
      { name: 'B', quantity: 9 },
      { name: 'C', quantity: 8 },
      { name: 'D', quantity: 7 },
    ]);
  });

  it('reports an empty day as nothing sold', () => {
    expect(dayReport([])).toEqual({ doneOrders: 0, cancelledOrders: 0, sales: 0, cashCollected: 0, paidDigitally: 0, bestSellers: [] });
  });
});
