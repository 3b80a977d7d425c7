import { action, makeObservable, observableRef } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import { answerRecord } from '../models/answer';
import { customerName, orderGroup, orderIdNumber } from '../models/order';
import { isRecord, textOf, type BackendRecord } from '../models/record';
import { readSeenMarks } from './seen_marks';
import { announceMessage, type MessageAnnouncementWords } from './message_announcement';
import type { OrderController } from './order_controller';

/** How often the conversations of the orders under way are looked at while the main layout shows. */
export const CHAT_CHECK_INTERVAL_MS = 15_000;
/** An unread customer message chimes again this long after the last chime, until its chat is opened. */
export const CHAT_REMINDER_MS = 30_000;

/** Per order id (decimal text): the id of the newest customer message the merchant has seen. */
export const CHAT_SEEN_KEY = 'chat_seen_messages';

interface CustomerMessage {
  readonly id: number;
  readonly text: string;
}

/** The newest message in a conversation that the customer (anyone but the merchant) sent, or null. */
function newestCustomerMessage(messages: readonly unknown[]): CustomerMessage | null {
  let newest: CustomerMessage | null = null;
  for (const message of messages) {
    if (!isRecord(message) || message.sender_type === 'merchant') continue;
    const id = Number(message.id);
    if (Number.isFinite(id) && (newest === null || id > newest.id)) newest = { id, text: textOf(message.message) };
  }
  return newest;
}

/**
 * Which orders under way hold a customer message the merchant has not seen yet. A new one chimes and is
 * announced (a bar naming the customer and the order, a notification while the page is hidden); the chime comes
 * again every 30 s while anything is unread. Opening the order's chat marks it seen, and the marks are stored so
 * a reload does not bring old messages back.
 */
export class ChatUnseenController extends Controller {
  /** Order ids (decimal text) with an unseen customer message. */
  unseenOrderIds: ReadonlySet<string> = new Set();
  private seen = new Map<string, number>();
  /** Whether one check has read every conversation under way: from then on a new message is announced. */
  private lookedAtAll = false;
  private newest = new Map<string, number>();
  private readonly watched = new Set<string>();
  private checking = false;
  private loaded: Promise<void> | null = null;
  private cancelReminder: (() => void) | null = null;

  constructor(
    private readonly context: AppContext,
    /** The active-order monitor whose orders under way are looked at; none: nothing to look at. */
    private readonly monitor: OrderController | undefined,
    private readonly words: MessageAnnouncementWords,
    /** Opens the chat of an order, from the bar's button. */
    private readonly openChat: (order: BackendRecord) => void,
  ) {
    super();
    makeObservable<ChatUnseenController, '_setUnseen'>(this, { unseenOrderIds: observableRef, _setUnseen: action });
  }

  override onInit(): void {
    void this.check();
    this.disposables.setInterval(() => void this.check(), CHAT_CHECK_INTERVAL_MS);
  }

  get hasUnseen(): boolean {
    return this.unseenOrderIds.size > 0;
  }

  isUnseen(orderId: string): boolean {
    return this.unseenOrderIds.has(orderId);
  }

  /** The chat of the order is on screen: whatever it holds counts as seen until it closes. Returns the release. */
  watch(orderId: string): () => void {
    this.watched.add(orderId);
    void this.markSeen(orderId);
    return () => {
      this.watched.delete(orderId);
      void this.markSeen(orderId);
    };
  }

  /** One look at every conversation under way; a tick that finds the previous look still out is skipped. */
  async check(): Promise<void> {
    if (this.checking || this.disposables.isDisposed) return;
    this.checking = true;
    try {
      await this.loadSeen();
      const orders = (this.monitor?.activeOrders ?? []).filter((order) => orderGroup(order) === 'inProgress');
      const ids: number[] = [];
      let chime = false;
      const watching = this.lookedAtAll;
      let answeredAll = true;
      for (const order of orders) {
        const id = orderIdNumber(order);
        if (id === null) continue;
        ids.push(id);
        const key = String(id);
        const newest = await this.fetchNewestCustomerMessage(id);
        if (newest === 'failed') answeredAll = false;
        if (newest === null || newest === 'failed') continue;
        const before = this.newest.get(key);
        this.newest.set(key, newest.id);
        if (this.watched.has(key)) await this.markSeen(key);
        else if (newest.id > (this.seen.get(key) ?? -Infinity) && (before === undefined || newest.id > before)) {
          chime = true;
          // A bar (and a notification) for a message that arrives while the app watches; what the first full look
          // finds unread was waiting already (from before a restart, say), and gets the chime and the dot only.
          if (watching && !this.disposables.isDisposed) this.announce(order, id, newest.text);
        }
      }
      this.newest = new Map([...this.newest].filter(([key]) => ids.includes(Number(key))));
      if (answeredAll) this.lookedAtAll = true;
      this.refresh();
      if (chime && !this.disposables.isDisposed) await this.chimeAndRemind();
    } finally {
      this.checking = false;
    }
  }

  private announce(order: BackendRecord, orderId: number, text: string): void {
    announceMessage(this.context, this.words.fromCustomer(customerName(order), orderId, text), () => this.openChat(order));
  }

  /** Chimes now and again after the reminder period, for as long as a message stays unread. */
  private async chimeAndRemind(): Promise<void> {
    this.cancelReminder?.();
    this.cancelReminder = this.disposables.setTimeout(() => {
      this.cancelReminder = null;
      if (this.hasUnseen) void this.chimeAndRemind();
    }, CHAT_REMINDER_MS);
    await this.context.platform.chime.chime().catch(() => undefined);
  }

  private async markSeen(orderId: string): Promise<void> {
    await this.loadSeen();
    const newest = this.newest.get(orderId);
    if (newest === undefined || newest === this.seen.get(orderId)) return;
    this.seen.set(orderId, newest);
    this.refresh();
    try {
      await this.context.platform.store.set(CHAT_SEEN_KEY, JSON.stringify(Object.fromEntries(this.seen)));
    } catch (error) {
      // Seen for now; only a reload would show the badge again.
      this.context.log.diagnostic('Chat seen marks not stored: ', error);
    }
  }

  /** The newest customer message of the order's chat; null when it holds none, 'failed' when it could not be read. */
  private async fetchNewestCustomerMessage(orderId: number): Promise<CustomerMessage | null | 'failed'> {
    try {
      const response = await this.context.api.get(`/merchant/chat?order_id=${orderId}`);
      if (response.statusCode !== 200) return 'failed';
      const data = answerRecord(response.body).data;
      return Array.isArray(data) ? newestCustomerMessage(data) : 'failed';
    } catch (error) {
      this.context.log.diagnostic('Error checking chat: ', error);
      return 'failed';
    }
  }

  private loadSeen(): Promise<void> {
    this.loaded ??= readSeenMarks(this.context.platform.store, CHAT_SEEN_KEY).then((marks) => {
      this.seen = marks;
    });
    return this.loaded;
  }

  private refresh(): void {
    const unseen = [...this.newest].filter(([key, newest]) => !this.watched.has(key) && newest > (this.seen.get(key) ?? -Infinity));
    this._setUnseen(new Set(unseen.map(([key]) => key)));
  }

  private _setUnseen(value: ReadonlySet<string>): void {
    this.unseenOrderIds = value;
  }
}
