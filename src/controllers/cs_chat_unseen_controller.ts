import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import { answerRecord } from '../models/answer';
import { csChatMessageFromRecord, type CsChatMessage } from './cs_chat_controller';
import { readSeenMarks } from './seen_marks';
import { announceMessage, type MessageAnnouncementWords } from './message_announcement';

/** How often the customer-service conversation is looked at while the merchant is signed in. */
export const CS_CHAT_CHECK_INTERVAL_MS = 30_000;

/** Per merchant id: how many customer-service messages of the conversation the merchant has seen. */
export const CS_CHAT_SEEN_KEY = 'cs_chat_seen_messages';

const CHECK_ERROR_PREFIX = 'Error fetching CS messages: ';

/** Customer service's own messages: neither the merchant's nor the system's notices. */
function fromCustomerService(messages: readonly CsChatMessage[]): CsChatMessage[] {
  return messages.filter((message) => !message.isMine && message.senderKind !== 'system');
}

/**
 * Whether customer service has written something the merchant has not seen, looked at in the background with
 * the same request the chat screen makes. The conversation only grows, so the count of its customer-service
 * messages is the mark; it is kept per merchant, as one phone may serve two accounts. A device's first look at a
 * conversation takes it as read: it cannot tell an old reply from a new one, and announcing the whole history
 * (the greeting every conversation starts with) would be a false alarm.
 */
export class CsChatUnseenController extends Controller {
  hasUnseen = false;
  private seen = new Map<string, number>();
  private announced = 0;
  private watching = 0;
  private checking = false;
  private loaded: Promise<void> | null = null;

  constructor(
    private readonly context: AppContext,
    private readonly words: MessageAnnouncementWords,
    /** Opens the customer-service chat, from the bar's button. */
    private readonly openChat: () => void,
    /** The signed-in merchant's id; null while the profile is not known yet, when nothing is looked at. */
    private readonly merchantId: () => string | null,
  ) {
    super();
    makeObservable<CsChatUnseenController, 'setUnseen'>(this, { hasUnseen: observable, setUnseen: action });
  }

  override onInit(): void {
    void this.check();
    this.disposables.setInterval(() => void this.check(), CS_CHAT_CHECK_INTERVAL_MS);
  }

  /**
   * The chat screen is open: it reports what it shows through `markShown`, and nothing is announced meanwhile.
   * Returns the release.
   */
  watch(): () => void {
    this.watching += 1;
    this.setUnseen(false);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.watching -= 1;
    };
  }

  /** What the chat screen shows is seen; a message that arrived after its last fetch is not. */
  async markShown(messages: readonly CsChatMessage[]): Promise<void> {
    const merchant = this.merchantId();
    if (merchant === null) return;
    await this.loadSeen();
    // A reply the screen already had stays seen even if a stale poll shows one less.
    const count = Math.max(fromCustomerService(messages).length, this.seen.get(merchant) ?? 0);
    this.announced = Math.max(this.announced, count);
    await this.storeSeen(merchant, count);
  }

  /** One look at the conversation; a tick that finds the previous look still out is skipped. */
  async check(): Promise<void> {
    const merchant = this.merchantId();
    if (this.checking || this.disposables.isDisposed || merchant === null) return;
    this.checking = true;
    try {
      await this.loadSeen();
      const messages = await this.fetchConversation();
      if (messages === null || this.watching > 0 || this.disposables.isDisposed) return;
      const replies = fromCustomerService(messages);
      const seen = this.seen.get(merchant);
      // First look on this device, or a conversation that was started over on the backend: taken as read.
      if (seen === undefined || replies.length < seen) {
        this.announced = replies.length;
        await this.storeSeen(merchant, replies.length);
        this.setUnseen(false);
        return;
      }
      this.setUnseen(replies.length > seen);
      const newest = replies[replies.length - 1];
      if (replies.length > Math.max(seen, this.announced) && newest !== undefined) {
        this.announced = replies.length;
        announceMessage(this.context, this.words.fromCustomerService(newest.text), this.openChat);
        await this.context.platform.chime.chime().catch(() => undefined);
      }
    } finally {
      this.checking = false;
    }
  }

  /** The conversation as the chat screen reads it; null on any failure (one bad record fails the whole reply). */
  private async fetchConversation(): Promise<CsChatMessage[] | null> {
    try {
      const response = await this.context.api.get('/merchant/cs/messages');
      if (response.statusCode !== 200) return null;
      const data = answerRecord(response.body).data;
      if (!Array.isArray(data)) throw new TypeError('messages data is not a list');
      const now = new Date();
      return data.map((record) => csChatMessageFromRecord(record, now));
    } catch (error) {
      this.context.log.diagnostic(CHECK_ERROR_PREFIX, error);
      return null;
    }
  }

  private async storeSeen(merchant: string, count: number): Promise<void> {
    if (this.seen.get(merchant) === count) return;
    this.seen.set(merchant, count);
    try {
      await this.context.platform.store.set(CS_CHAT_SEEN_KEY, JSON.stringify(Object.fromEntries(this.seen)));
    } catch (error) {
      // Seen for now; only a reload could announce the message again.
      this.context.log.diagnostic('CS chat seen mark not stored: ', error);
    }
  }

  private loadSeen(): Promise<void> {
    this.loaded ??= readSeenMarks(this.context.platform.store, CS_CHAT_SEEN_KEY).then((marks) => {
      this.seen = marks;
    });
    return this.loaded;
  }

  private setUnseen(value: boolean): void {
    this.hasUnseen = value;
  }
}
