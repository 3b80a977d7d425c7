import { action, makeObservable, observableRef } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import { parseJsonOrUndefined } from '../models/json_text';

/** The merchant's own quick replies, kept on this device only. */
export const QUICK_REPLIES_KEY = 'chat_quick_replies';
export const QUICK_REPLY_COUNT = 5;

/**
 * The five texts the merchant sends to a customer in one tap. Until the merchant edits them they are the
 * defaults handed in; an edited slot left blank stays empty and shows no button.
 */
export class QuickRepliesController extends Controller {
  replies: readonly string[];

  constructor(
    private readonly context: AppContext,
    defaults: readonly string[],
  ) {
    super();
    this.replies = fitted(defaults);
    makeObservable<QuickRepliesController, 'setReplies'>(this, { replies: observableRef, setReplies: action });
  }

  override onInit(): void {
    void this.load();
  }

  /** The replies with something in them, in their order. */
  get shown(): string[] {
    return this.replies.filter((reply) => reply.trim() !== '');
  }

  /** Keeps the edited texts; a store that refuses leaves them for this session only. */
  async save(replies: readonly string[]): Promise<void> {
    const next = fitted(replies);
    this.setReplies(next);
    try {
      await this.context.platform.store.set(QUICK_REPLIES_KEY, JSON.stringify(next));
    } catch (error) {
      this.context.log.diagnostic('Quick replies not stored: ', error);
    }
  }

  private async load(): Promise<void> {
    try {
      const text = await this.context.platform.store.get(QUICK_REPLIES_KEY);
      const stored = text === null ? undefined : parseJsonOrUndefined(text);
      if (Array.isArray(stored) && stored.every((reply) => typeof reply === 'string')) this.setReplies(fitted(stored));
    } catch (error) {
      this.context.log.diagnostic('Quick replies not read: ', error);
    }
  }

  private setReplies(replies: readonly string[]): void {
    this.replies = replies;
  }
}

/** Exactly five slots: extra ones dropped, missing ones empty. */
function fitted(replies: readonly string[]): string[] {
  return Array.from({ length: QUICK_REPLY_COUNT }, (_, index) => replies[index] ?? '');
}
