import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import type { SnackAction, SnackRequest } from '../framework/snackbar';
import { isStoreOpen } from '../models/merchant';
import { AuthController } from './auth_controller';

/** Where the end of a pause is kept (milliseconds since the epoch), so that a reload still reopens the store. */
export const PAUSE_ENDS_AT_KEY = 'store_pause_ends_at';

/** The lengths of pause the merchant can pick, in minutes. */
export const PAUSE_MINUTES = [15, 30, 60] as const;

/** How the last pause ended: on time while the app ran, or late, at the first start after its end. */
export type PauseEnding = 'onTime' | 'afterRestart';

/** The pause's words, handed in by whoever builds the controller. */
export interface StorePauseWords {
  /** The bar when a pause has ended and the store could not be opened again. */
  readonly reopenFailed: SnackRequest;
  /** The bar when a pause has ended and the store is open again. */
  reopened(ending: PauseEnding): SnackRequest;
  /** The rejection reasons that say the kitchen or shop cannot keep up. */
  readonly tooBusyReasons: readonly string[];
  /** The label of the bar's action that pauses the store for `minutes`. */
  pauseAction(minutes: number): string;
}

/** The reopening bar stays longer than most: it tells of something the app did on its own. */
const REOPENED_SNACK_MS = 5000;

const BUSY_PAUSE_MINUTES = 15;

/**
 * A pause closes the store through the same status change as the banner's switch and reopens it when its time
 * is up. The end time is stored, so a reload keeps the pause and a start after it reopens the store at once.
 * Reopening by hand (or from another device) ends the pause: nothing is reopened or closed behind the merchant.
 */
export class StorePauseController extends Controller {
  /** When the store reopens by itself; null while no pause runs. */
  endsAt: number | null = null;
  /** A close or reopen is under way; further taps wait for it. */
  isBusy = false;
  private cancelTimer: () => void = () => {};

  constructor(
    private readonly context: AppContext,
    private readonly words: StorePauseWords,
  ) {
    super();
    makeObservable<StorePauseController, '_setEndsAt'>(this, {
      endsAt: observable,
      isBusy: observable,
      _setEndsAt: action,
    });
  }

  override onInit(): void {
    this.disposables.add(
      reaction(
        () => isStoreOpen(this.auth.merchant),
        (open) => {
          if (open && this.endsAt !== null && !this.isBusy) void this.cancel();
        },
      ),
    );
    void this.restore();
  }

  /** Picks up a stored pause: waits for its end, or reopens at once when its end has passed meanwhile. */
  async restore(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.context.platform.store.get(PAUSE_ENDS_AT_KEY);
    } catch {
      return;
    }
    if (stored === null) return;
    const endsAt = Number(stored);
    if (!Number.isFinite(endsAt)) {
      await this.forget();
      return;
    }
    if (endsAt <= Date.now()) {
      await this.reopen('afterRestart');
      return;
    }
    this._setEndsAt(endsAt);
    this.schedule(endsAt);
  }

  /** Closes the open store for the given minutes; false when the store is not open or did not close. */
  async pause(minutes: number): Promise<boolean> {
    if (this.isBusy || !isStoreOpen(this.auth.merchant)) return false;
    this.setBusy(true);
    try {
      await this.auth.toggleStatus();
      if (isStoreOpen(this.auth.merchant)) return false;
      const endsAt = Date.now() + minutes * 60_000;
      this._setEndsAt(endsAt);
      this.schedule(endsAt);
      try {
        await this.context.platform.store.set(PAUSE_ENDS_AT_KEY, String(endsAt));
      } catch (error) {
        // The pause still ends on time while the app runs; only a reload would forget it.
        this.context.log.diagnostic('Pause end not stored: ', error);
      }
      return true;
    } finally {
      this.setBusy(false);
    }
  }

  /** Ends the pause now and opens the store again. */
  resume(): Promise<void> {
    return this.reopen('onTime');
  }

  /** Forgets the pause and leaves the store as it is (a sign-out, or the store was opened by hand). */
  async cancel(): Promise<void> {
    this.cancelTimer();
    this._setEndsAt(null);
    await this.forget();
  }

  /**
   * After a rejection for being too busy, the success bar offers a short pause, so that the next orders are not
   * turned away one by one. Nothing is offered for another reason or when the store is already closed.
   */
  offerAfterRejection(reason: string | undefined): SnackAction | undefined {
    if (reason === undefined || !this.words.tooBusyReasons.includes(reason)) return undefined;
    if (!isStoreOpen(this.auth.merchant)) return undefined;
    return { label: this.words.pauseAction(BUSY_PAUSE_MINUTES), run: () => void this.pause(BUSY_PAUSE_MINUTES) };
  }

  private async reopen(ending: PauseEnding): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      await this.cancel();
      // The switch flips whatever the state is, so the latest state is read first: a store opened meanwhile stays open.
      await this.auth.fetchProfile();
      if (!isStoreOpen(this.auth.merchant)) await this.auth.toggleStatus();
      if (!isStoreOpen(this.auth.merchant)) {
        this.context.snackbar.show(this.words.reopenFailed);
        return;
      }
      this.context.snackbar.show({ ...this.words.reopened(ending), durationMs: REOPENED_SNACK_MS });
    } finally {
      this.setBusy(false);
    }
  }

  private schedule(endsAt: number): void {
    this.cancelTimer();
    this.cancelTimer = this.disposables.setTimeout(() => void this.reopen('onTime'), Math.max(0, endsAt - Date.now()));
  }

  private async forget(): Promise<void> {
    try {
      await this.context.platform.store.remove(PAUSE_ENDS_AT_KEY);
    } catch {
      // A stale end time only makes the next start read the profile: an open store is left open.
    }
  }

  private get auth(): AuthController {
    return this.context.registry.find(AuthController);
  }

  private setBusy(value: boolean): void {
    runInAction(() => {
      this.isBusy = value;
    });
  }

  private _setEndsAt(value: number | null): void {
    this.endsAt = value;
  }
}
