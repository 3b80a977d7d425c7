import { action, makeObservable, observable, runInAction } from 'mobx';
import type { AppContext } from '../core/app_context';
import type { SnackAction } from '../framework/snackbar';
import { OrderStatus } from '../models/order';
import type { BackendRecord } from '../models/record';
import type { StatusChangeResult } from '../models/status_change_result';
import { AlarmReminder } from './alarm_reminder';
import { ConnectionHealth } from './connection_health';
import type { FeedAnswer, ListTicket, OrderBook } from './order_book';
import { OrderMonitor } from './order_monitor';
import { PendingOrderAlert } from './pending_order_alert';
import { StorePauseController } from './store_pause_controller';

const ACTIVE_ORDERS_PATH = '/merchant/orders/active';
export const ACTIVE_ORDER_POLL_MS = 5000;
/** A poll unanswered for two periods is given up, so that the next one is sent and counts. */
export const POLL_GIVE_UP_MS = 2 * ACTIVE_ORDER_POLL_MS;

/**
 * The active-order monitor: one per process, registered as permanent at start-up, polling every 5 s whatever
 * screen is shown. It feeds the book's active list, raises the new-order alarm and is the road through which the
 * home tab, the incoming-order dialog and the banner change an order's status.
 *
 * The book replaces the list only when an answer differs from it, so a poll that brings nothing new re-renders
 * nothing, and an answer older than the one last used is dropped, so overlapping fetches never undo each other.
 * A poll waits for the one before it, but only for two periods: on a link that swallows requests the next one
 * still goes out. A status change on its way holds back only its own order from the new-order check.
 */
export class OrderController extends OrderMonitor {
  /** Some answer of the list has been used: until then an empty list means "not known", not "no orders". */
  hasReceivedOrders = false;
  readonly connection: ConnectionHealth;

  private readonly alert: PendingOrderAlert;
  private readonly reminder: AlarmReminder;
  private pollOut: ListTicket | null = null;

  constructor(context: AppContext, book: OrderBook) {
    super(context, book, 'activeOrders');
    this.reminder = new AlarmReminder(context.ringtone, context.sound, this.disposables);
    this.alert = new PendingOrderAlert(context, { notify: true, reminder: this.reminder });
    this.connection = new ConnectionHealth(this.disposables);
    makeObservable<OrderController, 'takeAnswer'>(this, {
      hasReceivedOrders: observable,
      takeAnswer: action,
    });
  }

  /** The active orders, in the order received, as the book holds them. */
  get activeOrders(): readonly BackendRecord[] {
    return this.feed.records;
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

  private giveUp(ticket: ListTicket): void {
    this.feed.giveUp(ticket);
    if (this.pollOut === ticket) this.pollOut = null;
  }

  /** Foreground fetch: the screens see the new list first, then the alarm is checked. */
  async fetchActiveOrders(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const answer = await this.requestActiveOrders(this.feed.ticket());
      if (answer !== null) {
        this.takeAnswer(answer);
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
    const ticket = this.feed.ticket();
    this.pollOut = ticket;
    try {
      const answer = await this.requestActiveOrders(ticket);
      if (answer !== null) {
        this._checkAndTriggerAlarm(answer.countsForAlarm(answer.records));
        this.takeAnswer(answer);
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
    await this.sendStatusChange(orderId, status, { idAs: 'number', reason });
  }

  protected override refresh(): Promise<void> {
    return this.fetchActiveOrders();
  }

  protected override resetAlert(): void {
    this.alert.reset();
  }

  /** Turning an order away as too busy offers to pause the store for a while. */
  protected override offerAfter(_result: StatusChangeResult, reason: string | undefined): SnackAction | undefined {
    return this.context.registry.tryFind(StorePauseController)?.offerAfterRejection(reason);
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
   * GET the active orders. Null for an answer to be ignored: not HTTP 200, or older than one already used.
   * Throws on a network failure or a malformed answer. Every outcome is told to `connection`, except a refusal
   * (HTTP 4xx), which shows the backend is there but says nothing about the orders.
   */
  private async requestActiveOrders(ticket: ListTicket): Promise<FeedAnswer | null> {
    let answer: FeedAnswer | null;
    try {
      const response = await this.context.api.get(ACTIVE_ORDERS_PATH);
      if (response.statusCode !== 200) {
        if (response.statusCode >= 500) this.failedIfCurrent(ticket);
        return null;
      }
      answer = this.feed.read(ticket, response.body);
    } catch (error) {
      this.failedIfCurrent(ticket);
      throw error;
    } finally {
      if (this.pollOut === ticket) this.pollOut = null;
    }
    if (answer !== null) this.connection.succeeded();
    return answer;
  }

  /** A failure of a request given up, or older than an answer used, tells nothing new about the link. */
  private failedIfCurrent(ticket: ListTicket): void {
    if (this.feed.isCurrent(ticket)) this.connection.failed(ticket.sentAt);
  }

  private takeAnswer(answer: FeedAnswer): void {
    this.hasReceivedOrders = true;
    this.feed.take(answer);
  }
}
