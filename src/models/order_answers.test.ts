import { describe, expect, it } from 'vitest';
import { decodeAnswerMessage } from './order_answers';

describe('decodeAnswerMessage', () => {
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
