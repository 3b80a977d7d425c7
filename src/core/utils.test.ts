/*
 * Pairs numbers, numeric texts and values that are no amount with the exact text shown for each.
 */
import { describe, expect, it } from 'vitest';
import { Formatter } from './utils';

describe('Formatter.currency', () => {
  it.each<[unknown, string]>([
    [15000, 'Rp. 15.000'],
    [1234567, 'Rp. 1.234.567'],
    [1234.5, 'Rp. 1.235'],
    [999.4, 'Rp. 999'],
    [0, 'Rp. 0'],
    [-2500, '-Rp. 2.500'],
    [-1234.5, '-Rp. 1.235'],
    ['25000.50', 'Rp. 25.001'],
    ['15000.00', 'Rp. 15.000'],
    [' 42000 ', 'Rp. 42.000'],
    [1000000000, 'Rp. 1.000.000.000'],
    [null, 'Rp. 0'],
    [undefined, 'Rp. 0'],
    ['abc', 'Rp. 0'],
    ['', 'Rp. 0'],
    ['Rp 15.000', 'Rp. 0'],
    [true, 'Rp. 0'],
    [{ amount: 5 }, 'Rp. 0'],
    [-0.4, 'Rp. 0'],
  ])('%j shows %s', (amount, shown) => {
    // -1234.5 is rounded as 1234.5 to 1235 and then gets its sign; -0.4 rounds to 0 and loses it.
    expect(Formatter.currency(amount)).toBe(shown);
  });
});
