/*
 * Checks the text field, the select and the radio group in a real browser, as a user or a screen
 * reader meets them. Each test renders an owner component that holds the value in state, because
 * the parts are controlled: a choice or typed text shows only after it has gone out through
 * `onChange` and come back as `value`. Elements are found by role and name, so a lost label fails
 * the test too.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { RadioGroup } from './radio_group';
import { Select } from './select';
import { TextField } from './text_field';

const UNITS = [
  { value: 'porsi', label: 'porsi' },
  { value: 'gelas', label: 'gelas' },
  { value: 'kg', label: 'kg' },
];

/**
 * Distance in pixels from the top of the viewport to the label whose text is exactly `name`; with
 * no such label, the read of its box throws.
 */
function labelTop(name: string): number {
  const label = [...document.querySelectorAll('.kit-field__label')].find((element) => element.textContent === name)!;
  return label.getBoundingClientRect().top;
}

describe('the kit form parts', () => {
  it('a text field is named by its label, reports what is typed, and raises its label out of the way', async () => {
    function Owned() {
      const [name, setName] = useState('');
      return <TextField label="Nama Menu" value={name} onChange={setName} />;
    }
    await render(<Owned />);
    const field = page.getByRole('textbox', { name: 'Nama Menu' });
    // Measured while the field is empty and unfocused, as the baseline. Tops shrink upward, so a
    // label going from 30 to 12 gives 18, which passes the check for more than 10.
    const restingTop = labelTop('Nama Menu');
    await field.fill('Nasi Goreng');
    await expect.element(field).toHaveValue('Nasi Goreng');
    await userEvent.tab();
    // Still raised once focus has left: the field holds text.
    await expect.poll(() => restingTop - labelTop('Nama Menu')).toBeGreaterThan(10);
  });

  it('a select is a combobox named by its label whose options change the value, by tap and by keyboard', async () => {
    function Owned() {
      const [unit, setUnit] = useState('porsi');
      return <Select label="Satuan Menu" value={unit} onChange={setUnit} options={UNITS} />;
    }
    await render(<Owned />);
    const select = page.getByRole('combobox', { name: 'Satuan Menu' });
    await expect.element(select).toHaveTextContent('porsi');
    // The label drawn in the outline's gap is no part of the value a reader or a test gets.
    expect(select.element().textContent).toBe('porsi');
    await select.click();
    await page.getByRole('option', { name: 'kg' }).click();
    await expect.element(select).toHaveTextContent('kg');
    // Waits for the first list to be gone, so that the next click opens it afresh.
    await expect.element(page.getByRole('option', { name: 'gelas' })).not.toBeInTheDocument();

    await select.click();
    await expect.element(page.getByRole('option', { name: 'kg' })).toHaveAttribute('aria-selected', 'true');
    // The open list starts from the chosen `kg`, third in `UNITS`; one step up is `gelas`, so this
    // relies on the order of that array.
    await userEvent.keyboard('{ArrowUp}{Enter}');
    await expect.element(select).toHaveTextContent('gelas');
  });

  it('a radio group takes a tap on a label as the choice, and only one radio is checked', async () => {
    function Owned() {
      const [reason, setReason] = useState('Stok habis');
      return (
        <RadioGroup
          value={reason}
          onChange={setReason}
          options={['Stok habis', 'Toko sudah mau tutup'].map((value) => ({ value, label: value }))}
        />
      );
    }
    await render(<Owned />);
    await expect.element(page.getByRole('radio', { name: 'Stok habis' })).toBeChecked();
    // Taps the text rather than the radio, which works because the label element wraps both.
    await page.getByText('Toko sudah mau tutup').click();
    await expect.element(page.getByRole('radio', { name: 'Toko sudah mau tutup' })).toBeChecked();
    await expect.element(page.getByRole('radio', { name: 'Stok habis' })).not.toBeChecked();
  });
});
