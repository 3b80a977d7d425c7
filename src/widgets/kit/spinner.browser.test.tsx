/*
 * Renders Spinner in a browser and reads the computed styles, so the markup and its style sheet
 * are checked together. A given value must show as a still, partly drawn ring; without one the
 * ring must turn and report no number.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Spinner } from './spinner';

/** The drawn share of the ring: the circle's dash length less what its offset leaves out, over the whole. */
function drawnShare(): number {
  const circle = document.querySelector('.kit-spinner circle')!;
  const style = getComputedStyle(circle);
  const whole = parseFloat(style.strokeDasharray);
  // For the value 40 the dash length is 126.920 and the offset 76.152, so (126.920 - 76.152) /
  // 126.920 gives 0.4.
  return (whole - parseFloat(style.strokeDashoffset)) / whole;
}

describe('Spinner', () => {
  it.each([0, 40, 100])('with the value %i stands still with that share of its ring drawn from the top', async (value) => {
    await render(<Spinner label="Memuat ulang" value={value} />);
    const ring = page.getByRole('progressbar', { name: 'Memuat ulang' });
    await expect.element(ring).toHaveAttribute('aria-valuenow', String(value));
    expect(getComputedStyle(ring.element()).animationName).toBe('none');
    // A quarter turn anticlockwise: an SVG circle's stroke starts at three o'clock, and this
    // brings the start to the top.
    expect(getComputedStyle(ring.element()).transform).toBe('matrix(0, -1, 1, 0, 0, 0)');
    expect(drawnShare()).toBeCloseTo(value / 100, 3);
  });

  it('without a value turns and tells no progress', async () => {
    await render(<Spinner label="Memuat pesanan" />);
    const ring = page.getByRole('progressbar', { name: 'Memuat pesanan' });
    // A progressbar without aria-valuenow is read as indeterminate.
    await expect.element(ring).not.toHaveAttribute('aria-valuenow');
    expect(getComputedStyle(ring.element()).animationName).toBe('kit-spinner-turn');
  });
});
