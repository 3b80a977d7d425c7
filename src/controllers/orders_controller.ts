import { computed, makeObservable, runInAction } from 'mobx';
import type { AppContext } from '../core/app_context';
import { ordersInGroup, OrderStatus, type OrderGroup } from '../models/order';
import type { BackendRecord } from '../models/record';
import { merchantIsMart } from './merchant_type';
import type { FeedAnswer, OrderBook } from './order_book';
import { OrderMonitor } from './order_monitor';
import { PendingOrderAlert } from './pending_order_alert';

export const ORDERS_PATH = '/merchant/orders';
export const ORDERS_POLL_MS = 6000;

/**
 * Every order of the merchant for the orders tab, on its own 6-second poll, fed into the book's list of all
 * orders. It runs the same new-order detection as the active-order monitor (without the notification), so either
 * one alone rings for a new order.
 */
export class OrdersController extends OrderMonitor {
  private readonly pendingAlert: PendingOrderAlert;

  constructor(context: AppContext, book: OrderBook) {
    super(context, book, 'ordersTab');
    this.pendingAlert = new PendingOrderAlert(context, { notify: false });
    makeObservable(this, {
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
    await this.sendStatusChange(orderId, status, { idAs: 'text' });
  }

  protected override refresh(): Promise<void> {
    return this.fetchOrders();
  }

  protected override resetAlert(): void {
    this.pendingAlert.reset();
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
