import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import type { SnackRequest } from '../framework/snackbar';
import { answerRecord, recordList, requireInteger, requireReal, requireRecord } from '../models/answer';
import { isMissing, textOf, type BackendRecord } from '../models/record';
import { ShownRefresh } from './shown_refresh';

/** Why a load of the wallet tab failed: the wallet request was refused, or the load broke off. */
export type WalletFailure = 'walletRefused' | 'connection';

/** The wallet screen's words for a failed load, handed in by whoever builds the controller. */
export interface WalletWords {
  failure(kind: WalletFailure): SnackRequest;
}

/**
 * The wallet tab: the balance and credited orders of "/merchant/wallet", and this month's figures of
 * "/merchant/analytics". Loads when registered, on every pull-to-refresh, and whenever the tab comes into view
 * (an order completed while another tab was shown must be listed when the merchant looks).
 */
export class WalletController extends Controller {
  isLoading = false;
  /** Whole rupiah, cut towards zero. */
  balance = 0;
  history: BackendRecord[] = [];
  totalIncome = 0;
  totalOrders = 0;
  bestSellers: BackendRecord[] = [];
  private readonly shownRefresh = new ShownRefresh(
    () => void this.fetchWallet(),
    () => this.isLoading,
  );

  constructor(
    private readonly context: AppContext,
    private readonly words: WalletWords,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      balance: observable,
      history: observableRef,
      totalIncome: observable,
      totalOrders: observable,
      bestSellers: observableRef,
      showsOnlySpinner: computed,
    });
  }

  override onInit(): void {
    this.shownRefresh.start(this.context.platform.lifecycle, this.disposables);
    void this.fetchWallet();
  }

  /** The wallet tab came into view (true) or went out of it (false). Keeps its identity, for a screen's effect. */
  readonly setShown = (shown: boolean): void => {
    this.shownRefresh.setShown(shown);
  };

  /**
   * Both requests in turn. A refused wallet request is reported and the analytics are still asked for; any
   * error ends the load, and whatever was set before it keeps its new value.
   */
  async fetchWallet(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const wallet = await this.context.api.get('/merchant/wallet');
      if (wallet.statusCode === 200) {
        const data = requireRecord(answerRecord(wallet.body).data, 'wallet data');
        if (!isMissing(data.balance)) {
          const balance = Math.trunc(requireReal(data.balance, 'balance'));
          runInAction(() => {
            this.balance = balance;
          });
        }
        const history = recordList(data.history, 'history');
        runInAction(() => {
          this.history = history;
        });
      } else {
        this.context.snackbar.show(this.words.failure('walletRefused'));
      }

      const analytics = await this.context.api.get('/merchant/analytics');
      if (analytics.statusCode !== 200) return;
      const data = answerRecord(analytics.body).data;
      if (isMissing(data)) return;
      const figures = requireRecord(data, 'analytics data');
      // One field at a time: a value that does not parse stops here and leaves the fields before it set.
      const totalIncome = Math.trunc(requireReal(textOf(figures.total_income, '0'), 'total_income'));
      runInAction(() => {
        this.totalIncome = totalIncome;
      });
      const totalOrders = requireInteger(textOf(figures.total_orders, '0'), 'total_orders');
      runInAction(() => {
        this.totalOrders = totalOrders;
      });
      const bestSellers = recordList(figures.best_sellers, 'best_sellers');
      runInAction(() => {
        this.bestSellers = bestSellers;
      });
    } catch {
      this.context.snackbar.show(this.words.failure('connection'));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** The spinner stands alone only before anything has arrived. */
  get showsOnlySpinner(): boolean {
    return this.isLoading && this.history.length === 0 && this.balance === 0;
  }
}
