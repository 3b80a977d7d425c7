import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import {
  cashierAmount,
  COURIER_HEADING_STATUSES,
  DELIVERING_STATUSES,
  FINISHED_STATUSES,
  orderIdText,
  ordersInGroup,
  OrderStatus,
  PREPARING_STATUSES,
  statusAsReceived,
  statusCode,
  type OrderGroup,
} from '../models/order';
import { isMissing, realOrNull, type BackendRecord } from '../models/record';
import { sharedChangedOrders } from './changed_orders';
import { PendingOrderAlert } from './pending_order_alert';
import { processControllerHooks } from './process_hooks';
import { ReceivedRecords } from './received_records';
import { StatusChangeGuard } from './status_change_guard';

export const ORDERS_PATH = '/merchant/orders';
export const UPDATE_STATUS_PATH = '/merchant/orders/update-status';
export const ORDERS_POLL_MS = 6000;

const SUCCESS_TITLE = 'Sukses';
const FAILURE_TITLE = 'Error';
const REFUSED_MESSAGE = 'Gagal memperbarui status';
const NETWORK_MESSAGE = 'Terjadi kesalahan jaringan';

/** The orders tab's own success texts (its "ready" texts call the courier "terdekat"). */
const STATUS_CHANGED_MESSAGES: Readonly<Record<string, { shop: string; food: string }>> = {
  [OrderStatus.processing]: {
    shop: '📦 Pesanan diterima! Silakan siapkan barang belanjaan.',
    food: '🍳 Pesanan diterima! Silakan mulai memasak makanan.',
  },
  [OrderStatus.ready]: {
    shop: '🛍️ Belanjaan siap! Kurir terdekat sedang dipanggil.',
    food: '🍲 Makanan siap! Kurir terdekat sedang dipanggil.',
  },
  [OrderStatus.cancelled]: { shop: '❌ Pesanan berhasil ditolak.', food: '❌ Pesanan berhasil ditolak.' },
};
const OTHER_STATUS_MESSAGE = 'Status pesanan berhasil diperbarui';

/**
 * What the cashier takes from the courier on the card: "food_total" as sent when present, else the customer total
 * minus the delivery fee. Without a numeric customer total there is nothing to subtract from, so it is 0 rather
 * than a negative bill of the delivery fee.
 */
export function cardCashierAmount(order: BackendRecord): unknown {
  if (!isMissing(order.food_total)) return order.food_total;
  if (realOrNull(order.total_price) === null) return 0;
  return cashierAmount(order);
}

export interface BadgeLook {
  label: string;
  colour: string;
}

export const OrdersBadgeColours = {
  pending: '#FF9800',
  acceptedByMerchant: '#2196F3',
  processing: '#1976D2',
  ready: '#9C27B0',
  courierHeading: '#3F51B5',
  courierArrived: '#388E3C',
  delivering: '#009688',
  finished: '#4CAF50',
  cancelled: '#F44336',
  unknown: '#9E9E9E',
} as const;

/** The card's status badge, by the lower-cased status; an unknown status shows as received, in grey. */
export function ordersBadgeLook(order: BackendRecord, isMart: boolean): BadgeLook {
  const code = statusCode(order);
  if (code === OrderStatus.pending) return { label: 'Baru', colour: OrdersBadgeColours.pending };
  if (code === OrderStatus.acceptedByMerchant) return { label: 'Diterima', colour: OrdersBadgeColours.acceptedByMerchant };
  if (code === OrderStatus.processing) return { label: isMart ? 'Disiapkan' : 'Diproses', colour: OrdersBadgeColours.processing };
  if (code === OrderStatus.ready) return { label: 'Cari Kurir', colour: OrdersBadgeColours.ready };
  if (COURIER_HEADING_STATUSES.includes(code)) {
    return { label: isMart ? 'Kurir Menuju Toko' : 'Kurir Menuju Resto', colour: OrdersBadgeColours.courierHeading };
  }
  if (code === OrderStatus.driverAtMerchant) {
    return { label: isMart ? 'Kurir Tiba di Toko' : 'Kurir Tiba di Resto', colour: OrdersBadgeColours.courierArrived };
  }
  if (DELIVERING_STATUSES.includes(code)) return { label: 'Diantar', colour: OrdersBadgeColours.delivering };
  if (FINISHED_STATUSES.includes(code)) return { label: 'Selesai', colour: OrdersBadgeColours.finished };
  if (code === OrderStatus.cancelled) return { label: 'Batal', colour: OrdersBadgeColours.cancelled };
  return { label: statusAsReceived(order), colour: OrdersBadgeColours.unknown };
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

export function statusChangedMessage(status: string, shop: boolean): string {
  const messages = STATUS_CHANGED_MESSAGES[status];
  if (!messages) return OTHER_STATUS_MESSAGE;
  return shop ? messages.shop : messages.food;
}

/**
 * Every order of the merchant for the orders tab, on its own 6-second poll. It runs the same new-order
 * detection as the active-order monitor (without the notification), so either one alone rings for a new order.
 */
export class OrdersController extends Controller {
  isLoading = false;
  orders: BackendRecord[] = [];
  private readonly receivedOrders = new ReceivedRecords();
  private readonly pendingAlert: PendingOrderAlert;
  private readonly statusChanges = new StatusChangeGuard();

  constructor(private readonly context: AppContext) {
    super();
    this.pendingAlert = new PendingOrderAlert(context, { notify: false });
    makeObservable<OrdersController, 'replaceOrders'>(this, {
      isLoading: observable,
      orders: observableRef,
      newOrders: computed,
      processingOrders: computed,
      completedOrders: computed,
      cancelledOrders: computed,
      replaceOrders: false,
    });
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
    const stamp = this.statusChanges.stamp();
    const changedOrders = sharedChangedOrders(this.context);
    const changeStamp = changedOrders.stamp();
    let received: BackendRecord[];
    try {
      const response = await this.context.api.get(ORDERS_PATH);
      if (response.statusCode !== 200) return;
      received = this.receivedOrders.decode(response.body);
    } catch (error) {
      this.context.log.diagnostic('Silent fetch error: ', error);
      return;
    }
    if (!this.statusChanges.isCurrent(stamp)) return;
    this.replaceOrders(received);
    // An order whose change (sent from any screen) may postdate this answer is no news, whatever it says.
    this.pendingAlert.check(received.filter((order) => !changedOrders.mayPredateChange(orderIdText(order), changeStamp)));
  }

  private replaceOrders(received: BackendRecord[]): void {
    const changed = this.receivedOrders.take(received);
    if (changed) {
      runInAction(() => {
        this.orders = changed;
      });
    }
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

  /**
   * The signed-in merchant runs a shop; false when nobody is signed in. Not cached: whether the account
   * controller is registered is not observable, so the answer is asked afresh each time.
   */
  get merchantIsMart(): boolean {
    return processControllerHooks.isMart(this.context);
  }

  async updateOrderStatus(orderId: number, status: string): Promise<void> {
    this.statusChanges.changeSent();
    const answered = sharedChangedOrders(this.context).changeSent(String(orderId));
    this.pendingAlert.reset();
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const response = await this.context.api
        .post(UPDATE_STATUS_PATH, { order_id: String(orderId), status })
        .finally(() => {
          this.statusChanges.changeAnswered();
          answered();
        });
      if (response.statusCode === 200) {
        this.context.snackbar.show({
          title: SUCCESS_TITLE,
          message: statusChangedMessage(status, this.merchantIsMart),
          tone: status === OrderStatus.cancelled ? 'rejected' : 'success',
        });
        await this.fetchOrders();
        void processControllerHooks.refreshActiveOrders(this.context);
      } else {
        this.context.snackbar.show({ title: FAILURE_TITLE, message: REFUSED_MESSAGE, tone: 'error' });
      }
    } catch {
      this.context.snackbar.show({ title: FAILURE_TITLE, message: NETWORK_MESSAGE, tone: 'error' });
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
