/**
 * What the home tab's order card shows for an order's status: the chip's label and colour, and the action row
 * after "Chat". Every test here compares the lower-cased status, so "PROCESSING" is treated like "processing".
 */
import {
  COURIER_HEADING_STATUSES,
  DELIVERING_STATUSES,
  OrderStatus,
  PREPARING_STATUSES,
  statusCode,
} from '../../models/order';
import type { BackendRecord } from '../../models/record';
import { HomeStatusColours } from '../../core/colours';

export interface StatusLook {
  label: string;
  colour: string;
}

/** The card header's chip: a known status by its table row, anything else as its code in capitals, in teal. */
export function homeStatusLook(order: BackendRecord, isMart: boolean): StatusLook {
  const code = statusCode(order);
  if (code === OrderStatus.pending) return { label: 'MENUNGGU KONFIRMASI', colour: HomeStatusColours.pending };
  if (PREPARING_STATUSES.includes(code)) {
    return isMart
      ? { label: 'SEDANG DISIAPKAN', colour: HomeStatusColours.preparingShop }
      : { label: 'SEDANG DIMASAK', colour: HomeStatusColours.preparingFood };
  }
  if (code === OrderStatus.ready) return { label: 'MENCARI KURIR', colour: HomeStatusColours.ready };
  if (code === OrderStatus.driverAtMerchant) {
    return { label: isMart ? 'KURIR TIBA DI TOKO' : 'KURIR TIBA DI RESTO', colour: HomeStatusColours.courierArrived };
  }
  if (COURIER_HEADING_STATUSES.includes(code)) {
    return { label: isMart ? 'KURIR MENUJU TOKO' : 'KURIR MENUJU RESTO', colour: HomeStatusColours.courierHeading };
  }
  if (DELIVERING_STATUSES.includes(code)) return { label: 'SEDANG DIANTAR', colour: HomeStatusColours.other };
  return { label: code.toUpperCase(), colour: HomeStatusColours.other };
}

/** The part of the home card's action row that follows the "Chat" button. */
export type HomeOrderAction =
  | { kind: 'decide'; acceptLabel: string }
  | { kind: 'markReady' }
  | { kind: 'handover'; label: string }
  | { kind: 'waiting'; label: string; searching: boolean }
  | { kind: 'none' };

export function homeOrderAction(order: BackendRecord, isMart: boolean): HomeOrderAction {
  const code = statusCode(order);
  if (code === OrderStatus.pending) return { kind: 'decide', acceptLabel: isMart ? 'TERIMA & SIAPKAN' : 'TERIMA & MASAK' };
  if (PREPARING_STATUSES.includes(code)) return { kind: 'markReady' };
  if (code === OrderStatus.driverAtMerchant) {
    return { kind: 'handover', label: isMart ? 'KURIR DI TOKO (SERAHKAN)' : 'KURIR DI RESTO (SERAHKAN)' };
  }
  if (code === OrderStatus.ready) return { kind: 'waiting', label: 'MENCARI KURIR...', searching: true };
  if (COURIER_HEADING_STATUSES.includes(code)) {
    return { kind: 'waiting', label: isMart ? 'KURIR MENUJU TOKO' : 'KURIR MENUJU RESTO', searching: false };
  }
  if (DELIVERING_STATUSES.includes(code)) return { kind: 'waiting', label: 'SEDANG DIANTAR', searching: false };
  return { kind: 'none' };
}

/** The courier has arrived at the store: the home card's courier block turns green with its second line. */
export function courierHasArrived(order: BackendRecord): boolean {
  return statusCode(order) === OrderStatus.driverAtMerchant;
}
