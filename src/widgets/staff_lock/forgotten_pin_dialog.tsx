import type { AppContext } from '../../core/app_context';
import { GreyCancelButton } from '../grey_cancel_button';
import { Button } from '../kit/button';
import { DialogActions, DialogContent, DialogText, DialogTitle } from '../kit/dialog_parts';
import { confirmSignOut } from '../sign_out_dialog';
import { FORGOT_PIN_WORDS } from './pin_wording';
import './forgotten_pin_dialog.css';

/**
 * A forgotten PIN is got past only by the password: once the owner agrees, the app signs out as its own button
 * does (asking first about a store still open), which forgets the PIN; signing in again starts without one.
 */
export async function confirmForgottenPin(context: AppContext): Promise<void> {
  const confirmed = await context.overlays.dialog<boolean>((close) => (
    <>
      <DialogTitle className="forgotten-pin__title">{FORGOT_PIN_WORDS.title}</DialogTitle>
      <DialogContent>
        <DialogText>{FORGOT_PIN_WORDS.text}</DialogText>
      </DialogContent>
      <DialogActions>
        <GreyCancelButton onClick={() => close()} />
        <Button variant="contained" onClick={() => close(true)} className="forgotten-pin__confirm">
          {FORGOT_PIN_WORDS.confirm}
        </Button>
      </DialogActions>
    </>
  ));
  if (confirmed === true) await confirmSignOut(context);
}
