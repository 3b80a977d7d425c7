import { makeObservable, observable, runInAction } from 'mobx';
import type { AppContext } from '../core/app_context';
import type { StatusChangeCaller } from '../core/status_change_words';
import type { SnackAction } from '../framework/snackbar';
import { Controller } from '../framework/registry';
import type { StatusChangeResult } from '../models/status_change_result';
import { merchantIsMart } from './merchant_type';
import { TAKE_BACK_MS } from './held_status_changes';
import type { OrderBook, OrderFeed } from './order_book';
import type { StatusChangeRequest } from './order_status_service';

/**
 * What the two order monitors share: a feed of the book, the loading flag, and the steps around a status
 * change sent from their screens. Each monitor keeps its own poll, new-order check and words.
 */
export abstract class OrderMonitor extends Controller {
  isLoading = false;
  protected readonly feed: OrderFeed;

  protected constructor(
    protected readonly context: AppContext,
    protected readonly book: OrderBook,
    private readonly caller: StatusChangeCaller,
  ) {
    super();
    this.feed = book.openFeed(() => this.refresh());
    makeObservable(this, { isLoading: observable });
  }

  override onClose(): void {
    this.book.closeFeed(this.feed);
    super.onClose();
  }

  /** Sends a status change at once, in the monitor's words. */
  abstract updateOrderStatus(orderId: number, status: string): Promise<void>;

  /**
   * A change tapped on a card: held for `TAKE_BACK_MS` with a bar naming the order and offering the take-back,
   * then sent as `updateOrderStatus` sends it. A second tap while one is held does nothing.
   */
  changeFromCard(orderId: number, status: string): void {
    const change = { orderId, status };
    if (!this.book.held.hold(change, () => void this.updateOrderStatus(orderId, status), this.disposables)) return;
    const bar = this.context.statusChangeWords.held(String(orderId), status);
    this.context.snackbar.show({
      title: bar.title,
      message: bar.message,
      tone: 'info',
      durationMs: TAKE_BACK_MS,
      action: { label: bar.takeBack, run: () => this.book.held.takeBack(orderId) },
    });
  }

  /** Whether a change tapped on a card for this order is still waiting out its take-back. */
  isHeld(orderId: number | null): boolean {
    return orderId !== null && this.book.held.heldFor(orderId) !== undefined;
  }

  /** The monitor's foreground fetch, awaited after a change it sent. */
  protected abstract refresh(): Promise<void>;

  /** Forgets the pending set and silences the alarm, so that an order still pending after the change alerts again. */
  protected abstract resetAlert(): void;

  /** An offer to go with the success message, if any. */
  protected offerAfter(_result: StatusChangeResult, _reason: string | undefined): SnackAction | undefined {
    return undefined;
  }

  /**
   * Sends a change through the book, shows its outcome in the monitor's words, and refreshes: this monitor's list
   * first (awaited), then the other feeds' (not awaited). `isLoading` is set throughout.
   */
  protected async sendStatusChange(orderId: number, status: string, request: StatusChangeRequest): Promise<void> {
    const sending = this.book.changeStatus(orderId, status, request);
    this.resetAlert();
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const result = await sending;
      this.context.snackbar.show({
        ...this.context.statusChangeWords.snack(this.caller, result, status, merchantIsMart(this.context)),
        action: result.ok ? this.offerAfter(result, request.reason) : undefined,
      });
      if (result.ok) {
        await this.refresh();
        this.book.refreshFeeds(this.feed);
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
