/*
 * Checks that both body readers agree on whatever parses as JSON and part on text that does not,
 * and that a list is read whole or refused.
 */
import { describe, expect, it } from 'vitest';
import { answerRecord, answerRecordOrEmpty, recordList } from './answer';

describe('answer bodies', () => {
  it.each([
    ['{"data":[1]}', { data: [1] }],
    ['[1,2]', {}],
    ['null', {}],
  ])('%s reads as %j', (body, record) => {
    expect(answerRecord(body)).toEqual(record);
    expect(answerRecordOrEmpty(body)).toEqual(record);
  });

  it('tells a body that is not JSON apart only where the caller asks', () => {
    expect(() => answerRecord('<html>')).toThrow(SyntaxError);
    expect(answerRecordOrEmpty('<html>')).toEqual({});
  });
});

describe('recordList', () => {
  it('reads missing as empty and refuses anything but a list of objects', () => {
    expect(recordList(null, 'history')).toEqual([]);
    expect(recordList([{ id: 1 }], 'history')).toEqual([{ id: 1 }]);
    expect(() => recordList({}, 'history')).toThrow('history is not a list');
    // The first entry is sound, but one entry that is not an object refuses the whole list rather
    // than being dropped.
    expect(() => recordList([{ id: 1 }, 2], 'history')).toThrow('history entry is not an object');
  });
});
