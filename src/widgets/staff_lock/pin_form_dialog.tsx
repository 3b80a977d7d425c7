import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import { isValidPin, type PinOutcome, type StaffLockController } from '../../controllers/staff_lock_controller';
import type { AppContext } from '../../core/app_context';
import { Button } from '../kit/button';
import { DialogActions, DialogContent, DialogText, DialogTitle } from '../kit/dialog_parts';
import { Text } from '../kit/text';
import { useNow } from '../use_now';
import { confirmForgottenPin } from './forgotten_pin_dialog';
import { PinField } from './pin_field';
import { CANCEL, FORGOT_PIN, PIN_FIELD_LABELS, PIN_FORM_WORDS, PIN_PROBLEMS, type PinFormKind } from './pin_wording';
import './pin_form_dialog.css';

/** What the owner typed: the PIN in use and, where one is set, the new one. */
export interface EnteredPins {
  current: string;
  next: string;
}

export interface PinForm {
  kind: PinFormKind;
  submit(entered: EnteredPins): Promise<PinOutcome>;
}

type FieldName = 'current' | 'next' | 'repeat';

const FIELDS: Readonly<Record<PinFormKind, readonly FieldName[]>> = {
  unlock: ['current'],
  set: ['next', 'repeat'],
  change: ['current', 'next', 'repeat'],
  remove: ['current'],
};

type Problem = { field: FieldName; text: string };

/** The first thing wrong with what was typed, before anything is checked against the PIN. */
function typingProblem(fields: readonly FieldName[], typed: Readonly<Record<FieldName, string>>): Problem | null {
  for (const field of fields) {
    if (field === 'repeat') {
      if (typed.repeat !== typed.next) return { field, text: PIN_PROBLEMS.mismatch };
    } else if (!isValidPin(typed[field])) {
      return { field, text: PIN_PROBLEMS.format };
    }
  }
  return null;
}

/** How often the wait after wrong PINs counts down on screen. */
const COUNTDOWN_MS = 1000;

type Close = (result?: 'done' | 'forgot') => void;

const PinFormDialog = observer(function PinFormDialog({ lock, form, close }: { lock: StaffLockController; form: PinForm; close: Close }) {
  const words = PIN_FORM_WORDS[form.kind];
  const fields = FIELDS[form.kind];
  const [typed, setTyped] = useState<Record<FieldName, string>>({ current: '', next: '', repeat: '' });
  const [problem, setProblem] = useState<Problem | null>(null);
  const [checking, setChecking] = useState(false);
  // The shared clock may be most of a tick old when a try's outcome arrives: the wait shown then starts from the
  // moment of the outcome, not from a second earlier.
  const [answeredAt, setAnsweredAt] = useState(0);
  const now = Math.max(useNow(COUNTDOWN_MS), answeredAt);
  // Setting the first PIN checks nothing, so no wait holds it up.
  const waitLeft = form.kind === 'set' || lock.waitUntil === null ? 0 : lock.waitUntil - now;
  const waiting = waitLeft > 0;

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (checking || waiting) return;
    const found = typingProblem(fields, typed);
    setProblem(found);
    if (found) return;
    setChecking(true);
    const outcome = await form.submit({ current: typed.current, next: typed.next });
    setAnsweredAt(Date.now());
    setChecking(false);
    if (outcome.kind === 'accepted') {
      close('done');
      return;
    }
    // Another try starts from an empty field.
    setTyped((previous) => ({ ...previous, current: '' }));
    if (outcome.kind === 'wrong') setProblem(outcome.waitUntil === null ? { field: 'current', text: PIN_PROBLEMS.wrong(outcome.triesLeft) } : null);
    else if (outcome.kind === 'failed') setProblem({ field: fields[0], text: PIN_PROBLEMS.failed });
    else setProblem(null);
  };

  const message = waiting ? PIN_PROBLEMS.waiting(waitLeft) : problem?.text;
  return (
    <form onSubmit={(event) => void submit(event)} noValidate className="pin-form">
      <DialogTitle className="pin-form__title">{words.title}</DialogTitle>
      <DialogContent>
        <DialogText>{words.note}</DialogText>
        <div className="pin-form__fields">
          {fields.map((field) => (
            <PinField
              key={field}
              name={`owner-pin-${field}`}
              label={form.kind === 'unlock' ? PIN_FIELD_LABELS.pin : PIN_FIELD_LABELS[field]}
              value={typed[field]}
              onChange={(value) => setTyped((previous) => ({ ...previous, [field]: value }))}
              error={!waiting && problem?.field === field}
              disabled={waiting}
            />
          ))}
        </div>
        {/* Read out as it changes: the outcome of a try is not otherwise announced. */}
        <Text role="alert" className="pin-form__message">
          {message}
        </Text>
      </DialogContent>
      <DialogActions className="pin-form__actions">
        {form.kind !== 'set' && (
          <Button variant="text" onClick={() => close('forgot')} className="pin-form__forgot">
            {FORGOT_PIN}
          </Button>
        )}
        <Button variant="text" onClick={() => close()} className="pin-form__cancel">
          {CANCEL}
        </Button>
        <Button type="submit" variant="contained" disabled={checking || waiting} className="pin-form__confirm">
          {words.confirm}
        </Button>
      </DialogActions>
    </form>
  );
});

/**
 * One of the owner's PIN dialogs; true once the PIN was right (or the first one set). "Lupa PIN?" leads to
 * signing in again, after its own confirmation.
 */
export async function openPinForm(context: AppContext, lock: StaffLockController, form: PinForm): Promise<boolean> {
  const result = await context.overlays.dialog<'done' | 'forgot'>((close) => <PinFormDialog lock={lock} form={form} close={close} />);
  if (result === 'forgot') await confirmForgottenPin(context);
  return result === 'done';
}

/** The guard's question before a place that only the owner may open. */
export function askOwnerPin(context: AppContext, lock: StaffLockController): Promise<boolean> {
  return openPinForm(context, lock, { kind: 'unlock', submit: ({ current }) => lock.unlock(current) });
}
