/*
 * Pins the wording of payment and vehicle names for sample pairs of kind and place, since the same
 * wallet payment reads differently on a card and in the detail sheet.
 */
import { describe, expect, it } from 'vitest';
import { paymentLabel, vehicleLabel } from './order_labels';

describe('order labels', () => {
  it('names payment and vehicle by place', () => {
    expect(paymentLabel(true, 'card')).toBe('💳 Tepira');
    expect(paymentLabel(false, 'incomingDialog')).toBe('Tunai / Cash');
    expect(paymentLabel(true, 'detailSheet')).toBe('Tepira (Saldo)');
    expect(paymentLabel(false, 'historySheet')).toBe('Tunai');
    expect(vehicleLabel(true, 'incomingDialog')).toBe('Kurir Mobil (Box)');
    expect(vehicleLabel(false, 'card')).toBe('🛵 Motor');
  });
});
