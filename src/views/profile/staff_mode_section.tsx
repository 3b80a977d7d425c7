/*
 * Draws the staff-mode card from the state of the shared `StaffLockController`: no PIN, locked or
 * unlocked. Each PIN button opens the same dialog with its own kind and submit function, and a
 * snackbar confirms the result. The card stores no PIN and no state itself; it redraws when the
 * lock changes.
 */
import { observer } from 'mobx-react-lite';
import { IDLE_LOCK_MS, StaffLockController } from '../../controllers/staff_lock_controller';
import { Button } from '../../widgets/kit/button';
import { Icon } from '../../widgets/kit/icon';
import { Text } from '../../widgets/kit/text';
import { openPinForm, type PinForm } from '../../widgets/staff_lock/pin_form_dialog';
import type { PinFormKind } from '../../widgets/staff_lock/pin_wording';
import { useApp } from '../app_scope';
import { ProfileCard, ProfileCardHeading } from './profile_card';
import { STAFF_MODE_ACTIONS, STAFF_MODE_SNACKS, STAFF_MODE_STATES, STAFF_MODE_TITLE } from './staff_mode_wording';
import './staff_mode_section.css';

/**
 * The owner's PIN: set while there is none; changed or removed only with the PIN in use, typed in the dialog
 * itself even while unlocked, so that a phone left unlocked cannot have its PIN taken over.
 */
export const StaffModeSection = observer(function StaffModeSection() {
  const context = useApp();
  // `tryFind` lets the card stay away when no lock is registered.
  const lock = context.registry.tryFind(StaffLockController);
  if (!lock) return null;
  // The confirmation shows only when the dialog reports success; after a cancel nothing is said.
  // "unlock" is excluded because `STAFF_MODE_SNACKS` has no text for it.
  const open = async (kind: Exclude<PinFormKind, 'unlock'>, submit: PinForm['submit']) => {
    if (await openPinForm(context, lock, { kind, submit })) context.snackbar.show(STAFF_MODE_SNACKS[kind]);
  };
  // `hasPin` comes first, as locked and unlocked mean something only once a PIN exists. The
  // division turns milliseconds into minutes: 120000 would read as 2.
  const state = !lock.hasPin ? STAFF_MODE_STATES.off : lock.isUnlocked ? STAFF_MODE_STATES.unlocked(IDLE_LOCK_MS / 60_000) : STAFF_MODE_STATES.locked;
  // Setting passes only the new PIN, changing passes the current and the new one, removing only
  // the current one. Locking asks for nothing, so it calls the lock directly.
  return (
    <ProfileCard label={STAFF_MODE_TITLE}>
      <ProfileCardHeading icon={<Icon name="lock" />}>{STAFF_MODE_TITLE}</ProfileCardHeading>
      <Text className="staff-mode__state">{state}</Text>
      {!lock.hasPin ? (
        <Button variant="contained" onClick={() => void open('set', ({ next }) => lock.setPin(next))} className="staff-mode__set">
          {STAFF_MODE_ACTIONS.set}
        </Button>
      ) : (
        <div className="staff-mode__actions">
          <Button variant="outlined" size="small" onClick={() => void open('change', ({ current, next }) => lock.changePin(current, next))}>
            {STAFF_MODE_ACTIONS.change}
          </Button>
          <Button variant="outlined" size="small" tone="error" onClick={() => void open('remove', ({ current }) => lock.removePin(current))}>
            {STAFF_MODE_ACTIONS.remove}
          </Button>
          {lock.isUnlocked && (
            <Button variant="outlined" size="small" onClick={() => lock.lock()}>
              {STAFF_MODE_ACTIONS.lockNow}
            </Button>
          )}
        </div>
      )}
    </ProfileCard>
  );
});
