/*
 * Drives `ReceivedRecords` the way a poll does: a body goes through `decode`, and the resulting
 * list through `take`, which answers null or the list to store. The class remembers earlier calls,
 * so each test builds its own instance and the order of its calls matters. `toBe` checks that the
 * very same object came back, while `toEqual` compares contents only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReceivedRecords } from './received_records';

const body = (data: unknown) => JSON.stringify({ status: true, data });

// The spies sit on the global `JSON` object, so one left in place would go on counting calls in
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ReceivedRecords', () => {
  it('ignores an unchanged answer and keeps the objects of unchanged records', () => {
    const records = new ReceivedRecords();
    const first = records.take([{ id: 12, status: 'pending' }, { id: 15, status: 'processing' }])!;
    expect(records.take([{ id: 12, status: 'pending' }, { id: 15, status: 'processing' }])).toBeNull();
    const second = records.take([{ id: 15, status: 'processing' }, { id: 12, status: 'processing' }, { id: 20 }])!;
    expect(second.map((record) => record.id)).toEqual([15, 12, 20]);
    // Reuse goes by id, not position: 15 moved from index 1 to 0 and keeps its object, while 12
    // has a new status and gets a new one.
    expect(second[0]).toBe(first[1]);
    expect(second[1]).not.toBe(first[0]);
    expect(second[1]).toEqual({ id: 12, status: 'processing' });
    expect(records.take([])).toEqual([]);
  });

  it('gives back the held list itself, without decoding, for the text of the answer last taken', () => {
    const records = new ReceivedRecords();
    const answer = body([{ id: 12, status: 'pending' }]);
    const held = records.take(records.decode(answer))!;
    const parse = vi.spyOn(JSON, 'parse');
    const stringify = vi.spyOn(JSON, 'stringify');

    const again = records.decode(answer);
    expect(again).toBe(held);
    expect(records.take(again)).toBeNull();
    expect(parse).not.toHaveBeenCalled();
    expect(stringify).not.toHaveBeenCalled();

    // The same records in other words are compared, and their text stands for the held list from then on.
    const spaced = JSON.stringify({ status: true, data: [{ id: 12, status: 'pending' }] }, null, 1);
    expect(records.take(records.decode(spaced))).toBeNull();
    // Decoding the spaced text had to parse it; clearing that call lets the next check count the
    // repeat alone.
    parse.mockClear();
    expect(records.decode(spaced)).toBe(held);
    expect(parse).not.toHaveBeenCalled();
  });

  it('trusts only the text of a list it has taken', () => {
    const records = new ReceivedRecords();
    const pending = body([{ id: 12, status: 'pending' }]);
    const accepted = body([{ id: 12, status: 'processing' }]);
    records.take(records.decode(pending));

    // Decoded but dropped (an answer that may predate a status change): the held list stays the pending one.
    records.decode(accepted);
    expect(records.decode(pending)[0].status).toBe('pending');
    expect(records.decode(accepted)[0].status).toBe('processing');

    // Two answers decoded, the older one taken last: its text is not trusted for the newer list.
    const older = records.decode(pending);
    records.decode(accepted);
    // `older` is the held list itself, since its text was the held one, so `take` returns null at
    // once and the pending text stays the remembered one.
    records.take(older);
    expect(records.decode(accepted)[0].status).toBe('processing');
    expect(records.take(records.decode(accepted))![0].status).toBe('processing');
  });

  it.each([
    ['not JSON', '<html>', SyntaxError],
    ['not an object', '[1]', TypeError],
    ['a data that is not a list', '{"data":"x"}', TypeError],
  ])('throws on an answer that is %s, held text or not', (_case, text, error) => {
    const records = new ReceivedRecords();
    // Taking a good answer first gives the instance a held text, so the bad text has to be told
    // apart from it and still reach the decoder.
    records.take(records.decode(body([{ id: 1 }])));
    expect(() => records.decode(text)).toThrow(error);
  });
});
