/*
 * Exercises the tooltip hook in a browser through its three ways of opening: hover, keyboard focus
 * and long press. Hover and keys come from simulated user input, while touches are dispatched by
 * hand so that the press can be held between down and up. The waits run against the hook's real
 * timers.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useTooltip } from './tooltip';

/**
 * `space-between` pushes the labelled button to the right edge, where a bubble centred under it
 * could run off the screen.
 */
function Caller() {
  const tooltip = useTooltip('Hubungi Driver');
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <button type="button">Sebelum</button>
      <button type="button" aria-label="Telepon" {...tooltip.anchor}>
        ☎
      </button>
      {tooltip.bubble}
    </div>
  );
}

const tooltip = () => page.getByRole('tooltip');
/**
 * It must bubble, because React listens at its root container; `pointerType` selects the hook's
 * long-press branch instead of the hover one.
 */
const touch = (type: string, target: Element) =>
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'touch', isPrimary: true, pointerId: 7 }));

describe('useTooltip', () => {
  it('shows on hover, under the element and inside the screen at its edge, and goes when the pointer leaves', async () => {
    await render(<Caller />);
    const call = page.getByRole('button', { name: 'Telepon' });
    await userEvent.hover(call);
    await expect.element(tooltip()).toHaveTextContent('Hubungi Driver');
    const anchor = call.element().getBoundingClientRect();
    const bubble = tooltip().element().getBoundingClientRect();
    // Zero digits allow a difference under half a pixel, as the bubble is placed on whole device
    // pixels.
    expect(bubble.top).toBeCloseTo(anchor.bottom, 0);
    expect(bubble.right).toBeLessThanOrEqual(document.documentElement.clientWidth);
    await userEvent.unhover(call);
    await expect.element(tooltip()).not.toBeInTheDocument();
  });

  it('shows on keyboard focus and closes on Escape', async () => {
    await render(<Caller />);
    // Starting from the button before it, Tab reaches the anchor by keyboard, which makes it match
    // `:focus-visible`; the hook ignores other focus.
    (page.getByRole('button', { name: 'Sebelum' }).element() as HTMLElement).focus();
    await userEvent.tab();
    await expect.element(page.getByRole('button', { name: 'Telepon' })).toHaveFocus();
    await expect.element(tooltip()).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(tooltip()).not.toBeInTheDocument();
  });

  it('shows the larger bubble on a long press and takes it away a while after the finger lifts', async () => {
    await render(<Caller />);
    const call = page.getByRole('button', { name: 'Telepon' }).element();
    touch('pointerdown', call);
    // The press has to last 700 ms before the bubble opens, so the wait is longer than that.
    await expect.element(tooltip(), { timeout: 2000 }).toBeVisible();
    expect(getComputedStyle(tooltip().element().firstElementChild!).fontSize).toBe('14px');
    touch('pointerup', call);
    // Lifting the finger starts a 1500 ms timer rather than closing at once, so the bubble is
    // still there now and gone within the next wait.
    await expect.element(tooltip()).toBeVisible();
    await expect.element(tooltip(), { timeout: 3000 }).not.toBeInTheDocument();
  });
});
