import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import type { SnackRequest } from '../framework/snackbar';
import { asRecord, listOf, type BackendRecord } from '../models/record';
import { answerRecord, requireRecord } from '../models/answer';

/** The profile screen's words for a load of the sales figures that broke off, handed in by whoever builds the controller. */
export interface AnalyticsWords {
  loadFailed(): SnackRequest;
}

/** This month's sales figures for the profile tab; loaded once, when the profile tab is built. */
export class AnalyticsController extends Controller {
  isLoading = false;
  /** The whole `data` object of "/merchant/analytics"; empty until one has arrived. */
  analytics: BackendRecord = {};

  constructor(
    private readonly context: AppContext,
    private readonly words: AnalyticsWords,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      analytics: observableRef,
      hasReport: computed,
      bestSellers: computed,
    });
  }

  override onInit(): void {
    void this.fetchAnalytics();
  }

  async fetchAnalytics(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const response = await this.context.api.get('/merchant/analytics');
      if (response.statusCode === 200) {
        const data = requireRecord(answerRecord(response.body).data, 'analytics data');
        runInAction(() => {
          this.analytics = data;
        });
      }
    } catch {
      this.context.snackbar.show(this.words.loadFailed());
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** An empty `data` object shows no report at all. */
  get hasReport(): boolean {
    return Object.keys(this.analytics).length > 0;
  }

  /** Every best seller in the order received; the screen shows them all. */
  get bestSellers(): BackendRecord[] {
    return listOf(this.analytics.best_sellers).map(asRecord);
  }
}
