import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import type { AuthController } from '../../controllers/auth_controller';
import type { AppContext } from '../../core/app_context';
import { AppColors, Tones } from '../../core/colours';
import {
  copyMondayHours,
  DAY_NAMES,
  DAY_NUMBERS,
  formatPickerTime,
  hoursSavePayload,
  hoursSaveWarning,
  initialHoursEditorState,
  MONDAY_HOURS_COPIED,
  parsePickerTime,
  QUICK_DAY_SELECTIONS,
  toggleSelectedDay,
  type DayNumber,
  type DaySchedule,
  type HoursEditorState,
} from '../../models/schedule';
import { pickTime } from '../../widgets/pickers';

const OPEN_GREEN = Tones.green500;
const CLOSED_RED = Tones.red500;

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
  void context.overlays.dialog((close) => (
    <HoursEditorDialog
      context={context}
      initial={initialHoursEditorState(openingTime, closingTime, operatingDays)}
      onSave={(state) => {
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
  const chosen = await pickTime(context, parsePickerTime(current));
  if (chosen !== null) apply(formatPickerTime(chosen.hour, chosen.minute));
}

function warn(context: AppContext, message: string): void {
  context.snackbar.show({ title: 'Perhatian', message, tone: 'warning' });
}

function HoursEditorDialog({
  context,
  initial,
  onSave,
  onCancel,
}: {
  context: AppContext;
  initial: HoursEditorState;
  onSave: (state: HoursEditorState) => void;
  onCancel: () => void;
}) {
  const [state, setState] = useState(initial);
  const update = (change: Partial<HoursEditorState>) => setState((previous) => ({ ...previous, ...change }));
  const updateDay = (day: DayNumber, change: Partial<DaySchedule>) =>
    setState((previous) => ({
      ...previous,
      dailyTable: { ...previous.dailyTable, [day]: { ...previous.dailyTable[day], ...change } },
    }));

  const save = () => {
    const warning = hoursSaveWarning(state);
    if (warning !== null) warn(context, warning);
    else onSave(state);
  };

  return (
    <Box sx={{ maxHeight: '82vh', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700, fontSize: 18 }}>
        <AccessTimeIcon sx={{ color: AppColors.primary }} />
        Jam & Hari Operasional
      </DialogTitle>
      <Box role="group" aria-label="Bentuk jadwal" sx={{ display: 'flex', mx: 3, mb: 1, borderRadius: 2, bgcolor: Tones.cloud100, p: 0.5 }}>
        <ShapeOption selected={!state.isDaily} onClick={() => update({ isDaily: false })}>
          Jam Sama Tiap Hari
        </ShapeOption>
        <ShapeOption selected={state.isDaily} onClick={() => update({ isDaily: true })}>
          Atur Beda Tiap Hari
        </ShapeOption>
      </Box>
      <DialogContent dividers sx={{ minHeight: 0 }}>
        {state.isDaily ? (
          <DailyShape
            state={state}
            onCopyMonday={() => {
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
              const { selectedDays, warning } = toggleSelectedDay(state.selectedDays, day);
              if (warning !== null) warn(context, warning);
              update({ selectedDays });
            }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ color: AppColors.hintText, textTransform: 'none' }}>
          Batal
        </Button>
        <Button variant="contained" onClick={save} sx={{ py: 1, px: 3, borderRadius: 2 }}>
          Simpan
        </Button>
      </DialogActions>
    </Box>
  );
}

function ShapeOption({ selected, onClick, children }: { selected: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        flex: 1,
        py: 1,
        borderRadius: 1.5,
        fontSize: 13,
        fontWeight: selected ? 700 : 500,
        color: selected ? Tones.white : AppColors.darkText,
        bgcolor: selected ? AppColors.primary : 'transparent',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** A field that is never typed into: a tap opens the time picker. */
function TimeField({ label, value, icon, onPick }: { label: string; value: string; icon: ReactNode; onPick: () => void }) {
  return (
    <TextField
      label={label}
      value={value}
      onClick={onPick}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-label': label, style: { cursor: 'pointer' } },
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
      sx={{ flex: 1 }}
    />
  );
}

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
  onQuickSelect: (days: readonly DayNumber[]) => void;
  onToggleDay: (day: DayNumber) => void;
}) {
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
        <TimeField label="Jam Buka" value={state.openingTime} icon={<WbSunnyIcon sx={{ color: Tones.orange600 }} />} onPick={onPickOpening} />
        <TimeField label="Jam Tutup" value={state.closingTime} icon={<NightsStayIcon sx={{ color: AppColors.primary }} />} onPick={onPickClosing} />
      </Box>
      <Typography sx={{ mt: 3, fontWeight: 700 }}>Hari Buka Toko</Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.hintText, mb: 1 }}>Pilih hari di mana toko Anda beroperasi:</Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mb: 1.5 }}>
        {QUICK_DAY_SELECTIONS.map(({ label, days }) => (
          <Button key={label} size="small" variant="outlined" onClick={() => onQuickSelect(days)} sx={{ textTransform: 'none', borderRadius: 5 }}>
            {label}
          </Button>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {DAY_NUMBERS.map((day) => {
          const selected = state.selectedDays.includes(day);
          return (
            <Chip
              key={day}
              label={DAY_NAMES[day]}
              aria-pressed={selected}
              onClick={() => onToggleDay(day)}
              sx={{
                fontWeight: selected ? 700 : 400,
                color: selected ? Tones.white : AppColors.darkText,
                bgcolor: selected ? AppColors.primary : Tones.cloud100,
                '&:hover': { bgcolor: selected ? AppColors.primary : Tones.cloud200 },
              }}
            />
          );
        })}
      </Box>
    </>
  );
}

function DailyShape({
  state,
  onCopyMonday,
  onToggleDay,
  onPickTime,
}: {
  state: HoursEditorState;
  onCopyMonday: () => void;
  onToggleDay: (day: DayNumber, isOpen: boolean) => void;
  onPickTime: (day: DayNumber, which: 'open' | 'close') => void;
}) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>Jadwal 7 Hari:</Typography>
        <Button size="small" startIcon={<ContentCopyIcon fontSize="small" />} onClick={onCopyMonday} sx={{ textTransform: 'none' }}>
          Salin Jam Senin
        </Button>
      </Box>
      {DAY_NUMBERS.map((day) => {
        const entry = state.dailyTable[day];
        return (
          <Box
            key={day}
            role="group"
            aria-label={entry.name}
            sx={{
              mb: 1,
              p: 1,
              borderRadius: 2,
              border: '1px solid',
              borderColor: entry.is_open ? Tones.sky100 : Tones.cloud200,
              bgcolor: entry.is_open ? Tones.sky50 : Tones.grey75,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Checkbox
                checked={entry.is_open}
                onChange={(event) => onToggleDay(day, event.target.checked)}
                slotProps={{ input: { 'aria-label': `${entry.name} buka` } }}
                size="small"
              />
              <Typography sx={{ flex: 1, fontWeight: 600 }}>{entry.name}</Typography>
              <Box
                component="span"
                sx={{ px: 1, py: 0.25, borderRadius: 1, fontSize: 12, fontWeight: 700, color: Tones.white, bgcolor: entry.is_open ? OPEN_GREEN : CLOSED_RED }}
              >
                {entry.is_open ? 'Buka' : 'Libur'}
              </Box>
            </Box>
            {entry.is_open && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 5, pb: 0.5 }}>
                <WbSunnyIcon fontSize="small" sx={{ color: Tones.orange600 }} />
                {/* Named with the time it shows, so that what is read includes what is seen. */}
                <Button size="small" aria-label={`Jam buka ${entry.name} ${entry.open}`} onClick={() => onPickTime(day, 'open')}>
                  {entry.open}
                </Button>
                <Typography>-</Typography>
                <NightsStayIcon fontSize="small" sx={{ color: AppColors.primary }} />
                <Button size="small" aria-label={`Jam tutup ${entry.name} ${entry.close}`} onClick={() => onPickTime(day, 'close')}>
                  {entry.close}
                </Button>
              </Box>
            )}
          </Box>
        );
      })}
    </>
  );
}
