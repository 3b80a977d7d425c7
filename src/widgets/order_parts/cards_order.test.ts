/*
 * Checks how order cards are grouped by status, on one mixed list.
 */
import { describe, expect, it } from 'vitest';
import { cardsOrder } from './cards_order';

describe('cardsOrder', () => {
  it('puts waiting, then cooking, then courier orders first, each in the list order, and leaves the list alone', () => {
    const list = [
      { id: 1, status: 'ready' },
      { id: 2, status: 'PROCESSING' },
      { id: 3, status: 'driver_at_merchant' },
      { id: 4, status: 'pending' },
      { id: 5, status: 'accepted_by_merchant' },
      { id: 6, status: 'processing' },
      { id: 7 },
    ];
    // Taken before the call, so that a sort in place would show as a changed id order.
    const before = list.map((order) => order.id);
    // Ids 2, 5 and 6 form one group and keep their list order; 7, which has no status, shares the
    // last group with 1 and 3.
    expect(cardsOrder(list).map((order) => order.id)).toEqual([4, 2, 5, 6, 1, 3, 7]);
    expect(list.map((order) => order.id)).toEqual(before);
  });
});
