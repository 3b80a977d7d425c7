import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import type { SnackRequest } from '../framework/snackbar';
import { orderItems, OrderStatus } from '../models/order';
import { answerRecord } from '../models/answer';
import { merchantIsMart } from './merchant_type';
import { integerOrNull, isMissing, isRecord, type BackendRecord } from '../models/record';
import { ShownRefresh } from './shown_refresh';

export const HISTORY_PATH = '/merchant/orders/history';

/** The history screen's words for a load that failed, handed in by whoever builds the controller. */
export interface HistoryWords {
  loadFailed(): SnackRequest;
}

/** "?date=YYYY-MM-DD" of the day in local time: the backend selects the merchant's own calendar day. */
export function historyDateQuery(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `?date=${date.getFullYear()}-${month}-${day}`;
}

/** Cancelled only when "status" is exactly "cancelled"; every other status shows as finished. */
export function isCancelledExactly(order: BackendRecord): boolean {
  return order.status === OrderStatus.cancelled;
}

/** The merchant's amount of a finished order: "food_total" as sent, 0 when missing (for `Formatter.currency`). */
export function historyFoodTotal(order: BackendRecord): unknown {
  return isMissing(order.food_total) ? 0 : order.food_total;
}

export const HISTORY_PREVIEW_ITEMS = 3;

/** The card's preview: the first three lines, and how many more there are (0 when none). */
export function historyItemPreview(order: BackendRecord): { shown: unknown[]; more: number } {
  return previewOf(orderItems(order));
}

/** The first three of the lines, and how many more there are (0 when none). */
export function previewOf<T>(lines: readonly T[]): { shown: T[]; more: number } {
  return { shown: lines.slice(0, HISTORY_PREVIEW_ITEMS), more: Math.max(0, lines.length - HISTORY_PREVIEW_ITEMS) };
}

/** The earliest day the date picker offers. */
export const FIRST_HISTORY_DAY = new Date(2020, 0, 1);

/** A summary total: missing counts as 0; anything that is not a whole number (a fraction, a word) is an error. */
function summaryTotal(value: unknown, name: string): number {
  if (isMissing(value)) return 0;
  const total = integerOrNull(value);
  if (total === null) throw new Error(`${name} is not an integer`);
  return total;
}

/**
 * The finished and cancelled orders of one calendar day with the backend's totals. Opens on today; a picked day
 * starts a new fetch, and the last reply to arrive wins. The day is read again whenever the screen comes into view
 * again, so that an order finished meanwhile is listed.
 */
export class HistoryController extends Controller {
  historyOrders: BackendRecord[] = [];
  isLoading = true;
  selectedDate: Date | null = null;
  totalEarnings = 0;
  totalOrders = 0;
  private readonly shownRefresh = new ShownRefresh(
    () => void this.fetchHistory(),
    () => this.isLoading,
  );

  constructor(
    private readonly context: AppContext,
    private readonly words: HistoryWords,
  ) {
    super();
    makeObservable(this, {
      historyOrders: observableRef,
      isLoading: observable,
      selectedDate: observableRef,
      totalEarnings: observable,
      totalOrders: observable,
      pickDate: action,
    });
  }

  /** The signed-in merchant runs a shop; false when nobody is signed in. */
  get merchantIsMart(): boolean {
    return merchantIsMart(this.context);
  }

  override onInit(): void {
    runInAction(() => {
      this.selectedDate = new Date();
    });
    this.shownRefresh.start(this.context.platform.lifecycle, this.disposables);
    void this.fetchHistory();
  }

  /** The history screen came into view (true) or was covered (false). Keeps its identity, for a screen's effect. */
  readonly setShown = (shown: boolean): void => {
    this.shownRefresh.setShown(shown);
  };

  pickDate(date: Date): void {
    this.selectedDate = date;
    void this.fetchHistory();
  }

  async fetchHistory(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    const path = HISTORY_PATH + (this.selectedDate ? historyDateQuery(this.selectedDate) : '');
    try {
      const response = await this.context.api.get(path);
      if (response.statusCode === 200) this._applyReply(answerRecord(response.body));
    } catch {
      this.context.snackbar.show(this.words.loadFailed());
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * The list is replaced before the summary is read, so a reply with a broken summary still shows the new day's
   * orders (and is reported as an error); a reply without `data` or `data.history` changes nothing.
   */
  private _applyReply(answer: BackendRecord): void {
    const data = answer.data;
    if (isMissing(data)) return;
    if (!isRecord(data)) throw new Error('data is not an object');
    if (isMissing(data.history)) return;
    const history = data.history;
    if (!Array.isArray(history)) throw new Error('history is not a list');
    runInAction(() => {
      this.historyOrders = history.filter(isRecord);
    });
    if (!isRecord(data.summary)) throw new Error('summary is missing');
    const summary = data.summary;
    const earnings = summaryTotal(summary.total_earnings, 'total_earnings');
    runInAction(() => {
      this.totalEarnings = earnings;
    });
    const orders = summaryTotal(summary.total_orders, 'total_orders');
    runInAction(() => {
      this.totalOrders = orders;
    });
  }
}
