/*
 * Drives the tab parts through an owner that holds the selected value, in a strip too narrow for
 * its tabs. The selection is changed once by a tap on a tab and once by a button outside the
 * strip, which shows that scrolling into view follows the value and not the tap.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Tab, TabList, TabPanel, Tabs } from './tabs';

const NAMES = ['Pertama', 'Kedua', 'Ketiga', 'Keempat'];

function Owned() {
  const [value, setValue] = useState(0);
  return (
    <div style={{ width: 200 }}>
      {/* As a swipe on the pages would: the selection changes without a tap on the strip. */}
      <button type="button" onClick={() => setValue(2)}>
        Lompat
      </button>
      <Tabs value={value} onChange={setValue}>
        <TabList>
          {NAMES.map((name, index) => (
            <Tab key={name} value={index}>
              {name}
            </Tab>
          ))}
        </TabList>
        {NAMES.map((name, index) => (
          <TabPanel key={name} value={index}>{`Isi ${name}`}</TabPanel>
        ))}
      </Tabs>
    </div>
  );
}

describe('Tabs', () => {
  it('selects a tapped tab and shows its panel alone; a tab selected from elsewhere is brought into the strip', async () => {
    await render(<Owned />);
    const strip = page.getByRole('tablist').element();
    const second = page.getByRole('tab', { name: 'Kedua' });
    // 90 px tabs in a 200 px strip: the third starts inside it and ends outside.
    const third = page.getByRole('tab', { name: 'Ketiga' });
    // Guards the setup: at 90 px each the third tab spans about 180 to 270, some 70 px past the
    // strip's edge. If it already fitted, the last check would pass without any scrolling.
    expect(third.element().getBoundingClientRect().right).toBeGreaterThan(strip.getBoundingClientRect().right);

    await second.click();
    await expect.element(second).toHaveAttribute('aria-selected', 'true');
    await expect.element(page.getByRole('tabpanel', { name: 'Kedua' })).toHaveTextContent('Isi Kedua');
    // TabPanel keeps the other panels mounted, but they are hidden, and a role query leaves hidden
    // elements out.
    expect(page.getByRole('tabpanel').elements()).toHaveLength(1);

    await page.getByRole('button', { name: 'Lompat' }).click();
    await expect.element(third).toHaveAttribute('aria-selected', 'true');
    // The strip scrolls smoothly, so the overhang shrinks over several frames and has to be polled
    // until it is gone.
    await expect.poll(() => third.element().getBoundingClientRect().right - strip.getBoundingClientRect().right).toBeLessThanOrEqual(0);
  });
});
