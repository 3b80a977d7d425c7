/*
 * Draws one day's order history from a `HistoryController`: two figures on top, then a spinner, an
 * empty text or the cards. The component is an observer, so a change of day, loading state or
 * orders in the controller redraws it without local state. The two handlers go the other way: one
 * hands a newly picked day to the controller, the other opens the report for the day the
 * controller currently holds. Each card gets its detail sheet and print button from here.
 */
import { observer } from 'mobx-react-lite';
import { FIRST_HISTORY_DAY, HistoryController } from '../../controllers/history_controller';
import { Formatter } from '../../core/utils';
import { ordersOf } from '../../models/order_reader';
import { Button, IconButton } from '../../widgets/kit/button';
import { Icon } from '../../widgets/kit/icon';
import { Spinner } from '../../widgets/kit/spinner';
import { Text } from '../../widgets/kit/text';
import { pickDate } from '../../widgets/pickers';
import { useApp, useController } from '../app_scope';
import { useOnTop } from '../use_on_top';
import { PrintButton } from '../../widgets/printing/print_button';
import { DayReportView } from './day_report_view';
import { HistoryCard } from './history_card';
import { showHistoryDetailSheet } from './history_detail_sheet';
import { historyWords } from './history_wording';
import './history.css';

/**
 * The finished and cancelled orders of one day, with the backend's takings and order count for it, and the
 * day's report. The day is read again whenever the screen is back on top.
 */
export const HistoryView = observer(function HistoryView() {
  const context = useApp();
  // The controller gets its failure text from `historyWords`, so the wording stays with the views.
  const controller = useController((ctx) => new HistoryController(ctx, historyWords));
  // The account's own kind is only an input to `order.isMart`, which is asked for each order
  // below. One list can therefore mix shop and food cards.
  const merchantIsMart = controller.merchantIsMart;
  // The setter itself is handed over, so being on top or covered goes straight to the controller,
  // which does the reading.
  useOnTop(controller.setShown);

  const openReport = () => {
    // Read at the tap, not while drawing, so the report opens on the day selected at that moment.
    // Without a selection it falls back to today.
    const day = controller.selectedDate ?? new Date();
    context.navigation.pushScreen('DayReportView', () => <DayReportView day={day} />);
  };

  // The picker's upper limit is made anew on each opening, so a screen left open past midnight
  // offers the new day too.
  const chooseDate = async () => {
    const day = await pickDate(context, {
      initial: controller.selectedDate ?? new Date(),
      first: FIRST_HISTORY_DAY,
      last: new Date(),
    });
    // Leaving the picker without a date changes nothing: the selected day and its orders stay as
    // they are.
    if (day) controller.pickDate(day);
  };

  // Loading is tested before emptiness, otherwise "Belum ada pesanan" would show while the day is
  // still being read. The card key joins id and position, so two records with the same id, say 7
  // at places 0 and 3, still get distinct keys "7#0" and "7#3".
  return (
    <main className="history-view">
      <header className="history-view__bar">
        <IconButton aria-label="Kembali" className="history-view__bar-button" onClick={() => context.navigation.back()}>
          <Icon name="arrowBack" />
        </IconButton>
        <Text as="h1" className="history-view__title">
          Riwayat Pesanan
        </Text>
        <Button startIcon={<Icon name="receiptLong" />} className="history-view__report-button" onClick={openReport}>
          Laporan
        </Button>
        <IconButton aria-label="Pilih tanggal" className="history-view__bar-button" onClick={() => void chooseDate()}>
          <Icon name="dateRange" />
        </IconButton>
      </header>

      <section aria-label="Ringkasan" className="history-view__summary">
        <div className="history-view__earnings">
          <Text className="history-view__figure-label">Omset Tanggal Ini</Text>
          <Text className="history-view__earnings-figure">{Formatter.currency(controller.totalEarnings)}</Text>
        </div>
        <div className="history-view__count">
          <Text className="history-view__figure-label history-view__figure-label--small">Pesanan</Text>
          <Text className="history-view__count-figure">{String(controller.totalOrders)}</Text>
        </div>
      </section>

      <div className="history-view__scroller">
        {controller.isLoading ? (
          <div className="history-view__centre">
            <Spinner label="Memuat riwayat" className="history-view__spinner" />
          </div>
        ) : controller.historyOrders.length === 0 ? (
          <div className="history-view__centre history-view__centre--column">
            <Icon name="history" className="history-view__empty-icon" />
            <Text className="history-view__empty-text">Belum ada pesanan</Text>
          </div>
        ) : (
          <div className="history-view__list">
            {ordersOf(controller.historyOrders).map((order, index) => (
              <HistoryCard
                key={`${order.id}#${index}`}
                order={order}
                isMart={order.isMart(merchantIsMart)}
                open={() => showHistoryDetailSheet(context, order, order.isMart(merchantIsMart))}
                print={<PrintButton context={context} order={order.record} />}
              />
            ))}
          </div>
        )}
      </div>
    </main>
  );
});
