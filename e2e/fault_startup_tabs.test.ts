/*
 * Reopens the app from a stored sign-in while one startup call at a time gets a broken answer, and
 * states which messages may appear. The table covers the menu list, wallet, analytics and
 * push-token calls. Its entries share restoreSignIn and reopen, while reveal opens the tab that
 * shows the answered data. The push token has no tab to open and is expected to stay silent.
 */
import { describe } from 'vitest';
import { endpoint, outcomes, refusedAll, silent, testEveryVariant } from './support/fault_table';
import { openTab, restartsFromStoredSignIn } from './support/fault_signed_in';

describe('the app under malformed and failing backend answers', () => {
  const { begin, restoreSignIn, reopen } = restartsFromStoredSignIn();
  const networkError = 'Terjadi kesalahan jaringan';
  const analyticsFailed = 'Gagal mengambil data analytics';

  testEveryVariant(
    'signed in: every load made when the main layout opens',
    [
      {
        endpoint: endpoint('GET', '/merchant/menus', [
          { id: 'x', name: 5, description: [], price: 'mahal', discount_price: {}, photo: 5, is_available: true, unit: 3, category: [] },
          { id: 77 },
          null,
          'bukan menu',
        ]),
        prepare: restoreSignIn,
        trigger: reopen,
        reveal: openTab('Menu'),
        outcomes: outcomes(['Gagal memuat menu'], refusedAll(null), ['Gagal memuat menu'], { 'wrong-fields': null }),
      },
      {
        endpoint: endpoint('GET', '/merchant/wallet', { balance: 'banyak', history: 'bukan daftar' }),
        prepare: restoreSignIn,
        trigger: reopen,
        reveal: openTab('Dompet'),
        outcomes: outcomes([networkError], refusedAll(['Gagal memuat dompet']), [networkError]),
      },
      {
        endpoint: endpoint('GET', '/merchant/analytics', { total_income: 'banyak', total_orders: 12.5, best_sellers: 'bukan daftar' }),
        prepare: restoreSignIn,
        trigger: reopen,
        // One endpoint feeds two messages, so both tabs are visited. A body that is not JSON
        // expects networkError and analyticsFailed together, data-null expects analyticsFailed
        // alone, and wrong-fields expects networkError alone.
        reveal: async (p) => {
          await openTab('Profil')(p);
          await openTab('Dompet')(p);
        },
        outcomes: outcomes([networkError, analyticsFailed], refusedAll(null), [networkError, analyticsFailed], {
          'data-null': [analyticsFailed],
          'wrong-fields': [networkError],
        }),
      },
      {
        endpoint: endpoint('POST', '/merchant/fcm-token', { fcm_token: 5 }),
        prepare: restoreSignIn,
        trigger: reopen,
        outcomes: silent,
      },
    ],
    begin,
  );
});
