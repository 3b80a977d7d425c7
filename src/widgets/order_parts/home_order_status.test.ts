/*
 * Runs tables of statuses through the home card's rules for the chip, the action after the chat
 * button and the courier's arrival. Each table row also says whether the merchant is a shop, which
 * changes the wording of some statuses. Some statuses are written with capitals, which holds the
 * rules to ignoring letter case.
 */
import { describe, expect, it } from 'vitest';
import { courierHasArrived, homeOrderAction, homeStatusLook } from './home_order_status';

describe('homeStatusLook', () => {
  // The last two rows reach the final fallback: 'completed' has no label of its own and reads as
  // its code in capitals, and a missing status gives an empty label. Both share their colour with
  // orders being delivered.
  it.each([
    ['pending', false, 'MENUNGGU KONFIRMASI', '#FF9800'],
    ['PROCESSING', false, 'SEDANG DIMASAK', '#1976D2'],
    ['accepted_by_merchant', true, 'SEDANG DISIAPKAN', '#00796B'],
    ['ready', false, 'MENCARI KURIR', '#9C27B0'],
    ['driver_at_merchant', false, 'KURIR TIBA DI RESTO', '#388E3C'],
    ['driver_at_merchant', true, 'KURIR TIBA DI TOKO', '#388E3C'],
    ['accepted', false, 'KURIR MENUJU RESTO', '#3F51B5'],
    ['driver_assigned', true, 'KURIR MENUJU TOKO', '#3F51B5'],
    ['in_progress', false, 'SEDANG DIANTAR', '#009688'],
    ['completed', false, 'COMPLETED', '#009688'],
    [undefined, false, '', '#009688'],
  ])('status %s (shop %s) reads %s', (status, isMart, label, colour) => {
    // Colours are compared as hex text, so a changed shade in the palette fails here too.
    expect(homeStatusLook({ status }, isMart)).toEqual({ label, colour });
  });
});

describe('homeOrderAction', () => {
  // 'ready' and 'accepted' both give a waiting box, and `searching` tells them apart. Kind 'none'
  // leaves `ActionRow` without any step or status box.
  it.each([
    ['pending', false, { kind: 'decide', acceptLabel: 'TERIMA & MASAK' }],
    ['Pending', true, { kind: 'decide', acceptLabel: 'TERIMA & SIAPKAN' }],
    ['PROCESSING', false, { kind: 'markReady' }],
    ['accepted_by_merchant', true, { kind: 'markReady' }],
    ['driver_at_merchant', false, { kind: 'handover', label: 'KURIR DI RESTO (SERAHKAN)' }],
    ['driver_at_merchant', true, { kind: 'handover', label: 'KURIR DI TOKO (SERAHKAN)' }],
    ['ready', false, { kind: 'waiting', label: 'MENCARI KURIR...', searching: true }],
    ['accepted', true, { kind: 'waiting', label: 'KURIR MENUJU TOKO', searching: false }],
    ['delivering', false, { kind: 'waiting', label: 'SEDANG DIANTAR', searching: false }],
    ['completed', false, { kind: 'none' }],
    ['cancelled', false, { kind: 'none' }],
  ])('status %s (shop %s) offers %o', (status, isMart, action) => {
    expect(homeOrderAction({ status }, isMart)).toEqual(action);
  });
});

it('counts the courier as arrived in any letter case of driver_at_merchant only', () => {
  expect(courierHasArrived({ status: 'DRIVER_AT_MERCHANT' })).toBe(true);
  expect(courierHasArrived({ status: 'driver_assigned' })).toBe(false);
});
