import type { AnalyticsWords } from '../../controllers/analytics_controller';
import type { CsChatWords } from '../../controllers/cs_chat_controller';

/** What the location card shows for a field the profile does not hold. */
export const NOT_SET_TEXT = 'Belum diatur';

/** What the profile tab says when this month's sales figures cannot be loaded. */
export const analyticsWords: AnalyticsWords = {
  loadFailed: () => ({ title: 'Error', message: 'Gagal mengambil data analytics' }),
};

/** What the customer-service chat says when a message did not go. */
export const csChatWords: CsChatWords = {
  sendFailed: (failure) => ({
    title: 'Error',
    message: failure.kind === 'refused' ? (failure.message ?? 'Gagal mengirim pesan') : 'Terjadi kesalahan sistem',
  }),
};
