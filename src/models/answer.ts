/**
 * The decoding step every backend answer starts with, and the strict field readers of the answers that must
 * be whole to be used. How tolerant each answer is stays with its caller: these only name the few ways there are.
 */
import { parseJsonOrUndefined } from './json_text';
import { asRecord, isMissing, isRecord, parseInteger, parseReal, textOf, type BackendRecord } from './record';

/** The answer body as a record; JSON that is not an object reads as the empty record. Throws on a body that is not JSON. */
export function answerRecord(body: string): BackendRecord {
  return asRecord(JSON.parse(body) as unknown);
}

/** As `answerRecord`, but a body that is not JSON (an error page) also reads as the empty record. */
export function answerRecordOrEmpty(body: string): BackendRecord {
  return asRecord(parseJsonOrUndefined(body));
}

export function requireRecord(value: unknown, what: string): BackendRecord {
  if (!isRecord(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

export function requireReal(value: unknown, what: string): number {
  const parsed = parseReal(textOf(value));
  if (parsed === null) throw new TypeError(`${what} is not a number`);
  return parsed;
}

export function requireInteger(value: unknown, what: string): number {
  const parsed = parseInteger(textOf(value));
  if (parsed === null) throw new TypeError(`${what} is not a whole number`);
  return parsed;
}

/** A list of records; missing gives the empty list, anything else but a list of objects is an error. */
export function recordList(value: unknown, what: string): BackendRecord[] {
  if (isMissing(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.map((entry) => requireRecord(entry, `${what} entry`));
}
