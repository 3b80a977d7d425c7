/*
 * Edits a store's operating hours in a dialog, on a draft that reaches the profile only when the
 * merchant saves. One state object holds both the shared hours with their chosen days and the
 * table of hours per weekday, and `isDaily` picks which of the two is shown. The two shape
 * components keep no state: they draw the draft and report taps through callbacks, and the dialog
 * turns those into updates. The rules for starting values, toggling, copying, warnings and the
 * saved payload come from the schedule model. Saving runs the warning check first, then builds the
 * payload, starts the update and closes.
 */
import { useState, type ReactNode } from 'react';
import type { AuthController } from '../../controllers/auth_controller';
import type { AppContext } from '../../core/app_context';
import {
  copyMondayHours,
  DAY_NAMES,
  DAY_NUMBERS,
  formatPickerTime,
  hoursSavePayload,
  hoursSaveWarning,
  initialHoursEditorState,
  parsePickerTime,
  toggleSelectedDay,
  type DayNumber,
  type DaySchedule,
  type HoursEditorState,
  type HoursWarning,
} from '../../models/schedule';
import { Button } from '../../widgets/kit/button';
import { Checkbox } from '../../widgets/kit/checkbox';
import { Chip } from '../../widgets/kit/chip';
import { classNames } from '../../widgets/kit/class_names';
import { DialogActions, DialogContent, DialogTitle } from '../../widgets/kit/dialog_parts';
import { Icon } from '../../widgets/kit/icon';
import { Text } from '../../widgets/kit/text';
import { TextField } from '../../widgets/kit/text_field';
import { pickTime } from '../../widgets/pickers';
import { HOURS_WARNINGS, MONDAY_HOURS_COPIED, QUICK_DAY_SELECTIONS } from './hours_wording';
import './profile_type.css';
import './hours_editor_dialog.css';

/**
 * The operating-hours editor: one pair of hours for the chosen days, or hours per weekday. It saves through
 * `AuthController.updateProfile` and closes without waiting; the controller reports the outcome. Every opening
 * starts again from the given profile values.
 */
export function _showHoursDialog(
  context: AppContext,
  auth: AuthController,
  openingTime: unknown,
  closingTime: unknown,
  operatingDays: unknown,
): void {
  // The builder receives `close`, which both saving and cancelling call. Nothing waits for the
  // dialog's result, because saving does its work in `onSave`.
  void context.overlays.dialog((close) => (
    <HoursEditorDialog
      context={context}
      initial={initialHoursEditorState(openingTime, closingTime, operatingDays)}
      onSave={(state) => {
        // Reached only with a draft for which `hoursSaveWarning` returned null. The payload's
        // three values go to `updateProfile` in the order opening, closing, days.
        const { openingTime: opening, closingTime: closing, operatingDays: days } = hoursSavePayload(state);
        void auth.updateProfile(opening, closing, days);
        close();
      }}
      onCancel={() => close()}
    />
  ));
}

/** Opens the time picker at the field's time and hands back the choice as "HH:mm"; nothing when cancelled. */
async function chooseTime(context: AppContext, current: string, apply: (time: string) => void): Promise<void> {
  // Waits for as long as the picker is open, so `apply` may run many redraws after the tap. It
  // must therefore not rely on the draft as it was when the picker opened.
  const chosen = await pickTime(context, parsePickerTime(current));
  if (chosen !== null) apply(formatPickerTime(chosen.hour, chosen.minute));
}

/**
 * Used both when saving is refused and when a tap on a day chip draws a warning, so the two show
 * the same bar.
 */
function warn(context: AppContext, warning: HoursWarning): void {
  context.snackbar.show({ title: 'Perhatian', message: HOURS_WARNINGS[warning], tone: 'warning' });
}

/**
 * Owns the draft and every change to it. Switching the shape changes only `isDaily`, so the values
 * entered in the other shape are still there when the merchant switches back.
 */
function HoursEditorDialog({
  context,
  initial,
  onSave,
  onCancel,
}: {
  context: AppContext;
  /**
   * Read once, when the dialog mounts; a different value passed later does not replace the draft.
   */
  initial: HoursEditorState;
  /**
   * Called with the complete draft, both shapes included, and only after the warning check has
   * passed.
   */
  onSave: (state: HoursEditorState) => void;
  onCancel: () => void;
}) {
  const [state, setState] = useState(initial);
  // Merges into the latest draft, not the one this render saw. A time chosen in the picker arrives
  // late, and spreading the rendered `state` would undo whatever had changed in the meantime.
  const update = (change: Partial<HoursEditorState>) => setState((previous) => ({ ...previous, ...change }));
  // Copies the table and the one day's entry, then lays the change over that entry. With `{ close:
  // '21:00' }` the day keeps its `open` and `is_open`, and the other days keep their entries
  // untouched.
  const updateDay = (day: DayNumber, change: Partial<DaySchedule>) =>
    setState((previous) => ({
      ...previous,
      dailyTable: { ...previous.dailyTable, [day]: { ...previous.dailyTable[day], ...change } },
    }));

  // A warning leaves the dialog open with the draft intact, so the merchant can correct it and
  // save again.
  const save = () => {
    const warning = hoursSaveWarning(state);
    if (warning !== null) warn(context, warning);
    else onSave(state);
  };

  return (
    <div className="hours-editor">
      <DialogTitle className="hours-editor__title">
        <Icon name="accessTime" className="hours-editor__primary-icon" />
        Jam & Hari Operasional
      </DialogTitle>
      <div role="group" aria-label="Bentuk jadwal" className="hours-editor__shapes">
        <ShapeOption selected={!state.isDaily} onClick={() => update({ isDaily: false })}>
          Jam Sama Tiap Hari
        </ShapeOption>
        <ShapeOption selected={state.isDaily} onClick={() => update({ isDaily: true })}>
          Atur Beda Tiap Hari
        </ShapeOption>
      </div>
      <DialogContent className="hours-editor__content">
        {state.isDaily ? (
          <DailyShape
            state={state}
            onCopyMonday={() => {
              // The whole table is replaced by the copy, so hours set earlier for other days give
              // way to Monday's. It takes effect in the draft only; cancelling still drops it.
              update({ dailyTable: copyMondayHours(state.dailyTable) });
              context.snackbar.show({ title: 'Info', message: MONDAY_HOURS_COPIED, tone: 'info' });
            }}
            onToggleDay={(day, isOpen) => updateDay(day, { is_open: isOpen })}
            onPickTime={(day, which) =>
              void chooseTime(context, state.dailyTable[day][which], (time) => updateDay(day, { [which]: time }))
            }
          />
        ) : (
          <SimpleShape
            state={state}
            onPickOpening={() => void chooseTime(context, state.openingTime, (time) => update({ openingTime: time }))}
            onPickClosing={() => void chooseTime(context, state.closingTime, (time) => update({ closingTime: time }))}
            onQuickSelect={(days) => update({ selectedDays: [...days] })}
            onToggleDay={(day) => {
              // The returned list is stored whether or not there is a warning. Keeping a day
              // selected therefore depends on `toggleSelectedDay` handing back the list that
              // should remain, not on skipping the update here.
              const { selectedDays, warning } = toggleSelectedDay(state.selectedDays, day);
              if (warning !== null) warn(context, warning);
              update({ selectedDays });
            }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel} className="hours-editor__cancel">
          Batal
        </Button>
        <Button variant="contained" onClick={save} className="hours-editor__save">
          Simpan
        </Button>
      </DialogActions>
    </div>
  );
}

/**
 * One half of the shape switch. The two buttons get opposite values of the same flag, so exactly
 * one is pressed, and tapping the pressed one changes nothing. `aria-pressed` tells assistive
 * technology what the class shows by colour.
 */
function ShapeOption({ selected, onClick, children }: { selected: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onClick}
      className={classNames('kit-button', 'hours-editor__shape', selected && 'hours-editor__shape--selected')}
    >
      {children}
    </button>
  );
}

/** A field that is never typed into: a tap opens the time picker. */
function TimeField({ label, value, icon, onPick }: { label: string; value: string; icon: ReactNode; onPick: () => void }) {
  // The text changes only when the parent passes a new `value` after a pick. The empty `onChange`
  // merely satisfies the field, which is read-only.
  return (
    // The tap on the input, its label or its icon reaches this box.
    <div className="hours-editor__time-field" onClick={onPick}>
      <TextField label={label} value={value} onChange={() => undefined} readOnly startAdornment={icon} />
    </div>
  );
}

/**
 * The shape with one pair of hours for all chosen days. The times and `selectedDays` come from the
 * draft, so a tap shows its effect only after the dialog has updated the state.
 */
function SimpleShape({
  state,
  onPickOpening,
  onPickClosing,
  onQuickSelect,
  onToggleDay,
}: {
  state: HoursEditorState;
  onPickOpening: () => void;
  onPickClosing: () => void;
  /**
   * Replaces the selection instead of adding to it. The list belongs to a shared constant, which
   * is why it is typed read-only and the dialog stores a copy.
   */
  onQuickSelect: (days: readonly DayNumber[]) => void;
  /**
   * Passes only the day that was tapped; whether it is added, removed or kept is decided in the
   * dialog.
   */
  onToggleDay: (day: DayNumber) => void;
}) {
  return (
    <>
      <div className="hours-editor__times">
        <TimeField label="Jam Buka" value={state.openingTime} icon={<Icon name="wbSunny" className="hours-editor__sun" />} onPick={onPickOpening} />
        <TimeField label="Jam Tutup" value={state.closingTime} icon={<Icon name="nightsStay" className="hours-editor__primary-icon" />} onPick={onPickClosing} />
      </div>
      <Text className="hours-editor__days-title">Hari Buka Toko</Text>
      <Text className="hours-editor__days-hint">Pilih hari di mana toko Anda beroperasi:</Text>
      <div className="hours-editor__quick">
        {QUICK_DAY_SELECTIONS.map(({ label, days }) => (
          <Button key={label} size="small" variant="outlined" onClick={() => onQuickSelect(days)} className="hours-editor__quick-button">
            {label}
          </Button>
        ))}
      </div>
      <div className="hours-editor__chips">
        {DAY_NUMBERS.map((day) => {
          // Derived from the draft on each render, so quick buttons and single taps cannot
          // disagree with the chips. After "Senin - Jumat" the first five entries of `DAY_NUMBERS`
          // are pressed and the rest are not.
          const selected = state.selectedDays.includes(day);
          return (
            <Chip
              key={day}
              label={DAY_NAMES[day]}
              aria-pressed={selected}
              onClick={() => onToggleDay(day)}
              className={classNames('hours-editor__day-chip', selected && 'hours-editor__day-chip--selected')}
            />
          );
        })}
      </div>
    </>
  );
}

/**
 * The shape with separate hours for each weekday, one row per entry of `DAY_NUMBERS`.
 */
function DailyShape({
  state,
  onCopyMonday,
  onToggleDay,
  onPickTime,
}: {
  state: HoursEditorState;
  onCopyMonday: () => void;
  /**
   * `isOpen` is the checkbox's new value, to be stored as it is, not a request to flip the old
   * one.
   */
  onToggleDay: (day: DayNumber, isOpen: boolean) => void;
  /**
   * `which` names the property of the day's entry that is both read for the picker's starting time
   * and written with the choice, so it must match the keys of `DaySchedule`.
   */
  onPickTime: (day: DayNumber, which: 'open' | 'close') => void;
}) {
  return (
    <>
      <div className="hours-editor__daily-head">
        <Text className="hours-editor__bold">Jadwal 7 Hari:</Text>
        <Button variant="text" size="small" startIcon={<Icon name="contentCopy" />} onClick={onCopyMonday}>
          Salin Jam Senin
        </Button>
      </div>
      {DAY_NUMBERS.map((day) => {
        // A closed day hides its times but keeps them in the table: unticking a day set to 08:00
        // and 17:00 and ticking it again brings both back.
        const entry = state.dailyTable[day];
        return (
          <div key={day} role="group" aria-label={entry.name} className={classNames('hours-editor__day', entry.is_open && 'hours-editor__day--open')}>
            <div className="hours-editor__day-head">
              <Checkbox size="small" checked={entry.is_open} onChange={(isOpen) => onToggleDay(day, isOpen)} label={`${entry.name} buka`} />
              <Text className="hours-editor__day-name">{entry.name}</Text>
              <span className="hours-editor__day-status">{entry.is_open ? 'Buka' : 'Libur'}</span>
            </div>
            {entry.is_open && (
              <div className="hours-editor__day-times">
                <Icon name="wbSunny" className="hours-editor__small-icon hours-editor__sun" />
                {/* Named with the time it shows, so that what is read includes what is seen. */}
                <Button variant="text" size="small" aria-label={`Jam buka ${entry.name} ${entry.open}`} onClick={() => onPickTime(day, 'open')}>
                  {entry.open}
                </Button>
                <Text>-</Text>
                <Icon name="nightsStay" className="hours-editor__small-icon hours-editor__primary-icon" />
                <Button variant="text" size="small" aria-label={`Jam tutup ${entry.name} ${entry.close}`} onClick={() => onPickTime(day, 'close')}>
                  {entry.close}
                </Button>
              </div>
            )}
          </div>
        );
      })}
    </>
  );
}
