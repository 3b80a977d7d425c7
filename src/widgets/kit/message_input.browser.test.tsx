/*
 * Tests the message field in a real browser, since its height comes from measured layout. An owner
 * component feeds each typed value back in, and that change of value is what makes the field
 * measure itself again.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MessageInput } from './message_input';

function Owned({ multiline, onEnter }: { multiline: boolean; onEnter?: () => void }) {
  const [value, setValue] = useState('');
  return <MessageInput value={value} onChange={setValue} aria-label="Pesan" multiline={multiline} maxRows={4} onEnter={onEnter} />;
}

const field = () => page.getByRole('textbox', { name: 'Pesan' });
const height = () => (field().element() as HTMLElement).getBoundingClientRect().height;

describe('MessageInput', () => {
  it('grows a line for each new line up to four, then scrolls; a cleared field is one line again', async () => {
    await render(<Owned multiline />);
    const oneLine = height();
    // A height of zero would let the later comparisons with its multiples pass without proving
    // anything.
    expect(oneLine).toBeGreaterThan(0);
    await field().click();
    await userEvent.keyboard('1{Enter}2{Enter}3');
    await expect.poll(height).toBeCloseTo(oneLine * 3, 0);
    await userEvent.keyboard('{Enter}4{Enter}5{Enter}6');
    // Six lines are typed by now, but `maxRows` is 4, so the height stops at four lines and the
    // rest scrolls.
    await expect.poll(height).toBeCloseTo(oneLine * 4, 0);
    expect(getComputedStyle(field().element()).overflowY).toBe('auto');
    await field().clear();
    await expect.poll(height).toBeCloseTo(oneLine, 0);
  });

  it('on one line, Enter runs its action and types nothing', async () => {
    const onEnter = vi.fn();
    await render(<Owned multiline={false} onEnter={onEnter} />);
    await field().fill('Halo');
    await userEvent.keyboard('{Enter}');
    expect(onEnter).toHaveBeenCalledTimes(1);
    // The value is unchanged because Enter only calls `onEnter`, which here does not clear the
    // field.
    await expect.element(field()).toHaveValue('Halo');
  });
});
