import type { BackendRecord } from '../models/record';
import { isWaitingOnMerchant, minutesWaiting, waitTone } from '../models/waiting_time';
import './kit/kit';
import { useNow } from './use_now';
import './waiting_time_label.css';

/** Read often enough that the minute shown is never more than a quarter of a minute late. */
const WAIT_REFRESH_MS = 15_000;

/**
 * How long the order has waited since it came in ("12 menit", or with `prefix` "Menunggu 12 menit"), amber
 * from 10 minutes and red from 20. Nothing for a finished or cancelled order, or one without a readable time.
 */
export function WaitingTimeLabel({ order, prefix = '' }: { order: BackendRecord; prefix?: string }) {
  const minutes = minutesWaiting(order, useNow(WAIT_REFRESH_MS));
  if (minutes === null || !isWaitingOnMerchant(order)) return null;
  const tone = waitTone(minutes);
  return (
    <span className={`waiting-time-label waiting-time-label--${tone}`} data-wait-tone={tone}>
      {`${prefix}${minutes} menit`}
    </span>
  );
}
