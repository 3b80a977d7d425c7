import type { BackendRecord } from './record';

/**
 * How a status change ended. `message` is the backend's own text when it sent one; each caller picks the
 * words it shows. A success carries the order as the backend answered it, when it did.
 */
export type StatusChangeResult =
  | { ok: true; message: string | null; order?: BackendRecord }
  | { ok: false; failure: 'refused'; message: string | null }
  /** Refused with a body that cannot be read. */
  | { ok: false; failure: 'unreadable' }
  /** No answer: the network failed, or the answer did not come within the time limit. */
  | { ok: false; failure: 'connection' };
