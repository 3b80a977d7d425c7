/*
 * Turns the result of an account operation into the Indonesian snackbar request that announces it.
 * An outcome goes in by its kind, and a title, a message and a tone come out; nothing is stored or
 * shown here. Refused registrations and changes to the store's record take their message from a
 * helper and a table, and the exported object hands the whole mapping over as one function.
 */
import type { AuthOutcome, AuthWords, RegistrationRefusal, StoreRecordChange } from '../../controllers/auth_controller';
import type { SnackRequest } from '../../framework/snackbar';

/**
 * Keyed by the change type, so a new kind of store change does not compile until it has both a
 * success and a failure text.
 */
const STORE_RECORD_TEXTS: Readonly<Record<StoreRecordChange, { changed: string; failed: string }>> = {
  hours: { changed: 'Profil Toko diperbarui', failed: 'Gagal memperbarui profil' },
  location: { changed: 'Lokasi & Alamat Toko diperbarui', failed: 'Gagal memperbarui lokasi' },
};

/**
 * There is no default branch: with strict null checks, a new refusal kind without a text here is a
 * compile error.
 */
function refusalText(refusal: RegistrationRefusal): string {
  switch (refusal.kind) {
    case 'explained':
      return refusal.message;
    case 'unexplained':
      return 'Pendaftaran gagal';
    case 'unreadable':
      // With no usable explanation the status code is all there is to show: a 500 gives "Server
      // merespon: 500".
      return `Server merespon: ${refusal.statusCode}`;
  }
}

function authOutcomeSnack(outcome: AuthOutcome): SnackRequest {
  switch (outcome.kind) {
    case 'signInRefused':
      // Only a null or undefined message falls back to the fixed text; an empty string would be
      // shown as it is.
      return { title: 'Login Gagal', message: outcome.message ?? 'Data tidak valid', tone: 'error' };
    case 'signInFailed':
      return { title: 'Error', message: 'Gagal menghubungi server', tone: 'error' };
    case 'registered':
      return { title: 'Berhasil', message: 'Pendaftaran Mitra berhasil! Menunggu verifikasi admin.', tone: 'success' };
    case 'registrationRefused':
      return { title: 'Pendaftaran Gagal', message: refusalText(outcome.refusal), tone: 'error' };
    case 'registrationFailed':
      return { title: 'Gagal Menghubungi Server', message: `Koneksi gagal atau waktu habis: ${outcome.error}`, tone: 'error' };
    case 'statusChangeFailed':
      return { title: 'Error', message: 'Gagal mengubah status', tone: 'error' };
    case 'storeRecordChanged':
      return { title: 'Berhasil', message: STORE_RECORD_TEXTS[outcome.change].changed, tone: 'success' };
    case 'storeRecordFailed':
      return { title: 'Error', message: STORE_RECORD_TEXTS[outcome.change].failed, tone: 'plain' };
    case 'photoRefused':
      return { title: 'Gagal', message: 'Gagal mengunggah foto profil', tone: 'error' };
    case 'photoUploaded':
      return { title: 'Sukses', message: 'Foto profil toko berhasil diperbarui', tone: 'success' };
    case 'photoFailed':
      return { title: 'Error', message: `Terjadi kesalahan: ${outcome.error}`, tone: 'error' };
  }
}

/** What the account says after a sign-in, a registration or a change to the store's own record. */
export const authWords: AuthWords = { snack: authOutcomeSnack };
