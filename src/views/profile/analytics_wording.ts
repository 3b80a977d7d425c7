import type { AnalyticsWords } from '../../controllers/analytics_controller';

/** What the profile tab says when this month's sales figures cannot be loaded. */
export const analyticsWords: AnalyticsWords = {
  loadFailed: () => ({ title: 'Error', message: 'Gagal mengambil data analytics' }),
};
