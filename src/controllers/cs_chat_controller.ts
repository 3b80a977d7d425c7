import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import type { SnackRequest } from '../framework/snackbar';
import { isMissing, isRecord, nonBlankText, textOf } from '../models/record';
import { answerRecord } from '../models/answer';
import { clockLabel, parseIsoTimestamp } from '../models/timestamp';

/** How often the open customer-service chat asks for the conversation. */
export const CS_CHAT_POLL_MS = 5000;
/** The system message with which customer service closes a conversation. */
export const CHAT_RESOLVED = 'CHAT_RESOLVED';

const FETCH_ERROR_PREFIX = 'Error fetching CS messages: ';
const SEND_ERROR_PREFIX = 'Error sending CS message: ';
/** The list counts as "at its end" this close to its maximum offset. */
const AT_END_TOLERANCE = 50;
const SCROLL_DELAY_MS = 100;
const SCROLL_DURATION_MS = 300;

/**
 * Why a message to customer service did not go: refused, with the backend's own text when it sent one, or broken
 * off (a refusal whose body cannot be read counts as broken off).
 */
export type CsChatSendFailure = { kind: 'refused'; message: string | null } | { kind: 'broken' };

/** The customer-service chat's words for a message that did not go, handed in by whoever builds the controller. */
export interface CsChatWords {
  sendFailed(failure: CsChatSendFailure): SnackRequest;
}

/** One message of the conversation, made from a received record or locally for a message just sent. */
export interface CsChatMessage {
  readonly text: string;
  /** `sender_type` exactly "merchant". */
  readonly isMine: boolean;
  readonly sentAt: Date;
  /** The timestamp carried a zone (Z or an offset): its time is shown in UTC, otherwise in local time. */
  readonly sentAtIsUtc: boolean;
  readonly senderKind: string;
}

/** What the controller needs of the message list on screen: read its offset, move it to its end. */
export interface ScrollableList {
  readonly offset: number;
  readonly maxOffset: number;
  /** Animates to the very end over `durationMs` with an ease-out curve. */
  animateToEnd(durationMs: number): void;
}

/** Lets the controller read and move the list while the screen has one attached. */
export class ListScroll {
  private list: ScrollableList | null = null;

  attach(list: ScrollableList): void {
    this.list = list;
  }

  /** Forgets `list` when it is the one attached (a newer list may already have replaced it). */
  detach(list?: ScrollableList): void {
    if (list === undefined || this.list === list) this.list = null;
  }

  get isOnScreen(): boolean {
    return this.list !== null;
  }

  /** True when the list is not on screen, or is within the tolerance of its end. */
  isAtEnd(tolerance: number): boolean {
    return this.list === null || this.list.offset >= this.list.maxOffset - tolerance;
  }

  animateToEnd(durationMs: number): void {
    this.list?.animateToEnd(durationMs);
  }
}

/** The merchant's one conversation with the platform's customer service. */
export class CsChatController extends Controller {
  messages: CsChatMessage[] = [];
  isLoading = true;
  isResolved = false;
  isSending = false;
  readonly listScroll = new ListScroll();
  /** The side of the conversation; it prefixes the endpoints. */
  readonly role = 'merchant';

  constructor(
    private readonly context: AppContext,
    private readonly words: CsChatWords,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    makeObservable(this, {
      messages: observableRef,
      isLoading: observable,
      isResolved: observable,
      isSending: observable,
    });
  }

  override onInit(): void {
    void this.fetchMessages();
    this.disposables.setInterval(() => void this.fetchMessages({ isPolling: true }), CS_CHAT_POLL_MS);
  }

  override onClose(): void {
    super.onClose();
    this.listScroll.detach();
  }

  /**
   * Replaces the conversation with the backend's. One malformed record makes the whole reply count as failed.
   * Only a foreground fetch scrolls, and only when the merchant had not scrolled up: polls never move the list.
   */
  async fetchMessages({ isPolling = false }: { isPolling?: boolean } = {}): Promise<void> {
    if (!isPolling) this.setLoading(true);
    try {
      const response = await this.context.api.get(`/${this.role}/cs/messages`);
      if (response.statusCode !== 200) return;
      const wasAtEnd = this.listScroll.isAtEnd(AT_END_TOLERANCE);
      const data = answerRecord(response.body).data;
      if (!Array.isArray(data)) throw new TypeError('messages data is not a list');
      const fetchedAt = this.now();
      const messages = data.map((record) => csChatMessageFromRecord(record, fetchedAt));
      runInAction(() => {
        this.messages = messages;
        this.isResolved = endsResolved(messages);
      });
      if (!isPolling && wasAtEnd) this._scrollToBottom();
    } catch (error) {
      this.context.log.diagnostic(FETCH_ERROR_PREFIX, error);
    } finally {
      if (!isPolling) this.setLoading(false);
    }
  }

  /** Shows the message at once; the next successful fetch replaces it with the backend's copy. */
  async sendMessage(text: string): Promise<void> {
    if (text.trim() === '') return;
    runInAction(() => {
      this.isSending = true;
      this.messages = [...this.messages, localMessage(text, this.now())];
    });
    this._scrollToBottom();
    try {
      const response = await this.context.api.post(`/${this.role}/cs/send`, { message: text });
      if (response.statusCode === 200) {
        void this.fetchMessages({ isPolling: true });
      } else {
        this.context.snackbar.show(this.words.sendFailed({ kind: 'refused', message: refusalMessage(response.body) }));
      }
    } catch (error) {
      this.context.snackbar.show(this.words.sendFailed({ kind: 'broken' }));
      this.context.log.diagnostic(SEND_ERROR_PREFIX, error);
    } finally {
      runInAction(() => {
        this.isSending = false;
      });
    }
  }

  /** Lets the new bubble be laid out first, then glides the list to its end. */
  _scrollToBottom(): void {
    this.disposables.setTimeout(() => {
      if (this.listScroll.isOnScreen) this.listScroll.animateToEnd(SCROLL_DURATION_MS);
    }, SCROLL_DELAY_MS);
  }

  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }
}

function endsResolved(messages: readonly CsChatMessage[]): boolean {
  const last = messages[messages.length - 1];
  return last !== undefined && last.senderKind === 'system' && last.text === CHAT_RESOLVED;
}

function localMessage(text: string, now: Date): CsChatMessage {
  return { text, isMine: true, sentAt: now, sentAtIsUtc: false, senderKind: 'merchant' };
}

/**
 * The backend's refusal text, null when the body carries none. A body that is not JSON throws: the send then
 * ends as broken off, as a refusal that cannot be read is one.
 */
function refusalMessage(body: string): string | null {
  const message = answerRecord(body).message;
  return typeof message === 'string' ? nonBlankText(message) : null;
}

/** Throws on a record of the wrong shape: a non-text `message` or `sender_type`, or a bad `created_at`. */
export function csChatMessageFromRecord(record: unknown, fetchedAt: Date): CsChatMessage {
  if (!isRecord(record)) throw new TypeError('message record is not an object');
  const text = optionalText(record.message, 'message');
  const senderKind = optionalText(record.sender_type, 'sender_type');
  let sentAt = fetchedAt;
  let sentAtIsUtc = false;
  if (!isMissing(record.created_at)) {
    const parsed = parseIsoTimestamp(optionalText(record.created_at, 'created_at'));
    if (parsed === null) throw new RangeError(`created_at is not a timestamp: ${textOf(record.created_at)}`);
    ({ date: sentAt, isUtc: sentAtIsUtc } = parsed);
  }
  return { text, isMine: senderKind === 'merchant', sentAt, sentAtIsUtc, senderKind };
}

function optionalText(value: unknown, what: string): string {
  if (isMissing(value)) return '';
  if (typeof value !== 'string') throw new TypeError(`${what} is not text`);
  return value;
}

/** The bubble's "HH:mm": UTC for a timestamp that carried a zone, local time otherwise. */
export function messageTimeLabel(message: CsChatMessage): string {
  return clockLabel({ date: message.sentAt, isUtc: message.sentAtIsUtc });
}
