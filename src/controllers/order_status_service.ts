import type { ApiClient } from '../core/api_client';
import type { Disposables } from '../framework/disposables';
import { decodeAnswerMessage, decodeAnswerOrder } from '../models/order_answers';
import type { StatusChangeResult } from '../models/status_change_result';

export const UPDATE_STATUS_PATH = '/merchant/orders/update-status';
/** A status change unanswered this long ends as a connection failure and frees the buttons again. */
export const STATUS_CHANGE_TIME_LIMIT_MS = 30_000;

export interface StatusChangeRequest {
  /** How "order_id" goes out: the active-order monitor sends the number, the orders tab its decimal text. */
  idAs: 'number' | 'text';
  /** Sent only when given and not empty. */
  reason?: string;
}

const TIMED_OUT = Symbol('timed out');

/** Sends one status change and reads its answer. Timers go through the owner's disposables. */
export class OrderStatusService {
  constructor(
    private readonly api: ApiClient,
    private readonly disposables: Disposables,
    /** Without an answer by then, the change ends as a connection failure. */
    private readonly timeoutMs?: number,
  ) {}

  async change(orderId: number, status: string, { idAs, reason }: StatusChangeRequest): Promise<StatusChangeResult> {
    const body: Record<string, unknown> = { order_id: idAs === 'text' ? String(orderId) : orderId, status };
    if (reason !== undefined && reason !== '') body.reason = reason;
    try {
      const response = await this.withinLimit(this.api.post(UPDATE_STATUS_PATH, body));
      if (response === TIMED_OUT) return { ok: false, failure: 'connection' };
      const message = decodeAnswerMessage(response.body);
      if (response.statusCode === 200) {
        const order = decodeAnswerOrder(response.body);
        return order === null ? { ok: true, message: message ?? null } : { ok: true, message: message ?? null, order };
      }
      return message === undefined ? { ok: false, failure: 'unreadable' } : { ok: false, failure: 'refused', message };
    } catch {
      return { ok: false, failure: 'connection' };
    }
  }

  private withinLimit<T>(request: Promise<T>): Promise<T | typeof TIMED_OUT> {
    const limit = this.timeoutMs;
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
