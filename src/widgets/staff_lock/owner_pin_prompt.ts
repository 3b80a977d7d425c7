import type { PinPrompt } from '../../controllers/staff_lock_controller';
import type { AppContext } from '../../core/app_context';

/** The guard's PIN question; its code is fetched the first time a PIN is asked for, not with the first screen. */
export function ownerPinPrompt(context: AppContext): PinPrompt {
  return { ask: (lock) => import('./pin_form_dialog').then((module) => module.askOwnerPin(context, lock)) };
}
