/*
 * Covers saving the opening hours, replacing the shop photo, and loading and sending
 * customer-service messages while the backend answers badly. Each row goes to its screen, acts
 * through the visible controls and then tidies up: dialogs are closed, the chat is left, or a
 * pending send is given time to settle. Without that, leftovers of one variant would meet the next
 * one.
 */
import { describe } from 'vitest';
import { REFUSAL_401, REFUSAL_422, settle } from './support/faults';
import { backToHome, endpoint, outcomes, refusedAll, silent, testEveryVariant, toTab } from './support/fault_table';
import { closeDialogs, csInput, dialog, signInFood, toCsChat } from './support/fault_signed_in';
import { PHOTO_FILE, topScreen as visibleScreen } from './support/journey';

describe('the app under malformed and failing backend answers', () => {
  testEveryVariant(
    "signed in: the merchant's own actions on the profile and the customer-service chat",
    [
      {
        endpoint: endpoint('POST', '/merchant/profile/update', { opening_time: 5 }),
        prepare: (p) => toTab(p, 'Profil'),
        trigger: async (p) => {
          // The dialog is saved as it opens; an unchanged form still sends the update.
          await visibleScreen(p).getByRole('button', { name: 'Ubah Jam & Hari Operasional' }).click();
          await dialog(p).getByRole('button', { name: 'Simpan' }).click();
        },
        after: closeDialogs,
        outcomes: outcomes(['Profil Toko diperbarui'], refusedAll(null), ['Gagal memperbarui profil'], { slow: ['Profil Toko diperbarui'] }),
      },
      {
        endpoint: endpoint('POST', '/merchant/profile/upload-photo', { photo: 5 }),
        prepare: (p) => toTab(p, 'Profil'),
        trigger: async (p) => {
          await visibleScreen(p).getByRole('button', { name: 'Ganti Foto Toko' }).click();
          // The wait is created before the click and awaited after it. Listening only after the
          // click could miss the event, and awaiting it here would block before the click that
          // causes it.
          const chooser = p.waitForEvent('filechooser');
          await p.getByRole('button', { name: 'Pilih Dari Galeri' }).click();
          await (await chooser).setFiles(PHOTO_FILE);
        },
        after: closeDialogs,
        outcomes: outcomes(undefined, refusedAll(['Gagal mengunggah foto profil']), ['Terjadi kesalahan: '], {
          'non-json': ['Terjadi kesalahan: '],
          slow: ['Foto profil toko berhasil diperbarui'],
        }),
      },
      {
        endpoint: endpoint('GET', '/merchant/cs/messages', [{ message: 5, sender_type: 'admin', created_at: 'kemarin' }]),
        prepare: (p) => toTab(p, 'Profil'),
        trigger: async (p) => {
          // Opening the chat loads its messages. The input must appear even when that load fails,
          // so waiting for it also checks that the screen survives.
          await visibleScreen(p).getByRole('button', { name: 'Bantuan & Laporan (Live Chat CS)' }).click();
          await csInput(p).waitFor();
        },
        after: backToHome,
        outcomes: { ...silent, slow: null },
      },
      {
        endpoint: endpoint('POST', '/merchant/cs/send', { id: 'x' }),
        prepare: toCsChat,
        trigger: async (p) => {
          // Refusals show the backend's own text for 401 and 422, unlike the order chat, which has
          // one fixed message for them.
          await csInput(p).fill('Halo CS, mohon bantuan');
          await visibleScreen(p).getByRole('button', { name: 'Kirim' }).click();
        },
        after: async (p) => {
          // The field is cleared on sending; a hanging send is still in flight until the fault ends.
          await settle(p);
        },
        // An error page in a refusal cannot be read: the send ends as a system error.
        outcomes: outcomes(null, { s401: [REFUSAL_401], s422: [REFUSAL_422], s500: ['Terjadi kesalahan sistem'] }, ['Terjadi kesalahan sistem'], {
          slow: null,
        }),
      },
    ],
    signInFood,
  );
});
