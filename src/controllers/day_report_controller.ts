import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import { answerRecord, requireRecord } from '../models/answer';
import { dayReport, type DayReport } from '../models/day_report';
import { isRecord } from '../models/record';
import { HISTORY_PATH, historyDateQuery } from './history_controller';
import { merchantIsMart } from './merchant_type';

/** Loading the day's orders; the report is in; or they could not be had (the screen offers to try again). */
export type DayReportPhase = 'loading' | 'ready' | 'failed';

/**
 * The report of one calendar day, worked out from that day's history answer: the backend's own list of the
 * day's finished and cancelled orders, asked for afresh, so the report never shows another day's list under
 * this day's date. An answer without the list is a failure, never an empty day.
 */
export class DayReportController extends Controller {
  phase: DayReportPhase = 'loading';
  report: DayReport | null = null;
  /** Counts the loads, so that only the latest one's answer is kept. */
  private loads = 0;

  constructor(
    private readonly context: AppContext,
    /** The day reported on, in local time. */
    readonly day: Date,
  ) {
    super();
    makeObservable(this, { phase: observable, report: observableRef, load: action });
  }

  /** The signed-in merchant runs a shop; false when nobody is signed in. */
  get merchantIsMart(): boolean {
    return merchantIsMart(this.context);
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    this.phase = 'loading';
    let report: DayReport | null = null;
    try {
      const response = await this.context.api.get(HISTORY_PATH + historyDateQuery(this.day));
      if (response.statusCode !== 200) throw new Error(`history answered ${response.statusCode}`);
      const data = requireRecord(answerRecord(response.body).data, 'history data');
      if (!Array.isArray(data.history)) throw new TypeError('history is not a list');
      report = dayReport(data.history.filter(isRecord));
    } catch (error) {
      this.context.log.diagnostic('Error fetching day report: ', error);
    }
    if (load !== this.loads) return;
    runInAction(() => {
      this.report = report;
      this.phase = report === null ? 'failed' : 'ready';
    });
  }
}
