import { orderGroup } from './order';
import { parseIsoTimestamp } from './timestamp';
import { textOf, type BackendRecord } from './record';

/** From this many minutes a waiting order is drawn amber, and red from the second. */
export const WAIT_AMBER_MINUTES = 10;
export const WAIT_RED_MINUTES = 20;

export type WaitTone = 'normal' | 'amber' | 'red';

/**
 * Whole minutes since the order came in ("created_at", read like every other backend time), at `nowMs`;
 * null when the record carries no readable time. A clock a little ahead of the phone's counts as 0.
 */
export function minutesWaiting(order: BackendRecord, nowMs: number): number | null {
  const created = parseIsoTimestamp(textOf(order.created_at));
  if (created === null) return null;
  return Math.max(0, Math.floor((nowMs - created.date.getTime()) / 60_000));
}

/** New and in-progress orders still wait on the merchant; finished and cancelled ones no longer do. */
export function isWaitingOnMerchant(order: BackendRecord): boolean {
  const group = orderGroup(order);
  return group === 'new' || group === 'inProgress';
}

export function waitTone(minutes: number): WaitTone {
  if (minutes >= WAIT_RED_MINUTES) return 'red';
  if (minutes >= WAIT_AMBER_MINUTES) return 'amber';
  return 'normal';
}
