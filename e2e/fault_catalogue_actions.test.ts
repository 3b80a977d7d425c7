/*
 * Puts the merchant's menu actions through a table of faulty backend answers and checks the
 * message shown for each. Every row names the endpoint to disturb, a prepare step that returns to
 * the menu tab, and a trigger that makes the request through the real buttons. Rows that open a
 * dialog also close it afterwards, so that the next variant starts from the plain tab. The shared
 * table runner does the repetition, starting from a signed-in food merchant.
 */
import { describe } from 'vitest';
import { REFUSAL_401, REFUSAL_422 } from './support/faults';
import { endpoint, outcomes, refusedAll, testEveryVariant, toTab } from './support/fault_table';
import { closeDialogs, dialog, menuCard, signInFood } from './support/fault_signed_in';
import { topScreen as visibleScreen } from './support/journey';

describe('the app under malformed and failing backend answers', () => {
  // Joins a fixed prefix to the backend's own refusal text for 401 and 422. Status 500 is left to
  // the caller, because creating a menu shows a different, fixed message for it.
  const refusedWith = (prefix: string) => ({ s401: [prefix + REFUSAL_401], s422: [prefix + REFUSAL_422] });

  testEveryVariant(
    "signed in: the merchant's own actions on the catalogue",
    [
      {
        endpoint: endpoint('POST', '/merchant/menus/create', { id: 'x', status: 'dibuat' }),
        prepare: (p) => toTab(p, 'Menu'),
        // Only the name and the normal price are filled in before saving; the other fields keep
        // what the dialog opens with.
        trigger: async (p) => {
          await visibleScreen(p).getByRole('button', { name: 'Tambah Menu Makanan' }).click();
          await dialog(p).getByLabel('Nama Menu').fill('Menu Uji Gangguan');
          await dialog(p).getByLabel('Harga Normal (Rp)').fill('10000');
          await dialog(p).getByRole('button', { name: 'Simpan' }).click();
        },
        after: closeDialogs,
        outcomes: outcomes(
          ['Gagal ditambahkan: '],
          { ...refusedWith('Gagal ditambahkan: '), s500: ['Terjadi kesalahan saat upload'] },
          ['Terjadi kesalahan saat upload'],
          { 'non-json': ['Terjadi kesalahan saat upload'], slow: ['Produk/Menu ditambahkan'] },
        ),
      },
      {
        endpoint: endpoint('POST', '/merchant/menus/update/', { price: 'x' }),
        label: 'editor',
        prepare: (p) => toTab(p, 'Menu'),
        // Saves the editor unchanged, which is enough to send the update. The availability switch
        // below posts to the same endpoint, so the labels tell the two rows apart; their expected
        // messages differ as well.
        trigger: async (p) => {
          await menuCard(p).getByRole('button', { name: 'Ubah' }).click();
          await dialog(p).getByRole('button', { name: 'Simpan' }).click();
        },
        after: closeDialogs,
        outcomes: outcomes(
          ['Produk/Menu berhasil diperbarui'],
          { s401: [REFUSAL_401], s422: [REFUSAL_422], s500: ['Gagal memperbarui menu (Status 500)'] },
          ['Terjadi kesalahan saat memperbarui: '],
          { slow: undefined },
        ),
      },
      {
        endpoint: endpoint('POST', '/merchant/menus/update/', { is_available: 'x' }),
        label: 'availability switch',
        prepare: (p) => toTab(p, 'Menu'),
        // Each successful click reverses the availability, so the message depends on the state
        // left by the run before. The nested pair in the outcomes therefore lists both texts.
        trigger: (p) => menuCard(p).getByRole('switch').click(),
        outcomes: outcomes(
          [['Menu ditandai habis', 'Menu sekarang tersedia']],
          refusedAll(['Gagal mengubah status menu']),
          ['Terjadi kesalahan jaringan: '],
          { slow: [['Menu ditandai habis', 'Menu sekarang tersedia']] },
        ),
      },
      {
        endpoint: endpoint('POST', '/merchant/menus/variant/add', { id: 'x' }),
        prepare: (p) => toTab(p, 'Menu'),
        // The dialog is scoped to the first matching menu action, and only the variant group's
        // name is entered before saving.
        trigger: async (p) => {
          await menuCard(p).getByRole('button', { name: 'Varian' }).click();
          await dialog(p).getByLabel('Nama Varian (Cth: Level Pedas)').fill('Level Uji');
          await dialog(p).getByRole('button', { name: 'Simpan' }).click();
        },
        after: closeDialogs,
        outcomes: outcomes(null, refusedAll(null), ['Gagal menambahkan varian'], { slow: ['Varian ditambahkan'] }),
      },
      {
        endpoint: endpoint('POST', '/merchant/menus/delete/', { id: 'x' }),
        prepare: (p) => toTab(p, 'Menu'),
        trigger: async (p) => {
          await menuCard(p).getByRole('button', { name: 'Hapus' }).click();
          // The card and the confirmation both have a "Hapus" button. Looking inside the dialog
          // makes this second click confirm the deletion rather than press the card's button
          // again.
          await dialog(p).getByRole('button', { name: 'Hapus' }).click();
        },
        after: closeDialogs,
        outcomes: outcomes(
          ['Menu berhasil dihapus'],
          { s401: [REFUSAL_401], s422: [REFUSAL_422], s500: ['Gagal menghapus menu (Status 500)'] },
          ['Gagal menghapus menu: '],
          { slow: ['Menu berhasil dihapus'] },
        ),
      },
    ],
    signInFood,
  );
});
