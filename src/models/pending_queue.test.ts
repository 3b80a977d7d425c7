/*
 * Checks which orders enter the pending queue and in what sequence, comparing only the ids that
 * come out.
 */
import { describe, expect, it } from 'vitest';
import { pendingInQueueOrder } from './pending_queue';

const order = (id: number, created_at: unknown, status = 'pending') => ({ id, status, created_at });

describe('pendingInQueueOrder', () => {
  // In the zone case 10:05 at +07:00 is 03:05 UTC, five minutes before 03:10Z, so order 2 leads
  // although its text sorts later. Null and "kemarin" both become Infinity, and the sort must test
  // equality before subtracting, because Infinity minus Infinity is NaN.
  it.each([
    {
      name: 'newest first from the backend: oldest first',
      orders: [order(4, '2024-05-01 10:19:00'), order(3, '2024-05-01 10:12:00'), order(2, '2024-05-01 10:05:00'), order(1, '2024-05-01 10:00:00')],
      ids: [1, 2, 3, 4],
    },
    {
      name: 'equal times keep the list order',
      orders: [order(7, '2024-05-01 10:00:00'), order(5, '2024-05-01 10:00:00'), order(6, '2024-05-01 09:59:00')],
      ids: [6, 7, 5],
    },
    {
      name: 'times with and without a zone compare as instants',
      orders: [order(1, '2024-05-01T03:10:00Z'), order(2, '2024-05-01T10:05:00+07:00')],
      ids: [2, 1],
    },
    {
      name: 'no readable time: after the timed ones, in list order',
      orders: [order(9, null), order(8, 'kemarin'), order(1, '2024-05-01 10:00:00')],
      ids: [1, 9, 8],
    },
    {
      name: 'only pending orders',
      orders: [order(1, '2024-05-01 09:00:00', 'processing'), order(2, '2024-05-01 10:00:00', 'PENDING')],
      ids: [2],
    },
  ])('$name', ({ orders, ids }) => {
    expect(pendingInQueueOrder(orders).map((o) => o.id)).toEqual(ids);
  });
});
