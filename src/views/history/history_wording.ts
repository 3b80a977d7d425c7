import type { HistoryWords } from '../../controllers/history_controller';

/** What the order history says when a day's orders cannot be loaded. */
export const historyWords: HistoryWords = {
  loadFailed: () => ({ title: 'Error', message: 'Gagal memuat riwayat pesanan', tone: 'error' }),
};
