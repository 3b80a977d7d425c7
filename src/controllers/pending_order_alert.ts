import type { AppContext } from '../core/app_context';
import { orderIdText, pendingSignature } from '../models/order';
import { Order } from '../models/order_reader';
import { pendingInQueueOrder } from '../models/pending_queue';
import type { BackendRecord } from '../models/record';
import type { AlarmReminder } from './alarm_reminder';

export interface PendingOrderAlertOptions {
  /** Post the new-order notification for the first order in the queue (the active-order monitor does, the orders tab does not). */
  notify: boolean;
  /** Rings again while the set waits (the active-order monitor's only, so that one schedule exists). */
  reminder?: AlarmReminder;
}

/**
 * New-order detection shared by the two order monitors. Each monitor keeps its own instance, so each one's
 * first answer that shows a given set of pending orders rings; the context's opener keeps them to one dialog
 * between them.
 *
 * The signature is the ids of the pending orders in list order joined with ",": any change of the set or of
 * its order counts as new (pending 12,15 followed by 15 rings again for 15). What is shown and notified is the
 * head of the queue — the order waiting longest — whatever order the backend lists them in.
 */
export class PendingOrderAlert {
  private signature = '';
  private disposed = false;

  constructor(
    private readonly context: AppContext,
    private readonly options: PendingOrderAlertOptions,
  ) {}

  /** The ids seen pending by the last check, joined with ","; "" when none (or since the last `reset`). */
  get pendingSignature(): string {
    return this.signature;
  }

  /** Runs the detection on a freshly received list of order records. */
  check(orders: readonly BackendRecord[]): void {
    const pending = pendingInQueueOrder(orders);
    if (pending.length === 0) {
      if (this.signature !== '') this.reset();
      return;
    }
    const signature = pendingSignature(orders);
    if (signature === this.signature) return;
    this.signature = signature;
    const { ringtone, notifications, platform, incomingOrder } = this.context;
    ringtone.playAlarm();
    this.options.reminder?.rang();
    const first = pending[0];
    if (this.options.notify) notifications.showNewOrderNotification(orderIdText(first), Order.of(first).merchantAmount);
    // An open dialog stays as it is; the restarted alarm is what tells the merchant about the newcomer.
    if (incomingOrder.isShowing()) return;
    // Opened after the frame, so a poll answer never opens a dialog in the middle of a screen update; the flag
    // is tested again because another monitor or the banner may have opened one meanwhile.
    platform.frame.afterNextFrame(() => {
      if (this.disposed || incomingOrder.isShowing()) return;
      void incomingOrder.show(first);
    });
  }

  /**
   * Forgets the pending set and silences the alarm. A status change calls it first, so that an order still
   * pending after the change is new again and alerts at once.
   */
  reset(): void {
    this.signature = '';
    this.options.reminder?.stop();
    this.context.ringtone.stopAlarm();
  }

  /** Cancels a dialog opening that is still waiting for its frame; call from the owner's close hook. */
  dispose(): void {
    this.disposed = true;
  }
}
