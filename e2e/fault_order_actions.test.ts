/*
 * Disturbs the backend's answers while a merchant changes the shop's status, marks orders ready,
 * chats and opens the history. The run begins with a sign-in that leaves an accepted order, since
 * the order and chat rows need one to act on. Each row first navigates to its own starting screen,
 * so it doesn't depend on where the previous one ended.
 */
import { describe } from 'vitest';
import { ALL_VARIANTS, REFUSAL_401, REFUSAL_422 } from './support/faults';
import { backToHome, endpoint, outcomes, refusedAll, silent, strangeOrders, testEveryVariant, toTab } from './support/fault_table';
import { chatInput, orderCard, READY, signInWithAcceptedOrder, toOrderChat, toProcessingTab } from './support/fault_signed_in';
import { topScreen as visibleScreen } from './support/journey';

describe('the app under malformed and failing backend answers', () => {
  // The home tab shows this same text for a 500 and for a failed connection.
  const connection = 'Kesalahan koneksi internet';

  testEveryVariant(
    "signed in: the merchant's own actions on orders and their chats",
    [
      {
        endpoint: endpoint('POST', '/merchant/status', { is_open: 'x' }),
        prepare: (p) => toTab(p, 'Beranda'),
        trigger: (p) => visibleScreen(p).getByRole('switch').first().click(),
        outcomes: outcomes(null, refusedAll(null), ['Gagal mengubah status'], { slow: null }),
      },
      {
        endpoint: endpoint('POST', '/merchant/orders/update-status', { order_id: 'x' }),
        label: 'orders tab',
        prepare: toProcessingTab,
        // Marking an order ready is tested from two tabs because they report differently. Here any
        // refusal gives one fixed message, while the home tab shows the backend's own text for 401
        // and 422. Both rows filter out the slow variant.
        trigger: (p) => orderCard(p).getByRole('button', { name: READY }).click(),
        outcomes: outcomes(['🍲 Makanan siap! Kurir terdekat sedang dipanggil.'], refusedAll(['Gagal memperbarui status']), ['Terjadi kesalahan jaringan']),
        variants: ALL_VARIANTS.filter((variant) => variant !== 'slow'),
      },
      {
        endpoint: endpoint('GET', '/merchant/chat', [{ message: 5, sender_type: 3, created_at: 'kemarin', is_temp: 'ya' }, null, 'x', { id: 2 }]),
        prepare: toProcessingTab,
        // Waiting for the input makes the trigger finish only once the chat screen is up, whatever
        // the message list answered. The list given above mixes wrongly typed fields, a null, a
        // bare string and an entry with no message.
        trigger: async (p) => {
          await orderCard(p).getByRole('button', { name: 'Chat' }).click();
          await chatInput(p).waitFor();
        },
        after: backToHome,
        outcomes: { ...silent, slow: null },
      },
      {
        endpoint: endpoint('POST', '/merchant/chat/send', { id: 'x' }),
        prepare: toOrderChat,
        // The chat is already open from the prepare step, so only the send request is made here.
        trigger: async (p) => {
          await chatInput(p).fill('Halo, pesanan sedang dibuat');
          await visibleScreen(p).getByRole('button', { name: 'Kirim' }).click();
        },
        outcomes: outcomes(null, refusedAll(['Pesan gagal dikirim']), ['Kesalahan koneksi'], { slow: null }),
      },
      {
        endpoint: endpoint('GET', '/merchant/orders/history', { history: strangeOrders, summary: { total_earnings: 'banyak', total_orders: 'dua' } }),
        prepare: (p) => toTab(p, 'Pesanan'),
        // Opening the history is what loads it; the sample answer has text where the summary's
        // earnings and order count belong.
        trigger: (p) => visibleScreen(p).getByRole('button', { name: 'Riwayat Pesanan' }).click(),
        after: backToHome,
        outcomes: outcomes(['Gagal memuat riwayat pesanan'], refusedAll(null), ['Gagal memuat riwayat pesanan'], {
          'data-null': null,
          'data-wrong-type': undefined,
        }),
      },
      {
        endpoint: endpoint('POST', '/merchant/orders/update-status', { order_id: 'x' }),
        label: 'home tab',
        prepare: (p) => toTab(p, 'Beranda'),
        // Several orders may offer this button on the home tab, and Playwright refuses to click an
        // ambiguous match, so the first is taken.
        trigger: (p) => visibleScreen(p).getByRole('button', { name: READY }).first().click(),
        outcomes: outcomes(
          ['🍲 Makanan siap! Kurir di sekitar sedang dipanggil.'],
          { s401: [REFUSAL_401], s422: [REFUSAL_422], s500: [connection] },
          [connection],
        ),
        variants: ALL_VARIANTS.filter((variant) => variant !== 'slow'),
      },
    ],
    signInWithAcceptedOrder,
  );
});
