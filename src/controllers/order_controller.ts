import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import { OrderStatus } from '../models/order';
import { isRecord, type BackendRecord } from '../models/record';
import { OrdersController } from './orders_controller';
import { PendingOrderAlert } from './pending_order_alert';
import { processControllerHooks } from './process_hooks';
import { ReceivedRecords } from './received_records';
import { StatusChangeGuard } from './status_change_guard';

const ACTIVE_ORDERS_PATH = '/merchant/orders/active';
const UPDATE_STATUS_PATH = '/merchant/orders/update-status';
export const ACTIVE_ORDER_POLL_MS = 5000;

const SUCCESS_TEXTS: Record<string, { shop: string; food: string }> = {
  [OrderStatus.processing]: {
    shop: '📦 Pesanan diterima! Silakan siapkan barang belanjaan.',
    food: '🍳 Pesanan diterima! Silakan mulai memasak makanan.',
  },
  [OrderStatus.ready]: {
    shop: '🛍\u{FE0F} Belanjaan siap! Kurir di sekitar sedang dipanggil.',
    food: '🍲 Makanan siap! Kurir di sekitar sedang dipanggil.',
  },
  [OrderStatus.cancelled]: { shop: '❌ Pesanan berhasil ditolak.', food: '❌ Pesanan berhasil ditolak.' },
};
const OTHER_STATUS_TEXT = 'Status pesanan diperbarui';

/** The snackbar text after a successful change, in the signed-in merchant's wording (not the order's). */
export function statusChangeText(status: string, merchantIsMart: boolean): string {
  const texts = SUCCESS_TEXTS[status];
  if (!texts) return OTHER_STATUS_TEXT;
  return merchantIsMart ? texts.shop : texts.food;
}

/** A refused change: the backend's `message`, or a generic text when it sent none. Throws on a malformed body. */
function refusalMessage(body: string): string {
  const decoded: unknown = JSON.parse(body);
  if (!isRecord(decoded)) throw new TypeError('the answer is not a JSON object');
  const message = decoded.message;
  if (message === undefined || message === null) return 'Gagal memperbarui status';
  if (typeof message !== 'string') throw new TypeError('"message" is not a text');
  return message;
}

/**
 * The active-order monitor: one per process, registered as permanent at start-up, polling every 5 s whatever
 * screen is shown. It raises the new-order alarm and is the one road through which the home tab, the
 * incoming-order dialog and the banner change an order's status.
 *
 * `activeOrders` is replaced only when an answer differs from the list held, so a poll that brings nothing new
 * re-renders nothing.
 */
export class OrderController extends Controller {
  isLoading = false;
  activeOrders: readonly BackendRecord[] = [];

  private readonly alert: PendingOrderAlert;
  private readonly receivedOrders = new ReceivedRecords();
  private readonly statusChanges = new StatusChangeGuard();

  constructor(private readonly context: AppContext) {
    super();
    this.alert = new PendingOrderAlert(context, { notify: true });
    makeObservable<OrderController, 'replaceActiveOrders'>(this, {
      isLoading: observable,
      activeOrders: observableRef,
      replaceActiveOrders: action,
    });
  }

  /** The pending ids of the last check, joined with ","; "" when none or since the last status change. */
  get pendingSignature(): string {
    return this.alert.pendingSignature;
  }

  override onInit(): void {
    void this.fetchActiveOrders();
    this._startPolling();
  }

  override onClose(): void {
    this.alert.dispose();
    super.onClose();
    this.context.ringtone.stopAlarm();
  }

  _startPolling(): void {
    this.disposables.setInterval(() => void this._fetchActiveOrdersSilently(), ACTIVE_ORDER_POLL_MS);
  }

  /** Foreground fetch: the screens see the new list first, then the alarm is checked. */
  async fetchActiveOrders(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const orders = await this.requestActiveOrders();
      if (orders !== null) {
        this.replaceActiveOrders(orders);
        this._checkAndTriggerAlarm(this.activeOrders);
      }
    } catch (error) {
      this.context.log.diagnostic('Error fetching active orders: ', error);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Poll fetch: the alarm is checked before the screens see the new list; `isLoading` is left alone. */
  async _fetchActiveOrdersSilently(): Promise<void> {
    try {
      const orders = await this.requestActiveOrders();
      if (orders !== null) {
        this._checkAndTriggerAlarm(orders);
        this.replaceActiveOrders(orders);
      }
    } catch (error) {
      this.context.log.diagnostic('Silent fetch error: ', error);
    }
  }

  _checkAndTriggerAlarm(orders: readonly BackendRecord[]): void {
    if (this.disposables.isDisposed) return;
    this.alert.check(orders);
  }

  async updateOrderStatus(orderId: number, status: string, reason?: string): Promise<void> {
    // Cleared first: whatever is still pending after the change alerts again at once.
    this.alert.reset();
    this.statusChanges.changeSent();
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const body: Record<string, unknown> = { order_id: orderId, status };
      if (reason !== undefined && reason !== '') body.reason = reason;
      const response = await this.context.api.post(UPDATE_STATUS_PATH, body).finally(() => this.statusChanges.changeAnswered());
      if (response.statusCode === 200) {
        this.context.snackbar.show({
          title: 'Sukses',
          message: statusChangeText(status, processControllerHooks.isMart(this.context)),
          tone: status === OrderStatus.cancelled ? 'rejected' : 'success',
        });
        await this.fetchActiveOrders();
        const { registry } = this.context;
        if (registry.isRegistered(OrdersController)) void registry.find(OrdersController).fetchOrders();
      } else {
        this.context.snackbar.show({ title: 'Gagal', message: refusalMessage(response.body), tone: 'error' });
      }
    } catch {
      this.context.snackbar.show({ title: 'Error', message: 'Kesalahan koneksi internet', tone: 'error' });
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

  rejectOrder(orderId: number): Promise<void> {
    return this.updateOrderStatus(orderId, OrderStatus.cancelled);
  }

  /**
   * GET the active orders. Null for an answer to be ignored: not HTTP 200, or one that may predate a status
   * change. Throws on a network failure or a malformed answer.
   */
  private async requestActiveOrders(): Promise<BackendRecord[] | null> {
    const stamp = this.statusChanges.stamp();
    const response = await this.context.api.get(ACTIVE_ORDERS_PATH);
    if (response.statusCode !== 200) return null;
    const orders = this.receivedOrders.decode(response.body);
    return this.statusChanges.isCurrent(stamp) ? orders : null;
  }

  private replaceActiveOrders(orders: BackendRecord[]): void {
    const changed = this.receivedOrders.take(orders);
    if (changed) this.activeOrders = changed;
  }
}
