/*
 * Pins how loosely typed item records are read and how they pass through the editors. The readers
 * get values as numbers, texts or nothing and must settle on one result. The editor cases then go
 * from a record to the dialog's starting fields, and from the chosen unit back to the word that is
 * saved.
 */
import { describe, expect, it } from 'vitest';
import {
  activePromoPrice,
  editMenuEditorFields,
  lacksNameOrPrice,
  isMenuItemAvailable,
  menuItemId,
  menuItemUnitLabel,
  newMenuEditorFields,
  unitToSave,
  CUSTOM_UNIT,
} from './menu_item';

describe('menu item readers', () => {
  // A promo must lie strictly between 0 and the price: 15000 under 20000 shows, an equal 20000
  // does not. A missing discount reads as 0 and so shows nothing.
  it.each<[unknown, unknown, number | null]>([
    [20000, 15000, 15000],
    ['20000.00', '15000', 15000],
    [20000, 25000, null],
    [20000, 20000, null],
    [20000, 0, null],
    [20000, undefined, null],
  ])('price %j with discount %j shows promo %s', (price, discount, promo) => {
    expect(activePromoPrice({ price, discount_price: discount })).toBe(promo);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, false],
    ['0', false],
    [undefined, false],
  ])('is_available %j is available: %s', (value, available) => {
    expect(isMenuItemAvailable({ is_available: value })).toBe(available);
  });

  it('reads the id for paths, 0 when unusable', () => {
    expect(menuItemId({ id: '7' })).toBe(7);
    expect(menuItemId({ id: 'abc' })).toBe(0);
    expect(menuItemId({})).toBe(0);
  });

  it('labels the unit chip with the trimmed unit or the default unit', () => {
    expect(menuItemUnitLabel({ unit: ' kg ' }, false)).toBe('kg');
    expect(menuItemUnitLabel({}, true)).toBe('pcs');
    expect(menuItemUnitLabel({ unit: '  ' }, false)).toBe('porsi');
  });
});

describe('item editors', () => {
  it('starts the add dialog on the first category and the default unit', () => {
    expect(newMenuEditorFields(true)).toMatchObject({ category: 'Sembako', unit: 'pcs', name: '', customUnit: '' });
    expect(newMenuEditorFields(false)).toMatchObject({ category: 'Makanan', unit: 'porsi' });
  });

  // A positive price goes through a number, so '15000.00' loses its fraction. 0 and 'gratis' are
  // not positive numbers and keep their received text, while a promo of 0 opens empty.
  it.each<[unknown, string]>([
    [15000.0, '15000'],
    ['15000.00', '15000'],
    [12500.5, '12500.5'],
    [0, '0'],
    ['gratis', 'gratis'],
    [undefined, ''],
  ])('edit dialog opens price %j as %j', (price, text) => {
    expect(editMenuEditorFields({ price }, false).price).toBe(text);
  });

  it('opens the promo only when it is above 0', () => {
    expect(editMenuEditorFields({ discount_price: '18000.00' }, false).promoPrice).toBe('18000');
    expect(editMenuEditorFields({ discount_price: 0 }, false).promoPrice).toBe('');
    expect(editMenuEditorFields({}, false).promoPrice).toBe('');
  });

  // 'Snack' is not an entry by itself (the list has 'Camilan / Snack'), so it falls to 'Lainnya';
  // a missing category takes the first entry instead.
  it.each<[unknown, boolean, string]>([
    ['Minuman', false, 'Minuman'],
    ['Snack', false, 'Lainnya'],
    [undefined, false, 'Makanan'],
    [undefined, true, 'Sembako'],
    ['Pet Shop', true, 'Pet Shop'],
  ])('edit dialog opens category %j (shop %s) on %s', (category, isMart, chosen) => {
    expect(editMenuEditorFields({ category }, isMart).category).toBe(chosen);
  });

  // The unit is trimmed before it is looked up but its case is kept: ' gelas ' is found, 'Porsi'
  // is not and moves to the custom field.
  it.each<[unknown, boolean, string, string]>([
    ['Porsi', false, CUSTOM_UNIT, 'Porsi'],
    [' gelas ', false, 'gelas', ''],
    ['toples', true, CUSTOM_UNIT, 'toples'],
    [undefined, true, 'pcs', ''],
    ['  ', false, 'porsi', ''],
  ])('edit dialog opens unit %j (shop %s) on %s with custom %j', (unit, isMart, chosen, custom) => {
    const fields = editMenuEditorFields({ unit }, isMart);
    expect(fields.unit).toBe(chosen);
    expect(fields.customUnit).toBe(custom);
  });

  it('saves the custom word trimmed, or the default unit when it is blank', () => {
    expect(unitToSave({ unit: CUSTOM_UNIT, customUnit: ' toples ' }, true)).toBe('toples');
    expect(unitToSave({ unit: CUSTOM_UNIT, customUnit: '  ' }, false)).toBe('porsi');
    // A custom word still held in the fields is ignored unless the custom entry is chosen.
    expect(unitToSave({ unit: 'kg', customUnit: 'toples' }, true)).toBe('kg');
  });

  it('requires name and price in the edit dialog', () => {
    expect(lacksNameOrPrice({ name: '  ', price: '15000' })).toBe(true);
    expect(lacksNameOrPrice({ name: 'Es Teh', price: ' ' })).toBe(true);
    expect(lacksNameOrPrice({ name: 'Es Teh', price: '5000' })).toBe(false);
  });
});
