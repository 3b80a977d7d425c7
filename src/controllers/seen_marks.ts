import { parseJsonOrUndefined } from '../models/json_text';
import { isRecord } from '../models/record';
import type { KeyValueStore } from '../platform/key_value_store';

/**
 * Marks of what the merchant has read, by conversation, kept in the store under `key` as one JSON object of
 * numbers. Unreadable or damaged marks count as none: at worst an old message is announced again.
 */
export async function readSeenMarks(store: KeyValueStore, key: string): Promise<Map<string, number>> {
  const marks = new Map<string, number>();
  try {
    const text = await store.get(key);
    const stored = text === null ? undefined : parseJsonOrUndefined(text);
    if (isRecord(stored)) for (const [id, value] of Object.entries(stored)) if (typeof value === 'number') marks.set(id, value);
  } catch {
    // A store that cannot be read has nothing to offer.
  }
  return marks;
}
