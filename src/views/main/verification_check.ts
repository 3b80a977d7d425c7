import type { MainLayoutController } from '../../controllers/main_layout_controller';
import type { AppContext } from '../../core/app_context';
import type { ReactNode } from 'react';

/**
 * "Periksa Status Verifikasi": re-reads the profile behind a progress dialog that a tap outside cannot close,
 * then says whether the account is now approved. The dialog is closed through its own handle rather than a
 * blind "back", which would close whatever else is on top (or leave the screen) if the merchant had already
 * dismissed it with the back key.
 */
export async function checkVerificationStatus(
  context: AppContext,
  layout: MainLayoutController,
  progress: { render: () => ReactNode; label: string },
): Promise<void> {
  const { overlays, snackbar } = context;
  void overlays.dialog(progress.render, { barrierDismissible: false, label: progress.label });
  const progressDialog = overlays.entries[overlays.entries.length - 1];
  let approved = false;
  try {
    approved = await layout.refreshVerification();
  } finally {
    overlays.close(progressDialog.id);
  }
  if (approved) {
    snackbar.show({ title: 'Selamat! 🎉', message: 'Akun toko Anda telah aktif dan disetujui Admin!', tone: 'success' });
  } else {
    snackbar.show({ title: 'Status Belum Berubah', message: 'Akun Anda masih dalam antrean peninjauan Admin.', tone: 'warning' });
  }
}
