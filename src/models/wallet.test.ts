/*
 * Checks that the wallet readers turn raw backend records into display values: numeric text
 * becomes a number, counts become text, and missing or unreadable fields get their defaults.
 */
import { describe, expect, it } from 'vitest';
import { BestSeller, CreditedOrder, MonthlySalesReport } from './wallet';

describe('wallet readers', () => {
  // The cut at 16 characters drops ":42" from the first time, while "09:15" is shorter and stays
  // whole.
  it.each([
    [{ id: 9, created_at: '2026-03-01 09:15:42', total_price: '25000' }, '9', '2026-03-01 09:15', 25000],
    [{ created_at: '09:15' }, '', '09:15', 0],
    [{ total_price: 'n/a' }, '', '-', 0],
  ])('credited order %j', (record, id, creditedAt, amount) => {
    const order = new CreditedOrder(record);
    expect([order.id, order.creditedAt, order.amount]).toEqual([id, creditedAt, amount]);
  });

  it('reads a best seller and the report with their defaults', () => {
    expect([new BestSeller({}).name('-'), new BestSeller({ sold_count: 3 }).soldCount, new BestSeller({}).photo]).toEqual(['-', '3', '']);
    const report = new MonthlySalesReport({ total_income: '150000', total_orders: 12 });
    expect([report.totalIncome, report.totalOrders]).toEqual([150000, '12']);
  });
});
