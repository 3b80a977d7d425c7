/**
 * The decoding step of the order answers: the order lists and the status change. Each says what it accepts;
 * the records inside stay the objects as received (see `order_reader.ts`).
 *
 * These two shapes are read by hand rather than with zod: the order list is decoded on the counter phone's first
 * screen, and zod's weight would push that first download over its budget for checks this small.
 */
import { parseJsonOrUndefined } from './json_text';
import { isMissing, isRecord, type BackendRecord } from './record';

/**
 * The order list of an order-list answer (HTTP 200): the body's `data`, a missing or null `data` being the
 * empty list. A body that is not a JSON object, or a `data` that is not a list, throws: the caller keeps its
 * last good list. Entries that are not objects are left out, so one broken record cannot hide the others.
 */
export function decodeOrderList(body: string): BackendRecord[] {
  const answer: unknown = JSON.parse(body);
  if (!isRecord(answer)) throw new TypeError('the answer is not a JSON object');
  if (isMissing(answer.data)) return [];
  if (!Array.isArray(answer.data)) throw new TypeError('"data" is not a list');
  return answer.data.filter(isRecord);
}

/**
 * The backend's `message` of a status-change answer: its text, null when the answer carries none, undefined
 * when the body cannot be read (not JSON, not an object, or a `message` that is not text).
 */
export function decodeAnswerMessage(body: string): string | null | undefined {
  const answer = parseJsonOrUndefined(body);
  if (!isRecord(answer)) return undefined;
  if (isMissing(answer.message)) return null;
  return typeof answer.message === 'string' ? answer.message : undefined;
}

/** The order record a status-change answer carries in `data`, as it stands after the change; null when none. */
export function decodeAnswerOrder(body: string): BackendRecord | null {
  const answer = parseJsonOrUndefined(body);
  return isRecord(answer) && isRecord(answer.data) ? answer.data : null;
}
