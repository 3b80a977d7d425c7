import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import {
  COURIER_HEADING_STATUSES,
  DELIVERING_STATUSES,
  FINISHED_STATUSES,
  ordersInGroup,
  OrderStatus,
  PREPARING_STATUSES,
  statusAsReceived,
  statusCode,
  type OrderGroup,
} from '../models/order';
import type { BackendRecord } from '../models/record';
import { merchantIsMart } from './merchant_type';
import type { FeedAnswer, OrderBook, OrderFeed } from './order_book';
import { ORDERS_STATUS_WORDING } from './orders_status_wording';
import { PendingOrderAlert } from './pending_order_alert';
import { statusChangeSnack } from './status_change_wording';

export const ORDERS_PATH = '/merchant/orders';
export const ORDERS_POLL_MS = 6000;

/** The card's status badge, by the lower-cased status; `unknown` shows the status as received. */
export type OrdersBadgeKind =
  | 'pending'
  | 'acceptedByMerchant'
  | 'processing'
  | 'ready'
  | 'courierHeading'
  | 'courierArrived'
  | 'delivering'
  | 'finished'
  | 'cancelled'
  | 'unknown';

export function ordersBadgeKind(order: BackendRecord): OrdersBadgeKind {
  const code = statusCode(order);
  if (code === OrderStatus.pending) return 'pending';
  if (code === OrderStatus.acceptedByMerchant) return 'acceptedByMerchant';
  if (code === OrderStatus.processing) return 'processing';
  if (code === OrderStatus.ready) return 'ready';
  if (COURIER_HEADING_STATUSES.includes(code)) return 'courierHeading';
  if (code === OrderStatus.driverAtMerchant) return 'courierArrived';
  if (DELIVERING_STATUSES.includes(code)) return 'delivering';
  if (FINISHED_STATUSES.includes(code)) return 'finished';
  if (code === OrderStatus.cancelled) return 'cancelled';
  return 'unknown';
}

/** What follows the chat button in a card's action row. */
export type OrdersCardAction =
  | { kind: 'decide'; acceptLabel: string }
  | { kind: 'markReady' }
  | { kind: 'handover'; label: string }
  | { kind: 'searching' }
  | { kind: 'waiting'; label: string }
  | { kind: 'finished' }
  | { kind: 'cancelled' }
  | { kind: 'none' };

/**
 * Every order on the "Baru" page can be decided. Elsewhere the status is compared exactly as received, so a
 * status in capitals ("PROCESSING") is listed and badged by its lower-cased form but offers no action.
 */
export function ordersCardAction(order: BackendRecord, isMart: boolean, onNewPage: boolean): OrdersCardAction {
  if (onNewPage) return { kind: 'decide', acceptLabel: isMart ? 'TERIMA & SIAPKAN' : 'TERIMA & MASAK' };
  const status = statusAsReceived(order);
  if (PREPARING_STATUSES.includes(status)) return { kind: 'markReady' };
  if (status === OrderStatus.driverAtMerchant) {
    return { kind: 'handover', label: isMart ? 'KURIR DI TOKO (SERAHKAN)' : 'KURIR DI RESTO (SERAHKAN)' };
  }
  if (status === OrderStatus.ready) return { kind: 'searching' };
  if (status === OrderStatus.driverAssigned) return { kind: 'waiting', label: isMart ? 'KURIR MENUJU TOKO' : 'KURIR MENUJU RESTO' };
  if (status === OrderStatus.delivering || status === OrderStatus.accepted) return { kind: 'waiting', label: 'SEDANG DIANTAR' };
  if (FINISHED_STATUSES.includes(status)) return { kind: 'finished' };
  if (status === OrderStatus.cancelled) return { kind: 'cancelled' };
  return { kind: 'none' };
}

/** The courier block turns green only for exactly "driver_at_merchant". */
export function courierIsAtMerchant(order: BackendRecord): boolean {
  return statusAsReceived(order) === OrderStatus.driverAtMerchant;
}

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
      this.context.snackbar.show(statusChangeSnack(ORDERS_STATUS_WORDING, result, status, this.merchantIsMart));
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
