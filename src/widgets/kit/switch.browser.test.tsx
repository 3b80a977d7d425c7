/*
 * Checks in a browser that Switch is a controlled part: a press reports the wish to change, and
 * the drawn state follows the `checked` it is given. The first cases use an owner that ignores the
 * request, the last one an owner that grants it.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Switch } from './switch';

const thumbLeft = () => document.querySelector('.kit-switch__thumb')!.getBoundingClientRect().left;

describe('Switch', () => {
  it.each([
    { by: 'a tap', press: () => page.getByRole('switch').click() },
    {
      by: 'Space on the focused switch',
      press: async () => {
        // Nothing else rendered here takes the focus, so one Tab lands on the switch.
        await userEvent.tab();
        await userEvent.keyboard(' ');
      },
    },
  ])('asks its owner for the change on $by and moves only when the owner says so', async ({ press }) => {
    const onChange = vi.fn();
    await render(<Switch checked={false} onChange={onChange} label="Buka toko" />);
    const toggle = page.getByRole('switch', { name: 'Buka toko' });
    await expect.element(toggle).not.toBeChecked();
    await press();
    expect(onChange).toHaveBeenCalledTimes(1);
    // The mock leaves `checked` false, so React sets the native box back after the browser has
    // toggled it.
    await expect.element(toggle).not.toBeChecked();
  });

  it('slides its thumb 20 px along the track when the owner turns it on', async () => {
    function Owned() {
      const [on, setOn] = useState(false);
      return <Switch checked={on} onChange={() => setOn(!on)} label="Tersedia" />;
    }
    await render(<Owned />);
    const offLeft = thumbLeft();
    await page.getByRole('switch').click();
    await expect.element(page.getByRole('switch')).toBeChecked();
    // A difference of two positions, so it does not depend on where the switch stands; polled
    // because the thumb may still be sliding.
    await expect.poll(() => thumbLeft() - offLeft).toBe(20);
  });
});
