import { action, makeObservable, observableRef } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import { orderIdText, OrderStatus, statusCode } from '../models/order';
import type { BackendRecord } from '../models/record';
import { ChangingOrders } from './changing_orders';
import { HeldStatusChanges } from './held_status_changes';
import type { StatusChangeResult } from '../models/status_change_result';
import { OrderStatusService, STATUS_CHANGE_TIME_LIMIT_MS, type StatusChangeRequest } from './order_status_service';
import { ReceivedRecords } from './received_records';

export interface OrderBookOptions {
  /** Told once the backend has taken an accept; it must return at once (the accept never waits for a printer). */
  onAccepted?(order: BackendRecord): void;
  /** Told when an order the book held turns `driver_at_merchant` (not for one first seen so). */
  onCourierArrived?(order: BackendRecord): void;
}

/** One list request of a feed: its place among all requests and change answers, and among the status changes. */
export interface ListTicket {
  readonly seq: number;
  /** `ChangingOrders.stamp` when it was sent. */
  readonly changeStamp: number;
  /** Epoch milliseconds. */
  readonly sentAt: number;
}

/** A list answer read but not yet taken into the book. */
export interface FeedAnswer {
  readonly ticket: ListTicket;
  /** The records as received (the held objects when the answer is unchanged). */
  readonly records: BackendRecord[];
  /** Of `list`, the orders the new-order check may count: none whose change may postdate the answer. */
  countsForAlarm(list: readonly BackendRecord[]): BackendRecord[];
}

interface Entry {
  record: BackendRecord;
  text: string;
  /** The ticket (or change answer) that wrote it: an answer asked earlier never overwrites it. */
  seq: number;
}

/**
 * One order list of the book, fed by one monitor's endpoint. It holds no records of its own: `records` are the
 * book's, in the order of the feed's last answer.
 */
export class OrderFeed {
  /** The feed's orders as the book holds them; replaced only when one of them changed. */
  records: readonly BackendRecord[] = [];
  private ids: string[] = [];
  private readonly received = new ReceivedRecords();
  /** Answers to tickets numbered up to this one are dropped: a newer one was used, or they were given up. */
  private usedUpTo = 0;

  constructor(
    private readonly book: OrderBook,
    /** Asks the feed's monitor for a fresh list. */
    readonly refresh: () => Promise<void>,
  ) {
    makeObservable(this, { records: observableRef, showFrom: action });
  }

  get orderIds(): readonly string[] {
    return this.ids;
  }

  /** Taken when a list request is sent. */
  ticket(): ListTicket {
    return this.book.ticket();
  }

  /** Its answer, whenever it comes, is dropped. */
  giveUp(ticket: ListTicket): void {
    this.usedUpTo = Math.max(this.usedUpTo, ticket.seq);
  }

  /** Whether an answer to `ticket` would still be used. */
  isCurrent(ticket: ListTicket): boolean {
    return ticket.seq > this.usedUpTo;
  }

  /**
   * Reads an answer body (HTTP 200); null when an answer to a later ticket was used already. Throws on a body
   * that is not an order list, as `decodeOrderList` does.
   */
  read(ticket: ListTicket, body: string): FeedAnswer | null {
    const records = this.received.decode(body);
    if (!this.isCurrent(ticket)) return null;
    this.usedUpTo = ticket.seq;
    // Decided now: the caller counts after the answer is taken, and the marks may move meanwhile.
    const heldBack = new Set(records.map(orderIdText).filter((id) => this.book.mayPredateChange(id, ticket)));
    return { ticket, records, countsForAlarm: (list) => list.filter((order) => !heldBack.has(orderIdText(order))) };
  }

  /** Takes an answer read by `read` into the book. */
  take(answer: FeedAnswer): void {
    const taken = this.received.take(answer.records);
    if (taken === null) return;
    this.ids = taken.map(orderIdText);
    this.book.merge(taken, answer.ticket);
  }

  /**
   * Shows the book's records for the feed's ids, called by the book after any change of its map. The list held
   * stays when none of them changed, so an unchanged poll re-renders nothing.
   */
  showFrom(byId: ReadonlyMap<string, Entry>): void {
    const next = this.ids.map((id) => byId.get(id)!.record);
    const same = next.length === this.records.length && next.every((record, index) => record === this.records[index]);
    if (!same) this.records = next;
  }
}

/**
 * The orders of the signed-in merchant: one map of records by id, fed by the two monitors (the active orders every
 * 5 s, all orders every 6 s), and the one road of a status change. One per app context, permanent.
 *
 * Both feeds write into the same map, so the home and the orders tab show one state of each order. An answer
 * asked earlier than the one that wrote an order never overwrites it, in whichever order the two feeds' answers
 * arrive; a change's answer counts as asked when it came, so a list asked before it cannot put the order back.
 * An answer that may predate a change still shows, but does not count that order for the new-order check.
 */
export class OrderBook extends Controller {
  private readonly entries = new Map<string, Entry>();
  private readonly feeds = new Set<OrderFeed>();
  private readonly changing = new ChangingOrders();
  private readonly statusChanges: OrderStatusService;
  /** The changes tapped on a card that may still be taken back, as both screens show them. */
  readonly held = new HeldStatusChanges();
  /** Numbers list requests and change answers in the order they happen. */
  private seq = 0;

  constructor(
    context: AppContext,
    private readonly options: OrderBookOptions = {},
  ) {
    super();
    this.statusChanges = new OrderStatusService(context.api, this.disposables, STATUS_CHANGE_TIME_LIMIT_MS);
  }

  /** A feed for one monitor; closed with it. */
  openFeed(refresh: () => Promise<void>): OrderFeed {
    const feed = new OrderFeed(this, refresh);
    this.feeds.add(feed);
    return feed;
  }

  closeFeed(feed: OrderFeed): void {
    this.feeds.delete(feed);
    this.forgetUnlisted();
  }

  /** Starts a refresh of every feed but `except` (the one the caller refreshes itself), without waiting. */
  refreshFeeds(except?: OrderFeed): void {
    for (const feed of this.feeds) if (feed !== except) void feed.refresh();
  }

  /** The order as the book holds it. */
  find(orderId: string): BackendRecord | undefined {
    return this.entries.get(orderId)?.record;
  }

  ticket(): ListTicket {
    this.seq += 1;
    return { seq: this.seq, changeStamp: this.changing.stamp(), sentAt: Date.now() };
  }

  mayPredateChange(orderId: string, ticket: ListTicket): boolean {
    return this.changing.mayPredateChange(orderId, ticket.changeStamp);
  }

  /** Writes a feed's answer into the map (an order written by a later-asked answer stays) and shows it. */
  merge(records: readonly BackendRecord[], ticket: ListTicket): void {
    for (const record of records) {
      const id = orderIdText(record);
      const held = this.entries.get(id);
      if (held && held.seq > ticket.seq) continue;
      this.write(id, record, ticket.seq);
    }
    this.forgetUnlisted();
  }

  /**
   * The one road of a status change, from whichever screen. The order is held back from both feeds until the
   * change is answered (and from answers asked before that), the answer's record, when there is one, is taken
   * as the newest state of the order, and an accepted order goes to printing. Never throws; the caller words
   * the result.
   */
  async changeStatus(orderId: number, status: string, request: StatusChangeRequest): Promise<StatusChangeResult> {
    const id = String(orderId);
    // A change sent from elsewhere (the incoming-order dialog, the banner) overrides one still held on a card:
    // a "TOLAK" held there must not follow an accept from the dialog.
    this.held.takeBack(orderId);
    const answered = this.changing.changeSent(id);
    const result = await this.statusChanges.change(orderId, status, request).finally(answered);
    if (!result.ok || this.disposables.isDisposed) return result;
    if (result.order && orderIdText(result.order) === id && this.entries.has(id)) {
      this.seq += 1;
      this.write(id, result.order, this.seq);
      this.showAll();
    }
    if (status === OrderStatus.processing) {
      const order = this.find(id);
      if (order) this.options.onAccepted?.(order);
    }
    return result;
  }

  private write(id: string, record: BackendRecord, seq: number): void {
    const held = this.entries.get(id);
    const text = JSON.stringify(record);
    if (held && held.text === text) {
      held.seq = Math.max(held.seq, seq);
      return;
    }
    this.entries.set(id, { record, text, seq });
    if (held && statusCode(held.record) !== OrderStatus.driverAtMerchant && statusCode(record) === OrderStatus.driverAtMerchant) {
      this.options.onCourierArrived?.(record);
    }
  }

  /** Drops the orders no feed lists any more, and shows every feed. */
  private forgetUnlisted(): void {
    const listed = new Set<string>();
    for (const feed of this.feeds) for (const id of feed.orderIds) listed.add(id);
    for (const id of this.entries.keys()) if (!listed.has(id)) this.entries.delete(id);
    this.showAll();
  }

  private showAll(): void {
    for (const feed of this.feeds) feed.showFrom(this.entries);
  }
}
