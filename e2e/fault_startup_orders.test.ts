/*
 * Reopens the app from a stored sign-in while one of its opening loads is answered badly, and
 * expects it to stay silent and usable. Every row restores the sign-in and then reopens, in that
 * order, because the reopening itself makes the requests. Where the odd data shows up on another
 * tab, a reveal step opens that tab.
 */
import { describe } from 'vitest';
import { INCOMING_ORDER_MARK } from './support/faults';
import { endpoint, silent, strangeOrders, strangePendingOrders, testEveryVariant } from './support/fault_table';
import { openTab, restartsFromStoredSignIn } from './support/fault_signed_in';
import { topScreen as visibleScreen } from './support/journey';

describe('the app under malformed and failing backend answers', () => {
  // The three functions come from one call and are meant to be used together on the same journey.
  const { begin, restoreSignIn, reopen } = restartsFromStoredSignIn();

  testEveryVariant(
    'signed in: every load made when the main layout opens',
    [
      {
        endpoint: endpoint('GET', '/merchant/profile', {
          name: 5,
          phone: { a: 1 },
          address: 7,
          photo: 9,
          merchant_type: ['mart'],
          is_open: { yes: true },
          verification_status: 'approved',
          latitude: 'utara',
          longitude: [],
          balance: 'banyak',
          opening_time: 8,
          closing_time: null,
          operating_days: '{rusak',
        }),
        prepare: restoreSignIn,
        trigger: reopen,
        reveal: openTab('Profil'),
        outcomes: silent,
      },
      {
        endpoint: endpoint('GET', '/merchant/orders/active', strangePendingOrders),
        prepare: restoreSignIn,
        trigger: reopen,
        outcomes: silent,
        visible: { 'wrong-fields': INCOMING_ORDER_MARK },
      },
      {
        endpoint: endpoint('GET', '/merchant/orders', strangeOrders),
        prepare: restoreSignIn,
        trigger: reopen,
        reveal: async (p) => {
          await openTab('Pesanan')(p);
          // Each status tab draws its own list, so all four are opened to make the malformed
          // orders render wherever they land.
          for (const tab of ['Diproses', 'Selesai', 'Batal', 'Baru']) await visibleScreen(p).getByRole('tab', { name: tab }).click();
        },
        outcomes: silent,
      },
    ],
    begin,
  );
});
