import { describe, expect, it } from 'vitest';
import { ReceivedRecords } from './received_records';

describe('ReceivedRecords', () => {
  it('ignores an unchanged answer and keeps the objects of unchanged records', () => {
    const records = new ReceivedRecords();
    const first = records.take([{ id: 12, status: 'pending' }, { id: 15, status: 'processing' }])!;
    expect(records.take([{ id: 12, status: 'pending' }, { id: 15, status: 'processing' }])).toBeNull();
    const second = records.take([{ id: 15, status: 'processing' }, { id: 12, status: 'processing' }, { id: 20 }])!;
    expect(second.map((record) => record.id)).toEqual([15, 12, 20]);
    expect(second[0]).toBe(first[1]);
    expect(second[1]).not.toBe(first[0]);
    expect(second[1]).toEqual({ id: 12, status: 'processing' });
    expect(records.take([])).toEqual([]);
  });
});
