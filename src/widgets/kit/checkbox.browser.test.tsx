/*
 * Drives the controlled check box in a real browser through a small owner that holds its state,
 * running one test body for each way of pressing it.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Checkbox } from './checkbox';

function Owned() {
  const [checked, setChecked] = useState(false);
  return <Checkbox checked={checked} onChange={setChecked} label="Senin buka" />;
}

describe('Checkbox', () => {
  it.each([
    { by: 'a tap', press: () => page.getByRole('checkbox').click() },
    {
      by: 'Space on the focused box',
      press: async () => {
        // The key press goes to whatever has the focus, so the box must be focused before Space is
        // sent.
        (page.getByRole('checkbox').element() as HTMLElement).focus();
        await userEvent.keyboard(' ');
      },
    },
  ])('is a check box named by its label that ticks and unticks on $by', async ({ press }) => {
    await render(<Owned />);
    const box = page.getByRole('checkbox', { name: 'Senin buka' });
    await expect.element(box).not.toBeChecked();
    await press();
    // Ticking shows only if `onChange` reached the owner and its new state came back as `checked`.
    await expect.element(box).toBeChecked();
    await press();
    await expect.element(box).not.toBeChecked();
  });
});
