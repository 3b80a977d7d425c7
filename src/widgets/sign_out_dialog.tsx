import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { AppContext } from '../core/app_context';
import { Tones } from '../core/colours';
import { closeStoreAndSignOut, signOut, signOutLeavesStoreOpen } from '../controllers/sign_out_flow';
import { signOutWords } from './sign_out_wording';

type SignOutChoice = 'closeAndLeave' | 'leave';

function SignOutDialog({ close }: { close: (choice?: SignOutChoice) => void }) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>
        Keluar
      </DialogTitle>
      <DialogContent>
        <Typography>Toko masih BUKA. Tutup toko sebelum keluar?</Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => close()} sx={{ color: 'grey.600' }}>
          Batal
        </Button>
        <Button onClick={() => close('leave')}>Keluar Saja</Button>
        <Button
          variant="contained"
          onClick={() => close('closeAndLeave')}
          sx={{ bgcolor: Tones.red700, color: Tones.white, fontWeight: 700, '&:hover': { bgcolor: Tones.red700 } }}
        >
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
