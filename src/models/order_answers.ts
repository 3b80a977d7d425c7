/**
 * The decoding step of the order answers: the order lists and the status change. Each says what it accepts;
 * the records inside stay the objects as received (see `order_reader.ts`).
 */
// The mini build: its functions are shaken out one by one, so the counter phone's first download stays small.
import { z } from 'zod/mini';
import { isRecord, type BackendRecord } from './record';

const orderListAnswer = z.object({ data: z.unknown() });
const orderList = z.nullish(z.array(z.unknown()));

/**
 * The order list of an order-list answer (HTTP 200): the body's `data`, a missing or null `data` being the
 * empty list. A body that is not a JSON object, or a `data` that is not a list, throws: the caller keeps its
 * last good list. Entries that are not objects are left out, so one broken record cannot hide the others.
 */
export function decodeOrderList(body: string): BackendRecord[] {
  const answer = orderListAnswer.safeParse(JSON.parse(body));
  if (!answer.success) throw new TypeError('the answer is not a JSON object');
  const list = orderList.safeParse(answer.data.data);
  if (!list.success) throw new TypeError('"data" is not a list');
  return (list.data ?? []).filter(isRecord);
}

const messageAnswer = z.object({ message: z.nullish(z.string()) });

/**
 * The backend's `message` of a status-change answer: its text, null when the answer carries none, undefined
 * when the body cannot be read (not JSON, not an object, or a `message` that is not text).
 */
export function decodeAnswerMessage(body: string): string | null | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return undefined;
  }
  const answer = messageAnswer.safeParse(decoded);
  return answer.success ? (answer.data.message ?? null) : undefined;
}
