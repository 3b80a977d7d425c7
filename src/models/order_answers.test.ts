/*
 * Feeds raw body strings to the two status-change decoders, so JSON parsing and shape checks run
 * together, and an unreadable body has to come back as a value rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { decodeAnswerMessage, decodeAnswerOrder } from './order_answers';

describe('decodeAnswerMessage', () => {
  // An absent or null message gives null, while a numeric one gives undefined instead of the text
  // "5".
  it.each([
    ['{"message":"Tidak boleh"}', 'Tidak boleh'],
    ['{"status":false}', null],
    ['{"message":null}', null],
    ['{"message":5}', undefined],
    ['[1]', undefined],
    ['<html>', undefined],
  ])('%s reads as %j', (body, message) => {
    expect(decodeAnswerMessage(body)).toBe(message);
  });
});

describe('decodeAnswerOrder', () => {
  it.each([
    ['{"data":{"id":12,"status":"processing"}}', { id: 12, status: 'processing' }],
    ['{"data":null}', null],
    ['{"data":[{"id":12}]}', null],
    ['{"message":"ok"}', null],
    ['<html>', null],
  ])('%s reads as %j', (body, order) => {
    expect(decodeAnswerOrder(body)).toEqual(order);
  });
});
