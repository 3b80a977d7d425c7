import { action, makeObservable, observable, observableRef, reaction, when } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import type { SnackRequest } from '../framework/snackbar';
import { parseJsonOrUndefined } from '../models/json_text';
import { isMenuItemAvailable, menuItemName } from '../models/menu_item';
import { isRecord, nonBlankText, textOf, type BackendRecord } from '../models/record';
import { dayKeyOf, daysFrom, isDayKey, reopeningAfter, startOfDay, type DayKey } from '../models/reopening';
import { formatPickerTime, type DayNumber } from '../models/schedule';
import type { MenuController } from './menu_controller';

/** Where the marks are kept on the device: `{"merchant": id, "marks": {item id: day marked}}`. */
export const SOLD_OUT_TODAY_KEY = 'sold_out_today';

/** When a marked item comes back, as its card tells it. */
export interface SoldOutReturn {
  /** Calendar days from today: 1 is tomorrow. */
  daysAhead: number;
  weekday: DayNumber;
  /** "HH:mm", the store's opening time; null when the hours could not be read and it comes back at midnight. */
  time: string | null;
}

/** What a marked item's card says about it. */
export type SoldOutState =
  | { kind: 'waiting'; markedToday: boolean; returns: SoldOutReturn }
  /** Its time has come and it is being switched on. */
  | { kind: 'returning' }
  /** Its time has come but switching it on failed; it is tried again at the next start or catalogue load. */
  | { kind: 'retrying' };

export type SoldOutOutcome =
  | { kind: 'marked'; name: string; returns: SoldOutReturn }
  | { kind: 'markRefused' }
  | { kind: 'markFailed'; error: string }
  | { kind: 'broughtBack'; names: readonly string[] };

/** The words of the bars, handed in by whoever builds the controller. */
export interface SoldOutTodayWords {
  snack(outcome: SoldOutOutcome): SnackRequest;
}

const STORE_ERROR_PREFIX = 'Sold-out marks not stored: ';
const BRING_BACK_ERROR_PREFIX = 'Sold-out item not brought back: ';

/** The item's id as marks are kept: the record's id as decimal text. */
function itemKey(item: BackendRecord): string {
  return textOf(item.id);
}

/** The schedule fields the return time is worked out from; a change of any of them moves the timer. */
function hoursOf(profile: BackendRecord): string {
  return JSON.stringify([textOf(profile.opening_time), textOf(profile.closing_time), textOf(profile.operating_days)]);
}

/**
 * "Habis hari ini": an item switched off for the rest of the day, through the same availability update as the
 * card's switch, that switches itself on again at the store's next opening time while the app runs, or at
 * once when the app starts on a later day. The marks are the device's own (the backend knows only the switch),
 * kept per signed-in merchant and forgotten at sign-out. A switch by hand overrides a mark: the item is then
 * the merchant's to turn on or off, and is left alone.
 */
export class SoldOutTodayController extends Controller {
  /** Item id → the day it was marked, for the signed-in merchant. */
  marks: ReadonlyMap<string, DayKey> = new Map();
  /** Marked items whose time has come and that are not on again yet. */
  due: ReadonlySet<string> = new Set();
  /** Due items whose last attempt to switch them on failed. */
  failed: ReadonlySet<string> = new Set();
  /** The device's day, moved on at midnight while marks are held, so that "besok" becomes "hari ini". */
  today: DayKey = dayKeyOf(new Date());
  private merchantId: string | null = null;
  private ready: Promise<void> = Promise.resolve();
  /** One pass of bringing items back at a time; a later reason to look waits for the pass before it. */
  private passes: Promise<void> = Promise.resolve();
  private cancelTimer: () => void = () => {};

  constructor(
    private readonly context: AppContext,
    private readonly menu: MenuController,
    /** The signed-in merchant's profile record (empty while unknown). */
    private readonly profile: () => BackendRecord,
    private readonly words: SoldOutTodayWords,
  ) {
    super();
    makeObservable<SoldOutTodayController, '_setMarks' | '_setDue' | '_setFailed' | '_setToday'>(this, {
      marks: observableRef,
      due: observableRef,
      failed: observableRef,
      today: observable,
      _setMarks: action,
      _setDue: action,
      _setFailed: action,
      _setToday: action,
    });
  }

  override onInit(): void {
    // The marks belong to a merchant: nothing is read or brought back before the profile names one.
    const known = when(() => nonBlankText(this.profile().id) !== null);
    this.disposables.add(() => known.cancel());
    this.ready = known.then(
      () => this.start(),
      () => undefined,
    );
  }

  /** What the item's card says about its mark; null when it has none. */
  stateOf(item: BackendRecord): SoldOutState | null {
    const key = itemKey(item);
    const day = this.marks.get(key);
    if (day === undefined) return null;
    if (this.failed.has(key)) return { kind: 'retrying' };
    if (this.due.has(key)) return { kind: 'returning' };
    return { kind: 'waiting', markedToday: day === this.today, returns: this.returnOf(day) };
  }

  /** Switches the item off for the rest of today; it comes back at the store's next opening. */
  async markSoldOut(item: BackendRecord): Promise<void> {
    await this.ready;
    const outcome = await this.menu.setAvailability(item.id, false);
    if (outcome.kind === 'availabilityRefused') {
      this.show({ kind: 'markRefused' });
      return;
    }
    if (outcome.kind === 'availabilityFailed') {
      this.show({ kind: 'markFailed', error: outcome.error });
      return;
    }
    const day = dayKeyOf(new Date());
    this._setToday(day);
    const key = itemKey(item);
    this.forgetDue(key);
    await this.save(new Map(this.marks).set(key, day));
    this.arm();
    this.show({ kind: 'marked', name: menuItemName(item), returns: this.returnOf(day) });
  }

  /** The card's switch: a change by hand that went through drops the item's mark, whichever way it went. */
  async switchByHand(item: BackendRecord, isAvailableNow: boolean): Promise<void> {
    const changed = await this.menu.toggleAvailability(item.id, isAvailableNow);
    if (changed && this.marks.has(itemKey(item))) await this.drop([itemKey(item)]);
  }

  /** Forgets every mark of this device (at sign-out): nothing is switched on for the next merchant. */
  async clear(): Promise<void> {
    this.cancelTimer();
    this._setMarks(new Map());
    this._setDue(new Set());
    this._setFailed(new Set());
    try {
      await this.context.platform.store.remove(SOLD_OUT_TODAY_KEY);
    } catch (error) {
      // The marks name their merchant: another merchant's sign-in ignores them all the same.
      this.context.log.diagnostic(STORE_ERROR_PREFIX, error);
    }
  }

  private async start(): Promise<void> {
    await this.restore();
    if (this.disposables.isDisposed) return;
    // A start on a later day than a mark's brings its item back at once, whatever the hour.
    this._setDue(new Set([...this.marks].filter(([, day]) => day < this.today).map(([key]) => key)));
    this.disposables.add(reaction(() => this.menu.menus, () => this.bringBack(true)));
    this.disposables.add(reaction(() => hoursOf(this.profile()), () => this.arm()));
    // A phone asleep may hold timers back past their time: coming to front looks again.
    this.disposables.add(this.context.platform.lifecycle.onResume(() => this.tick()));
    this.arm();
    // The catalogue may have arrived already; an empty one cannot be told from one not loaded yet.
    if (this.menu.menus.length > 0) this.bringBack(true);
  }

  /** The stored marks of this merchant; another merchant's (a sign-out that could not clear them) are ignored. */
  private async restore(): Promise<void> {
    this.merchantId = nonBlankText(this.profile().id);
    this._setToday(dayKeyOf(new Date()));
    try {
      const text = await this.context.platform.store.get(SOLD_OUT_TODAY_KEY);
      const stored = text === null ? undefined : parseJsonOrUndefined(text);
      if (!isRecord(stored) || textOf(stored.merchant) !== this.merchantId || !isRecord(stored.marks)) return;
      const marks = Object.entries(stored.marks).filter((entry): entry is [string, DayKey] => isDayKey(entry[1]));
      this._setMarks(new Map(marks));
    } catch (error) {
      this.context.log.diagnostic('Sold-out marks not read: ', error);
    }
  }

  private returnOf(day: DayKey): SoldOutReturn {
    const reopening = reopeningAfter(this.profile(), day);
    const time = reopening.atOpening ? formatPickerTime(reopening.at.getHours(), reopening.at.getMinutes()) : null;
    return { daysAhead: daysFrom(this.today, reopening.at), weekday: reopening.weekday, time };
  }

  /** One timer: the next mark's return, or midnight for the cards' words, whichever comes first. */
  private arm(): void {
    this.cancelTimer();
    const waiting = [...this.marks].filter(([key]) => !this.due.has(key));
    if (waiting.length === 0) return;
    const returns = waiting.map(([, day]) => reopeningAfter(this.profile(), day).at.getTime());
    const next = Math.min(...returns, startOfDay(dayKeyOf(new Date()), 1).getTime());
    this.cancelTimer = this.disposables.setTimeout(() => this.tick(), Math.max(0, next - Date.now()));
  }

  /** The clock moved on: a new day for the words, and the marks whose return time has come. */
  private tick(): void {
    const now = new Date();
    this._setToday(dayKeyOf(now));
    const come = [...this.marks].filter(([key, day]) => !this.due.has(key) && reopeningAfter(this.profile(), day).at <= now);
    if (come.length > 0) this._setDue(new Set([...this.due, ...come.map(([key]) => key)]));
    this.arm();
    this.bringBack(false);
  }

  /**
   * Switches on the due items, after any pass still under way. `fresh`: the catalogue was just loaded, so an
   * item missing from it is gone and its mark is dropped; otherwise a missing item waits for the next load.
   */
  private bringBack(fresh: boolean): void {
    this.passes = this.passes
      .then(() => this.bringBackPass(fresh))
      .catch((error: unknown) => this.context.log.diagnostic(BRING_BACK_ERROR_PREFIX, error));
  }

  private async bringBackPass(fresh: boolean): Promise<void> {
    const list = this.menu.menus;
    const settled: string[] = [];
    const names: string[] = [];
    for (const key of this.due) {
      if (this.disposables.isDisposed) return;
      // Dropped meanwhile (switched by hand while an earlier item was being sent).
      if (!this.marks.has(key)) continue;
      const item = list.find((candidate) => itemKey(candidate) === key);
      if (item === undefined) {
        if (fresh) settled.push(key);
        continue;
      }
      // On again already (from another phone, say): nothing to send.
      if (isMenuItemAvailable(item)) {
        settled.push(key);
        continue;
      }
      const outcome = await this.menu.setAvailability(item.id, true);
      if (outcome.kind === 'availabilitySet') {
        settled.push(key);
        names.push(menuItemName(item));
      } else {
        this.context.log.diagnostic(BRING_BACK_ERROR_PREFIX, outcome.kind === 'availabilityFailed' ? outcome.error : 'refused');
        this._setFailed(new Set([...this.failed, key]));
      }
    }
    if (settled.length > 0) await this.drop(settled);
    if (names.length > 0) this.show({ kind: 'broughtBack', names });
  }

  private async drop(keys: readonly string[]): Promise<void> {
    const marks = new Map(this.marks);
    for (const key of keys) {
      marks.delete(key);
      this.forgetDue(key);
    }
    await this.save(marks);
    this.arm();
  }

  private forgetDue(key: string): void {
    if (this.due.has(key)) this._setDue(new Set([...this.due].filter((other) => other !== key)));
    if (this.failed.has(key)) this._setFailed(new Set([...this.failed].filter((other) => other !== key)));
  }

  /** Holds the marks and keeps them; a store that refuses keeps them for this session only. */
  private async save(marks: ReadonlyMap<string, DayKey>): Promise<void> {
    this._setMarks(marks);
    const { store } = this.context.platform;
    try {
      if (marks.size === 0) await store.remove(SOLD_OUT_TODAY_KEY);
      else await store.set(SOLD_OUT_TODAY_KEY, JSON.stringify({ merchant: this.merchantId, marks: Object.fromEntries(marks) }));
    } catch (error) {
      this.context.log.diagnostic(STORE_ERROR_PREFIX, error);
    }
  }

  private show(outcome: SoldOutOutcome): void {
    this.context.snackbar.show(this.words.snack(outcome));
  }

  private _setMarks(marks: ReadonlyMap<string, DayKey>): void {
    this.marks = marks;
  }

  private _setDue(due: ReadonlySet<string>): void {
    this.due = due;
  }

  private _setFailed(failed: ReadonlySet<string>): void {
    this.failed = failed;
  }

  private _setToday(today: DayKey): void {
    this.today = today;
  }
}
