/*
 * Checks the React keys made for lists of order cards, including lists with repeated and missing
 * ids.
 */
import { expect, it } from 'vitest';
import { orderCardKeys } from './card_keys';

it('keys cards by id, independent of position, and unique when an id repeats', () => {
  expect(orderCardKeys([{ id: 12 }, { id: 15 }])).toEqual(['12', '15']);
  expect(orderCardKeys([{ id: 15 }])).toEqual(['15']);
  // The number 7 and the text '7' count as one id, and orders without an id share a count of their
  // own.
  expect(orderCardKeys([{ id: 7 }, { id: '7' }, {}, { id: 7 }, {}])).toEqual(['7', '7#2', '', '7#3', '#2']);
});
