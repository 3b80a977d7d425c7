/*
 * Holds the Indonesian texts of the day report screen and turns a print outcome into its snackbar
 * message.
 */
import type { SnackRequest } from '../../framework/snackbar';
import type { PrintOutcome } from '../../controllers/print_controller';
import { PRINT_FAILURE_TEXT } from '../../widgets/printing/print_failure_text';

/** The report screen's own words; the figures' names are shared with the printed report. */
export const dayReportWords = {
  title: (isToday: boolean) => (isToday ? 'Laporan Hari Ini' : 'Laporan Harian'),
  loading: 'Memuat laporan',
  failed: 'Laporan belum bisa dimuat. Periksa koneksi, lalu coba lagi.',
  retry: 'Coba Lagi',
  print: 'Cetak Laporan',
  printing: 'Mencetak',
  soldCount: (quantity: number) => `${quantity} terjual`,
  // Checking ok narrows the outcome to a failure with a reason, and that reason picks the message
  // from the shared failure texts.
  printed: (outcome: PrintOutcome): SnackRequest =>
    outcome.ok
      ? { title: 'Berhasil', message: 'Laporan terkirim ke printer', tone: 'success' }
      : { title: 'Gagal', message: PRINT_FAILURE_TEXT[outcome.reason], tone: 'error' },
} as const;
