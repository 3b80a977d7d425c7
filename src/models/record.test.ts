/*
 * Pins down how loosely typed JSON values are read as text, numbers, flags and lists, with one
 * table or group of expectations per reader.
 */
import { describe, expect, it } from 'vitest';
import { integerOrNull, isOneFlag, listOf, nonBlankText, realOrNull, textOf } from './record';

describe('textOf', () => {
  // Lists and objects come out as JSON text, not as JavaScript's default "[object Object]"
  // conversion.
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    [[1, 2], '[1,2]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j reads as %s', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('gives the fallback for absent and null only', () => {
    expect(textOf(undefined, 'x')).toBe('x');
    expect(textOf(null, 'x')).toBe('x');
    expect(textOf('', 'x')).toBe('');
  });

  it('nonBlankText keeps the text as received and drops blank values', () => {
    expect(nonBlankText('  Jl. Merdeka ')).toBe('  Jl. Merdeka ');
    expect(nonBlankText('   ')).toBeNull();
    expect(nonBlankText(null)).toBeNull();
  });
});

describe('number readers', () => {
  // The integer reader is stricter on text than on numbers: "12.0" is a real but no integer, while
  // the number 12.0 is the same JavaScript value as 12. A dot is a decimal point, so "1.000" reads
  // as 1, not one thousand. Empty text must give null, although Number('') would be 0.
  it.each<[unknown, number | null, number | null]>([
    // value, as a real, as an integer
    [12, 12, 12],
    [12.0, 12, 12],
    [12.5, 12.5, null],
    ['12', 12, 12],
    ['12.0', 12, null],
    ['15000.00', 15000, null],
    [' 7 ', 7, 7],
    ['-3', -3, -3],
    ['1e3', 1000, null],
    ['', null, null],
    ['abc', null, null],
    ['1.000', 1, null],
    ['0x10', null, null],
    ['Infinity', null, null],
    [true, null, null],
    [null, null, null],
    [undefined, null, null],
  ])('%j reads as real %s and integer %s', (value, real, integer) => {
    expect(realOrNull(value)).toBe(real);
    expect(integerOrNull(value)).toBe(integer);
  });
});

describe('flags and lists', () => {
  // Only the number 1 and the exact text "1" count as set; " 1" is not trimmed, unlike " 7 " in
  // the number readers.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    [' 1', false],
    [null, false],
  ])('0/1 flag %j is %s', (value, set) => {
    expect(isOneFlag(value)).toBe(set);
  });

  it('listOf keeps lists and empties anything else', () => {
    expect(listOf([1])).toEqual([1]);
    expect(listOf({ 0: 'a' })).toEqual([]);
    expect(listOf('[1]')).toEqual([]);
    expect(listOf(null)).toEqual([]);
  });
});
