import type { AppContext } from '../core/app_context';
import { closeStoreAndSignOut, signOut, signOutLeavesStoreOpen } from '../controllers/sign_out_flow';
import { GreyCancelButton } from './grey_cancel_button';
import { Button } from './kit/button';
import { DialogActions, DialogContent, DialogTitle } from './kit/dialog_parts';
import { Text } from './kit/text';
import { signOutWords } from './sign_out_wording';
import './sign_out_dialog.css';

type SignOutChoice = 'closeAndLeave' | 'leave';

function SignOutDialog({ close }: { close: (choice?: SignOutChoice) => void }) {
  return (
    <>
      <DialogTitle className="sign-out-dialog__title">Keluar</DialogTitle>
      <DialogContent>
        <Text>Toko masih BUKA. Tutup toko sebelum keluar?</Text>
      </DialogContent>
      <DialogActions className="sign-out-dialog__actions">
        <GreyCancelButton onClick={() => close()} />
        <Button variant="text" onClick={() => close('leave')}>
          Keluar Saja
        </Button>
        <Button variant="contained" onClick={() => close('closeAndLeave')} className="sign-out-dialog__close-and-leave">
          Tutup & Keluar
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Signs out, asking first while the store is open: a store left open after sign-out takes orders that no
 * phone rings for. A closed store signs out at once, as it always did.
 */
export async function confirmSignOut(context: AppContext): Promise<void> {
  if (!signOutLeavesStoreOpen(context)) {
    await signOut(context);
    return;
  }
  const choice = await context.overlays.dialog<SignOutChoice>((close) => <SignOutDialog close={close} />);
  if (choice === 'closeAndLeave') await closeStoreAndSignOut(context, signOutWords);
  else if (choice === 'leave') await signOut(context);
}
