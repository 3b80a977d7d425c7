/*
 * Table test of the card's action row: each status, with the page and merchant type, must give
 * exactly one expected action.
 */
import { describe, expect, it } from 'vitest';
import { ordersCardAction } from './orders_card_status';

describe('what a card shows', () => {
  // On the new page the status is not consulted, so "PENDING" in capitals still gives `decide`.
  // Elsewhere the match is exact: "processing" gives `markReady`, while "PROCESSING" gives `none`.
  it.each([
    ['PENDING', true, true, { kind: 'decide', acceptLabel: 'TERIMA & SIAPKAN' }],
    ['pending', true, false, { kind: 'decide', acceptLabel: 'TERIMA & MASAK' }],
    ['processing', false, false, { kind: 'markReady' }],
    ['accepted_by_merchant', false, false, { kind: 'markReady' }],
    ['PROCESSING', false, false, { kind: 'none' }],
    ['in_progress', false, false, { kind: 'none' }],
    ['accepted', false, false, { kind: 'waiting', label: 'SEDANG DIANTAR' }],
    ['driver_assigned', false, true, { kind: 'waiting', label: 'KURIR MENUJU TOKO' }],
    ['driver_at_merchant', false, false, { kind: 'handover', label: 'KURIR DI RESTO (SERAHKAN)' }],
    ['ready', false, false, { kind: 'searching' }],
    ['delivered', false, false, { kind: 'finished' }],
    ['cancelled', false, false, { kind: 'cancelled' }],
  ])('action for %s (new page %s, shop %s)', (status, onNewPage, isMart, action) => {
    expect(ordersCardAction({ status }, isMart, onNewPage)).toEqual(action);
  });
});
