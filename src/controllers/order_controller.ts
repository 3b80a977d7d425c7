import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import { orderIdText, OrderStatus } from '../models/order';
import type { BackendRecord } from '../models/record';
import { AlarmReminder } from './alarm_reminder';
import { sharedChangedOrders, type ChangedOrders } from './changed_orders';
import { ConnectionHealth } from './connection_health';
import { OrderStatusService, STATUS_CHANGE_TIME_LIMIT_MS } from './order_status_service';
import { ORDER_STATUS_WORDING } from './order_status_wording';
import { OrdersController } from './orders_controller';
import { PendingOrderAlert } from './pending_order_alert';
import { processControllerHooks } from './process_hooks';
import { ReceivedRecords } from './received_records';
import { statusChangeSnack } from './status_change_wording';
import { busyRejectionPauseOffer } from './store_pause_controller';

const ACTIVE_ORDERS_PATH = '/merchant/orders/active';
export const ACTIVE_ORDER_POLL_MS = 5000;
/** A poll unanswered for two periods is given up, so that the next one is sent and counts. */
export const POLL_GIVE_UP_MS = 2 * ACTIVE_ORDER_POLL_MS;

/** One request of the active-order list: its place among the others, and among the status changes. */
interface ListRequest {
  seq: number;
  /** `ChangedOrders.stamp` when it was sent. */
  changeStamp: number;
  /** Epoch milliseconds. */
  sentAt: number;
}

/** A used answer: the list to show, and the orders of it that the new-order check may count. */
interface ListAnswer {
  orders: BackendRecord[];
  countsForAlarm: (orders: readonly BackendRecord[]) => BackendRecord[];
}

/**
 * The active-order monitor: one per process, registered as permanent at start-up, polling every 5 s whatever
 * screen is shown. It raises the new-order alarm and is the one road through which the home tab, the
 * incoming-order dialog and the banner change an order's status.
 *
 * `activeOrders` is replaced only when an answer differs from the list held, so a poll that brings nothing new
 * re-renders nothing. Every fetch of the list is numbered: an answer older than the one last used is dropped,
 * so overlapping fetches never undo each other. A poll waits for the one before it, but only for two periods:
 * on a link that swallows requests the next one still goes out. A status change on its way holds back only
 * its own order from the new-order check.
 */
export class OrderController extends Controller {
  isLoading = false;
  activeOrders: readonly BackendRecord[] = [];
  /** Some answer of the list has been used: until then an empty list means "not known", not "no orders". */
  hasReceivedOrders = false;
  readonly connection: ConnectionHealth;

  private readonly alert: PendingOrderAlert;
  private readonly reminder: AlarmReminder;
  private readonly receivedOrders = new ReceivedRecords();
  private readonly changedOrders: ChangedOrders;
  private readonly statusChanges: OrderStatusService;
  private lastSeq = 0;
  /** Answers to requests numbered up to this one are dropped: a newer one was used, or they were given up. */
  private usedUpTo = 0;
  private pollOut: ListRequest | null = null;

  constructor(private readonly context: AppContext) {
    super();
    this.reminder = new AlarmReminder(context.ringtone, this.disposables);
    this.alert = new PendingOrderAlert(context, { notify: true, reminder: this.reminder });
    this.connection = new ConnectionHealth(this.disposables);
    this.changedOrders = sharedChangedOrders(context);
    this.statusChanges = new OrderStatusService(context.api, this.disposables, { idAs: 'number', timeoutMs: STATUS_CHANGE_TIME_LIMIT_MS });
    makeObservable<OrderController, 'replaceActiveOrders'>(this, {
      isLoading: observable,
      activeOrders: observableRef,
      hasReceivedOrders: observable,
      replaceActiveOrders: action,
    });
  }

  /** The pending ids of the last check, joined with ","; "" when none or since the last status change. */
  get pendingSignature(): string {
    return this.alert.pendingSignature;
  }

  /** "Mute": silent now and no reminders for the orders waiting now; a new order rings again. */
  muteAlarm(): void {
    this.reminder.mute();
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
    this.disposables.setInterval(() => this.onPollTick(), ACTIVE_ORDER_POLL_MS);
    // Back online, or back in front after the browser held the timers back: look at once.
    this.disposables.add(
      this.context.platform.lifecycle.onResume(() => {
        if (this.pollOut) this.giveUp(this.pollOut);
        void this._fetchActiveOrdersSilently();
      }),
    );
  }

  private onPollTick(): void {
    const out = this.pollOut;
    if (out) {
      if (Date.now() - out.sentAt < POLL_GIVE_UP_MS) return;
      this.giveUp(out);
      this.connection.failed(out.sentAt);
    }
    void this._fetchActiveOrdersSilently();
  }

  private giveUp(request: ListRequest): void {
    this.usedUpTo = Math.max(this.usedUpTo, request.seq);
    if (this.pollOut === request) this.pollOut = null;
  }

  /** Foreground fetch: the screens see the new list first, then the alarm is checked. */
  async fetchActiveOrders(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const answer = await this.requestActiveOrders(this.newRequest());
      if (answer !== null) {
        this.replaceActiveOrders(answer.orders);
        this._checkAndTriggerAlarm(answer.countsForAlarm(this.activeOrders));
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
    const request = this.newRequest();
    this.pollOut = request;
    try {
      const answer = await this.requestActiveOrders(request);
      if (answer !== null) {
        this._checkAndTriggerAlarm(answer.countsForAlarm(answer.orders));
        this.replaceActiveOrders(answer.orders);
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
    const answered = this.changedOrders.changeSent(String(orderId));
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const result = await this.statusChanges.change(orderId, status, reason).finally(answered);
      this.context.snackbar.show({
        ...statusChangeSnack(ORDER_STATUS_WORDING, result, status, processControllerHooks.isMart(this.context)),
        action: result.ok ? busyRejectionPauseOffer(this.context, reason) : undefined,
      });
      if (result.ok) {
        processControllerHooks.statusChanged(this.context, orderId, status);
        await this.fetchActiveOrders();
        const { registry } = this.context;
        if (registry.isRegistered(OrdersController)) void registry.find(OrdersController).fetchOrders();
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

  rejectOrder(orderId: number): Promise<void> {
    return this.updateOrderStatus(orderId, OrderStatus.cancelled);
  }

  private newRequest(): ListRequest {
    this.lastSeq += 1;
    return { seq: this.lastSeq, changeStamp: this.changedOrders.stamp(), sentAt: Date.now() };
  }

  /**
   * GET the active orders. Null for an answer to be ignored: not HTTP 200, or older than one already used.
   * Throws on a network failure or a malformed answer. Every outcome is told to `connection`, except a refusal
   * (HTTP 4xx), which shows the backend is there but says nothing about the orders.
   */
  private async requestActiveOrders(request: ListRequest): Promise<ListAnswer | null> {
    let orders: BackendRecord[];
    try {
      const response = await this.context.api.get(ACTIVE_ORDERS_PATH);
      if (response.statusCode !== 200) {
        if (response.statusCode >= 500) this.failedIfCurrent(request);
        return null;
      }
      orders = this.receivedOrders.decode(response.body);
    } catch (error) {
      this.failedIfCurrent(request);
      throw error;
    } finally {
      if (this.pollOut === request) this.pollOut = null;
    }
    if (request.seq <= this.usedUpTo) return null;
    this.usedUpTo = request.seq;
    // Decided now: the caller checks after the answer is taken, and the marks may move meanwhile.
    const heldBack = new Set(
      orders.map(orderIdText).filter((orderId) => this.changedOrders.mayPredateChange(orderId, request.changeStamp)),
    );
    this.connection.succeeded();
    return { orders, countsForAlarm: (list) => list.filter((order) => !heldBack.has(orderIdText(order))) };
  }

  /** A failure of a request given up, or older than an answer used, tells nothing new about the link. */
  private failedIfCurrent(request: ListRequest): void {
    if (request.seq > this.usedUpTo) this.connection.failed(request.sentAt);
  }

  private replaceActiveOrders(orders: BackendRecord[]): void {
    this.hasReceivedOrders = true;
    const changed = this.receivedOrders.take(orders);
    if (changed) this.activeOrders = changed;
  }
}
