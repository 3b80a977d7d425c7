import type { ApiClient } from '../core/api_client';
import type { Disposables } from '../framework/disposables';
import { decodeAnswerMessage } from '../models/order_answers';
import { StatusChangeGuard } from './status_change_guard';

export const UPDATE_STATUS_PATH = '/merchant/orders/update-status';
/** A status change unanswered this long ends as a connection failure and frees the buttons again. */
export const STATUS_CHANGE_TIME_LIMIT_MS = 30_000;

/**
 * How a status change ended. `message` is the backend's own text when it sent one; each caller picks the
 * words it shows.
 */
export type StatusChangeResult =
  | { ok: true; message: string | null }
  | { ok: false; failure: 'refused'; message: string | null }
  /** Refused with a body that cannot be read. */
  | { ok: false; failure: 'unreadable' }
  /** No answer: the network failed, or the answer did not come within the time limit. */
  | { ok: false; failure: 'connection' };

export interface OrderStatusServiceOptions {
  /** How "order_id" goes out: the monitor sends the number, the orders tab its decimal text. */
  idAs: 'number' | 'text';
  /** Without an answer by then, the change ends as a connection failure. */
  timeoutMs?: number;
}

const TIMED_OUT = Symbol('timed out');

/**
 * The one road of a status change. It also tells a caller's list answers that may predate a change from those
 * that cannot (see `StatusChangeGuard`): stamp each list request, and use its answer only while it is current.
 * Timers go through the owning controller's disposables.
 */
export class OrderStatusService {
  private readonly guard = new StatusChangeGuard();

  constructor(
    private readonly api: ApiClient,
    private readonly disposables: Disposables,
    private readonly options: OrderStatusServiceOptions,
  ) {}

  /** Taken when a list request is sent. */
  stamp(): number {
    return this.guard.stamp();
  }

  /** Whether an answer to a list request stamped `stamp` may be used now. */
  isCurrent(stamp: number): boolean {
    return this.guard.isCurrent(stamp);
  }

  async change(orderId: number, status: string, reason?: string): Promise<StatusChangeResult> {
    const body: Record<string, unknown> = { order_id: this.options.idAs === 'text' ? String(orderId) : orderId, status };
    if (reason !== undefined && reason !== '') body.reason = reason;
    this.guard.changeSent();
    let answered = false;
    const answer = () => {
      if (answered) return;
      answered = true;
      this.guard.changeAnswered();
    };
    try {
      const response = await this.withinLimit(this.api.post(UPDATE_STATUS_PATH, body));
      answer();
      if (response === TIMED_OUT) return { ok: false, failure: 'connection' };
      const message = decodeAnswerMessage(response.body);
      if (response.statusCode === 200) return { ok: true, message: message ?? null };
      return message === undefined ? { ok: false, failure: 'unreadable' } : { ok: false, failure: 'refused', message };
    } catch {
      answer();
      return { ok: false, failure: 'connection' };
    }
  }

  private withinLimit<T>(request: Promise<T>): Promise<T | typeof TIMED_OUT> {
    const limit = this.options.timeoutMs;
    if (limit === undefined) return request;
    return new Promise((resolve, reject) => {
      const cancel = this.disposables.setTimeout(() => resolve(TIMED_OUT), limit);
      request.then(
        (value) => {
          cancel();
          resolve(value);
        },
        (error: unknown) => {
          cancel();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
