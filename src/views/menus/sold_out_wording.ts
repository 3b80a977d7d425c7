import type { SoldOutOutcome, SoldOutReturn, SoldOutState, SoldOutTodayWords } from '../../controllers/sold_out_today';
import type { SnackRequest } from '../../framework/snackbar';
import { DAY_NAMES } from '../../models/schedule';

/** The card's button that sells an item out until the store's next opening. */
export const SOLD_OUT_TODAY_ACTION = 'Habis hari ini';

/** "besok 08:00", "Senin 07:00", "hari ini 08:00"; without a time, the day alone. */
function returnWhen({ daysAhead, weekday, time }: SoldOutReturn): string {
  const day = daysAhead <= 0 ? 'hari ini' : daysAhead === 1 ? 'besok' : DAY_NAMES[weekday];
  return time === null ? day : `${day} ${time}`;
}

/** The line under a marked item's switch. */
export function soldOutLine(state: SoldOutState): string {
  switch (state.kind) {
    case 'waiting':
      return `${state.markedToday ? 'Habis hari ini' : 'Habis'} · tersedia lagi ${returnWhen(state.returns)}`;
    case 'returning':
      return 'Habis · sedang diaktifkan lagi';
    case 'retrying':
      return 'Habis · gagal diaktifkan lagi, dicoba lagi saat katalog dimuat';
  }
}

function soldOutSnack(outcome: SoldOutOutcome): SnackRequest {
  switch (outcome.kind) {
    case 'marked':
      return { title: 'Habis Hari Ini', message: `${outcome.name} tersedia lagi ${returnWhen(outcome.returns)}`, tone: 'success' };
    case 'markRefused':
      return { title: 'Gagal', message: 'Gagal menandai habis hari ini', tone: 'plain' };
    case 'markFailed':
      return { title: 'Error', message: `Terjadi kesalahan jaringan: ${outcome.error}`, tone: 'plain' };
    case 'broughtBack':
      return { title: 'Tersedia Lagi', message: `${outcome.names.join(', ')} tersedia lagi`, tone: 'info' };
  }
}

/** The bars of "Habis hari ini": marking an item, and its coming back by itself. */
export const soldOutWords: SoldOutTodayWords = { snack: soldOutSnack };
