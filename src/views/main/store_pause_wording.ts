import type { PauseEnding, StorePauseWords } from '../../controllers/store_pause_controller';
import { TOO_BUSY_REASONS } from '../../widgets/too_busy_reasons';

const REOPENED_MESSAGES: Readonly<Record<PauseEnding, string>> = {
  onTime: 'Waktu jeda habis. Toko dibuka lagi.',
  afterRestart: 'Waktu jeda habis saat aplikasi tertutup. Toko dibuka lagi.',
};

/** What the store pause says when it ends, and how it offers itself after a rejection for being too busy. */
export const storePauseWords: StorePauseWords = {
  reopenFailed: { title: 'Gagal', message: 'Toko belum bisa dibuka lagi. Buka lewat tombol status.', tone: 'error' },
  reopened: (ending) => ({ title: 'Toko BUKA', message: REOPENED_MESSAGES[ending], tone: 'success' }),
  tooBusyReasons: Object.values(TOO_BUSY_REASONS),
  pauseAction: (minutes) => `Jeda ${minutes} menit`,
};
