import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import { ordersInGroup, OrderStatus, type OrderGroup } from '../models/order';
import type { BackendRecord } from '../models/record';
import { merchantIsMart } from './merchant_type';
import type { FeedAnswer, OrderBook, OrderFeed } from './order_book';
import { PendingOrderAlert } from './pending_order_alert';

export const ORDERS_PATH = '/merchant/orders';
export const ORDERS_POLL_MS = 6000;

/**
 * Every order of the merchant for the orders tab, on its own 6-second poll, fed into the book's list of all
 * orders. It runs the same new-order detection as the active-order monitor (without the notification), so either
 * one alone rings for a new order.
 */
export class OrdersController extends Controller {
  isLoading = false;
  private readonly pendingAlert: PendingOrderAlert;
  private readonly feed: OrderFeed;

  constructor(
    private readonly context: AppContext,
    private readonly book: OrderBook,
  ) {
    super();
    this.pendingAlert = new PendingOrderAlert(context, { notify: false });
    this.feed = book.openFeed(() => this.fetchOrders());
    makeObservable(this, {
      isLoading: observable,
      newOrders: computed,
      processingOrders: computed,
      completedOrders: computed,
      cancelledOrders: computed,
    });
  }

  /** Every order of the merchant, in the order received, as the book holds them. */
  get orders(): readonly BackendRecord[] {
    return this.feed.records;
  }

  override onInit(): void {
    void this.fetchOrders();
    this._startPolling();
  }

  override onClose(): void {
    this.pendingAlert.dispose();
    this.book.closeFeed(this.feed);
    super.onClose();
  }

  _startPolling(): void {
    this.disposables.setInterval(() => void this._fetchOrdersSilently(), ORDERS_POLL_MS);
  }

  async fetchOrders(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      await this._fetchOrdersSilently();
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Fetches and replaces the list; any failure (status, body, a `data` that is not a list) keeps the last list. */
  async _fetchOrdersSilently(): Promise<void> {
    const ticket = this.feed.ticket();
    let answer: FeedAnswer | null;
    try {
      const response = await this.context.api.get(ORDERS_PATH);
      if (response.statusCode !== 200) return;
      answer = this.feed.read(ticket, response.body);
    } catch (error) {
      this.context.log.diagnostic('Silent fetch error: ', error);
      return;
    }
    if (answer === null || this.disposables.isDisposed) return;
    this.feed.take(answer);
    // An order whose change (sent from any screen) may postdate this answer is no news, whatever it says.
    this.pendingAlert.check(answer.countsForAlarm(answer.records));
  }

  /** The ids of the pending orders seen by the last check, joined with ","; "" when none. */
  get pendingSignature(): string {
    return this.pendingAlert.pendingSignature;
  }

  get newOrders(): BackendRecord[] {
    return this.category('new');
  }

  get processingOrders(): BackendRecord[] {
    return this.category('inProgress');
  }

  get completedOrders(): BackendRecord[] {
    return this.category('completed');
  }

  get cancelledOrders(): BackendRecord[] {
    return this.category('cancelled');
  }

  private category(group: OrderGroup): BackendRecord[] {
    return ordersInGroup(this.orders, group);
  }

  /** The signed-in merchant runs a shop; false when nobody is signed in. */
  get merchantIsMart(): boolean {
    return merchantIsMart(this.context);
  }

  async updateOrderStatus(orderId: number, status: string): Promise<void> {
    const sending = this.book.changeStatus(orderId, status, { idAs: 'text' });
    this.pendingAlert.reset();
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const result = await sending;
      this.context.snackbar.show(this.context.statusChangeWords.snack('ordersTab', result, status, this.merchantIsMart));
      if (result.ok) {
        await this.fetchOrders();
        this.book.refreshFeeds(this.feed);
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  acceptAndCook(orderId: number): Promise<void> {
    return this.updateOrderStatus(orderId, OrderStatus.processing);
  }

  readyForPickup(orderId: number): Promise<void> {
    return this.updateOrderStatus(orderId, OrderStatus.ready);
  }

  cancelOrder(orderId: number): Promise<void> {
    return this.updateOrderStatus(orderId, OrderStatus.cancelled);
  }
}
