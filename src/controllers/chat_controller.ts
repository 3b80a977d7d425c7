import { actionBound, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import type { SnackRequest } from '../framework/snackbar';
import { asRecord, isMissing, textOf, type BackendRecord } from '../models/record';
import { answerRecord } from '../models/answer';
import { clockLabel, parseIsoTimestamp } from '../models/timestamp';

/** How often an open chat asks the backend for the conversation. */
export const CHAT_POLL_MS = 3000;

const FETCH_ERROR_PREFIX = 'Error fetching chat: ';

/** Why a message to the customer did not go: the backend refused it, or the request broke off. */
export type ChatSendFailure = 'refused' | 'connection';

/** The order chat's words for a message that did not go, handed in by whoever builds the controller. */
export interface ChatWords {
  sendFailed(failure: ChatSendFailure): SnackRequest;
}

/** The conversation of one order with its customer; registered under the order id as tag, one per open chat. */
export class ChatController extends Controller {
  isLoading = false;
  isSending = false;
  messages: BackendRecord[] = [];

  constructor(
    private readonly context: AppContext,
    readonly orderId: number,
    private readonly words: ChatWords,
  ) {
    super();
    makeObservable<ChatController, 'removeTemporaryMessages' | 'replaceMessages'>(this, {
      isLoading: observable,
      isSending: observable,
      messages: observableShallow,
      fetchMessages: actionBound,
      sendMessage: actionBound,
      removeTemporaryMessages: actionBound,
      replaceMessages: actionBound,
    });
  }

  /** The registry tag of the chat of `orderId`: its decimal text. */
  static tagFor(orderId: number): string {
    return String(orderId);
  }

  override onInit(): void {
    void this.fetchMessages();
    this._startPolling();
  }

  async fetchMessages(): Promise<void> {
    this.isLoading = true;
    try {
      await this._fetchMessagesSilently();
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** One fetch; a failure leaves the list as it was and shows nothing. */
  async _fetchMessagesSilently(): Promise<void> {
    try {
      const response = await this.context.api.get(`/merchant/chat?order_id=${this.orderId}`);
      if (response.statusCode !== 200) return;
      const data: unknown = answerRecord(response.body).data;
      if (isMissing(data)) return;
      if (!Array.isArray(data)) throw new TypeError('chat data is not a list');
      this.replaceMessages(data.map(asRecord));
    } catch (error) {
      this.context.log.diagnostic(FETCH_ERROR_PREFIX, error);
    }
  }

  _startPolling(): void {
    this.disposables.setInterval(() => void this._fetchMessagesSilently(), CHAT_POLL_MS);
  }

  /**
   * Shows the message at once as a temporary bubble, sends it exactly as typed, then lets the backend's copy
   * of the conversation replace the list. A refused or failed send takes the temporary bubble away again.
   */
  async sendMessage(text: string): Promise<void> {
    if (text.trim() === '') return;
    this.isSending = true;
    this.messages = [...this.messages, temporaryMessage(this.orderId, text, new Date())];
    try {
      const response = await this.context.api.post('/merchant/chat/send', { order_id: this.orderId, message: text });
      if (response.statusCode === 200) {
        await this._fetchMessagesSilently();
      } else {
        this.removeTemporaryMessages();
        this.context.snackbar.show(this.words.sendFailed('refused'));
      }
    } catch {
      this.removeTemporaryMessages();
      this.context.snackbar.show(this.words.sendFailed('connection'));
    } finally {
      runInAction(() => {
        this.isSending = false;
      });
    }
  }

  private replaceMessages(messages: BackendRecord[]): void {
    this.messages = messages;
  }

  private removeTemporaryMessages(): void {
    this.messages = this.messages.filter((message) => !isTemporaryMessage(message));
  }
}

/** The bubble shown before the backend has confirmed a message; its id is the send time in milliseconds. */
export function temporaryMessage(orderId: number, text: string, now: Date): BackendRecord {
  return {
    id: now.getTime(),
    order_id: orderId,
    sender_type: 'merchant',
    message: text,
    created_at: localTimestamp(now),
    is_temp: true,
  };
}

/** "2024-05-01 08:30:00.123000": local time with six fraction digits (the clock has milliseconds only). */
function localTimestamp(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}000`;
}

export function isTemporaryMessage(message: BackendRecord): boolean {
  return message.is_temp === true;
}

/** The merchant's own message: "sender_type" exactly "merchant" (any other spelling is the customer). */
export function isOwnMessage(message: BackendRecord): boolean {
  return message.sender_type === 'merchant';
}

export function messageText(message: BackendRecord): string {
  return textOf(message.message);
}

/**
 * The bubble's "HH:MM". A timestamp with a zone (Z or an offset) is shown in UTC; one without is shown as
 * written, taken as local time. Missing or unreadable gives "".
 */
export function formatMessageTime(createdAt: unknown): string {
  if (isMissing(createdAt)) return '';
  const parsed = parseIsoTimestamp(textOf(createdAt));
  return parsed === null ? '' : clockLabel(parsed);
}
