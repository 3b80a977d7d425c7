/*
 * Shows the report held by a DayReportController and sends that same report to the printer.
 * DayReportView sets up the controller for the given day and picks one of three bodies from its
 * phase and report: a spinner, a failure message with a retry, or the figures with a print button.
 * ReportBody lays the figures out with CountCard and AmountRow, which keep no state. The view's
 * own state is the printing flag, which locks the print button while a print runs.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DayReportController } from '../../controllers/day_report_controller';
import { bestSellersHeading, REPORT_LABELS, reportDayText, unnamedItem } from '../../core/day_report_labels';
import { Formatter } from '../../core/utils';
import type { DayReport } from '../../models/day_report';
import { AppBar } from '../../widgets/kit/app_bar';
import { Button } from '../../widgets/kit/button';
import { Card } from '../../widgets/kit/card';
import { Icon } from '../../widgets/kit/icon';
import { Spinner } from '../../widgets/kit/spinner';
import { Text } from '../../widgets/kit/text';
import { printControllerOf } from '../../widgets/printing/print_controller_of';
import { useApp, useController } from '../app_scope';
import { dayReportWords } from './day_report_wording';
import './day_report_view.css';

/**
 * Compares local calendar fields and ignores the time: 00:05 and 23:55 of one date match, while
 * 23:55 and 00:05 of the next date do not, though they lie ten minutes apart.
 */
function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The group role and label tie the number to its name for assistive technology; kind affects
 * nothing but the style class.
 */
function CountCard({ label, count, kind }: { label: string; count: number; kind: 'done' | 'cancelled' }) {
  return (
    <Card role="group" aria-label={label} className={`day-report__count day-report__count--${kind}`}>
      <Text variant="body2" className="day-report__label">
        {label}
      </Text>
      <Text className="day-report__count-value">{count}</Text>
    </Card>
  );
}

/**
 * total changes the row's style and adds nothing up; the amount is formatted as it was passed in.
 */
function AmountRow({ label, amount, total = false }: { label: string; amount: number; total?: boolean }) {
  return (
    <div role="group" aria-label={label} className={total ? 'day-report__row day-report__row--total' : 'day-report__row'}>
      <Text as="span" className="day-report__label">
        {label}
      </Text>
      <Text as="span" className="day-report__amount">
        {Formatter.currency(amount)}
      </Text>
    </div>
  );
}

/**
 * The figures arrive worked out and are just arranged here. Seller rows are keyed by name, with an
 * empty key for an item that has none, so the list expects a name, and the nameless entry, to
 * occur once. A day without sales gets a sentence in place of an empty list.
 */
function ReportBody({ report, isMart }: { report: DayReport; isMart: boolean }) {
  // One string serves as the region's label and as its visible heading, so the two agree for
  // either kind of shop.
  const heading = bestSellersHeading(isMart);
  return (
    <>
      <div className="day-report__counts">
        <CountCard label={REPORT_LABELS.doneOrders} count={report.doneOrders} kind="done" />
        <CountCard label={REPORT_LABELS.cancelledOrders} count={report.cancelledOrders} kind="cancelled" />
      </div>
      <Card role="region" aria-label={REPORT_LABELS.sales} className="day-report__card">
        <AmountRow label={REPORT_LABELS.sales} amount={report.sales} total />
        <AmountRow label={REPORT_LABELS.cashCollected} amount={report.cashCollected} />
        <AmountRow label={REPORT_LABELS.paidDigitally} amount={report.paidDigitally} />
      </Card>
      <Card role="region" aria-label={heading} className="day-report__card">
        <Text variant="subtitle1" as="h2" className="day-report__heading">
          {heading}
        </Text>
        {report.bestSellers.length === 0 ? (
          <Text variant="body2" className="day-report__empty">
            {REPORT_LABELS.noSales}
          </Text>
        ) : (
          <ol className="day-report__sellers">
            {report.bestSellers.map((seller, index) => (
              <li key={seller.name ?? ''} className="day-report__row">
                <Text as="span">{`${index + 1}. ${seller.name ?? unnamedItem(isMart)}`}</Text>
                <Text as="span" variant="body2" className="day-report__sold">
                  {dayReportWords.soldCount(seller.quantity)}
                </Text>
              </li>
            ))}
          </ol>
        )}
      </Card>
    </>
  );
}

/**
 * One day's report: the orders done and cancelled, the sales with what the cashier took in cash, and the day's
 * best sellers, worked out from that day's history; printable on the counter's printer.
 */
export const DayReportView = observer(function DayReportView({ day }: { day: Date }) {
  const context = useApp();
  // From here on the day is read from the controller and not from the prop, so the title, the date
  // line and the print-out name the day the controller works on.
  const controller = useController((ctx) => new DayReportController(ctx, day));
  const [printing, setPrinting] = useState(false);
  // Reading this during an observer render is what subscribes the view to later changes. As a
  // constant it also stays narrowed to non-null inside the print button's click handler.
  const { report } = controller;

  // Takes the report as an argument, so the one on screen at the tap is printed even if the
  // controller's report changes before the print ends. The outcome, good or bad, comes back as a
  // value and becomes a snackbar message.
  const print = async (shown: DayReport) => {
    setPrinting(true);
    try {
      context.snackbar.show(dayReportWords.printed(await printControllerOf(context).printDayReport(shown, controller.day)));
    } finally {
      // Runs after a rejected print too; otherwise the button would stay disabled with its
      // spinner.
      setPrinting(false);
    }
  };

  // Loading is tested before the report, so a load in progress shows the spinner whatever report
  // is held. After that a null report means there is nothing to show, so the retry appears and the
  // print button does not. The title compares the day with the clock at render time, so it can
  // change from today's wording after midnight, but not before the next render.
  return (
    <main className="day-report">
      <AppBar title={dayReportWords.title(isSameDay(controller.day, new Date()))} tone="primary" onBack={() => context.navigation.back()} />
      <Text className="day-report__day">{reportDayText(controller.day)}</Text>
      {controller.phase === 'loading' ? (
        <div className="day-report__centre">
          <Spinner label={dayReportWords.loading} className="day-report__spinner" />
        </div>
      ) : report === null ? (
        <div className="day-report__centre">
          <Text>{dayReportWords.failed}</Text>
          <Button variant="outlined" startIcon={<Icon name="refresh" />} onClick={() => void controller.load()}>
            {dayReportWords.retry}
          </Button>
        </div>
      ) : (
        <>
          <div className="day-report__body">
            <ReportBody report={report} isMart={controller.merchantIsMart} />
          </div>
          <div className="day-report__actions">
            <Button
              variant="contained"
              className="day-report__print"
              disabled={printing}
              startIcon={printing ? <Spinner label={dayReportWords.printing} /> : <Icon name="print" />}
              onClick={() => void print(report)}
            >
              {dayReportWords.print}
            </Button>
          </div>
        </>
      )}
    </main>
  );
});
