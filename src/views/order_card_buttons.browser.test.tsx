/*
 * Checks the buttons of order cards in a real browser at phone width, on the home tab and the
 * orders tab: how far their taps reach, the colours painted around them, and how they behave when
 * disabled or used by keyboard. Each test starts with show, which seeds a fake backend, signs in,
 * renders the view and waits for the fonts, because the later checks read real positions and
 * computed styles. The tap checks ask the document what lies at a point, so they also notice a
 * neighbour covering a button.
 */
import type { ReactNode } from 'react';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-800.css';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent, type Locator } from 'vitest/browser';
import { HomeStatusColours, OrdersBadgeColours } from '../core/colours';
import type { BackendRecord } from '../models/record';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { signedInContext } from '../testing/signed_in_context';
import { renderWithApp } from '../testing/render_with_app';
import type { TestContext } from '../testing/test_context';
import { HomeView } from './main/home_view';
import { OrdersView } from './orders/orders_view';

/** Just inside the 24 px half of a 48 px tap area. */
const REACH = 23;

/**
 * Has no id or status, as each test spreads it and adds its own.
 */
const ORDER: BackendRecord = {
  user_name: 'Sari',
  payment_method: 'cash',
  food_total: 45000,
  delivery_fee: 10000,
  total_price: 55000,
  items: [{ menu_name: 'Nasi Goreng', quantity: 2, price: 12000, notes: 'Pedas' }],
};
const COURIER = { driver_name: 'Budi', driver_plate: 'D 1234 AB', driver_phone: '0812' };

/** Every kind of button a card draws: the decision, "SELESAI", the courier's call, chat, print and detail. */
const ORDERS: BackendRecord[] = [
  { ...ORDER, id: 12, status: 'pending' },
  { ...ORDER, id: 13, status: 'processing' },
  { ...ORDER, id: 14, status: 'driver_at_merchant', ...COURIER },
];

/**
 * Assigned by show, which each test calls first, so the cleanup uses it without a check.
 */
let test: TestContext;
let backend: FakePartnerBackend;

async function show(ui: ReactNode, orders: BackendRecord[] = ORDERS): Promise<void> {
  backend = new FakePartnerBackend();
  backend.setOrders(orders);
  test = await signedInContext(backend);
  await renderWithApp(ui, { test });
  // Text width decides how large the buttons are, so measuring before the font is in would measure
  // the fallback font.
  await document.fonts.ready;
}

beforeEach(async () => {
  // The counter phone's width and the app's font: the home row's shares and type are made for them.
  await page.viewport(390, 844);
});

afterEach(() => {
  test.context.overlays.closeAll();
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

/**
 * Names match by substring unless exact is set: "Order #1" would also find "Order #12".
 */
const visibleCard = (id: number | string) => page.getByRole('article', { name: `Order #${id}`, exact: true });

/** Whatever a tap at the point lands on belongs to `button`. */
function landsOn(button: Element, x: number, y: number): boolean {
  // The point is in viewport coordinates, and one outside the viewport gives null. A hit on a
  // pseudo-element reports the element that owns it, so an enlarged "::after" area counts as the
  // button, as do the icon and text inside it.
  const hit = document.elementFromPoint(x, y);
  return hit !== null && button.contains(hit);
}

/** Where a tap meant for `button` misses it: past a short side's drawn edge, or just inside any edge. */
function tapMisses(button: Element): string[] {
  // Must come before the measuring: a button outside the viewport would report a miss at each
  // point, and scrolling afterwards would make the box stale.
  button.scrollIntoView({ block: 'center' });
  const box = button.getBoundingClientRect();
  const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
  const misses: string[] = [];
  // The limit is 46 px. A button 36 px tall ends 18 px from its centre, so the points 23 px up and
  // down lie 5 px outside what is drawn and only a larger tap area can catch them. A side of 46 px
  // or more contains both points already.
  if (box.height < 2 * REACH) {
    if (!landsOn(button, x, y - REACH)) misses.push(`above (${Math.round(box.height)} px tall)`);
    if (!landsOn(button, x, y + REACH)) misses.push(`below (${Math.round(box.height)} px tall)`);
  }
  if (box.width < 2 * REACH) {
    if (!landsOn(button, x - REACH, y)) misses.push(`left (${Math.round(box.width)} px wide)`);
    if (!landsOn(button, x + REACH, y)) misses.push(`right (${Math.round(box.width)} px wide)`);
  }
  // A neighbour's larger area must not take the button's own taps.
  for (const [label, px, py] of [
    ['top edge', x, box.top + 1],
    ['bottom edge', x, box.bottom - 1],
    ['left edge', box.left + 1, y],
    ['right edge', box.right - 1, y],
  ] as const) {
    if (!landsOn(button, px, py)) misses.push(label);
  }
  return misses;
}

/** The drawn size of each button, measured with and without the tap areas. */
function drawnSizes(buttons: Element[]): { withArea: string[]; without: string[] } {
  // A function, because it is called on both sides of the style change. Reading a box forces a
  // fresh layout, so the second call sees the new style without waiting for a frame.
  const size = () => buttons.map((button) => `${button.getBoundingClientRect().width}x${button.getBoundingClientRect().height}`);
  const withArea = size();
  const off = document.createElement('style');
  off.textContent = '*::after { content: none !important; }';
  document.head.append(off);
  const without = size();
  // Has to go before the next tab is checked, or its buttons would be tapped without their tap
  // areas.
  off.remove();
  return { withArea, without };
}

/**
 * Pairs the part of a card to look at with the computed property that must carry the status
 * colour.
 */
type Painted = Array<[Locator, 'color' | 'backgroundColor' | 'borderTopColor']>;

/**
 * Turns "#rrggbb" into the form computed styles use: "#ff9800" is cut at 1, 3 and 5 into ff, 98
 * and 00, which gives "rgb(255, 152, 0)".
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

describe('order card buttons', () => {
  it.each([
    { where: 'the home tab', ui: <HomeView />, pages: [] as string[] },
    { where: 'the orders tab', ui: <OrdersView />, pages: ['Baru', 'Diproses'] },
  ])('$where: each button takes taps 23 px from its centre and on its own edges, at its drawn size', async ({ ui, pages }) => {
    await show(ui);
    await expect.element(visibleCard(12)).toBeInTheDocument();
    const checked: string[] = [];
    // The home tab has no pages of its own, so a single null runs the loop once over the whole
    // body.
    for (const tab of pages.length === 0 ? [null] : pages) {
      let shown: Element = document.body;
      if (tab !== null) {
        await page.getByRole('tab', { name: tab }).click();
        // Narrows the search to the opened page, so that buttons on a page outside the view are
        // not measured.
        shown = page.getByRole('tabpanel', { name: tab }).element();
        // The pages slide into place.
        await expect.poll(() => Math.round(shown.getBoundingClientRect().left)).toBe(0);
      }
      const buttons = [...shown.querySelectorAll('article button')];
      for (const button of buttons) {
        const name = button.getAttribute('aria-label') ?? button.textContent ?? '';
        // The name stands on both sides so that a failure tells which button was missed, and
        // where.
        expect({ name, misses: tapMisses(button) }).toEqual({ name, misses: [] });
        checked.push(name);
      }
      // Equal sizes show that the tap area lies over the layout and does not stretch the button.
      const { withArea, without } = drawnSizes(buttons);
      expect(withArea).toEqual(without);
    }
    // Without this the test would pass on a page that drew no buttons, as the loop would have
    // nothing to check.
    for (const name of ['Chat', 'Cetak', 'TOLAK #12', 'TERIMA & MASAK #12', 'SELESAI (CARI KURIR) #13']) expect(checked).toContain(name);
    expect(checked.some((name) => /Driver$/.test(name))).toBe(true);
  });

  it.each([
    {
      where: "a home card's title and solid chip",
      ui: <HomeView />,
      status: 'pending',
      tab: null,
      // A function of the card, so that the table can describe parts of a card which is rendered
      // only inside the test.
      painted: (card: Locator): Painted => [
        [card.getByText('Order #12'), 'color'],
        [card.getByText('MENUNGGU KONFIRMASI'), 'backgroundColor'],
      ],
      colour: HomeStatusColours.pending,
    },
    {
      where: "an orders tab card's tinted chip",
      ui: <OrdersView />,
      status: 'processing',
      tab: 'Diproses',
      // The chip's text and its border are read from the same element, and both must have the
      // colour.
      painted: (card: Locator): Painted => [
        [card.getByText('Diproses', { exact: true }), 'color'],
        [card.getByText('Diproses', { exact: true }), 'borderTopColor'],
      ],
      colour: OrdersBadgeColours.processing,
    },
  ])('paints $where in the status colour', async ({ ui, status, tab, painted, colour }) => {
    await show(ui, [{ ...ORDER, id: 12, status }]);
    if (tab !== null) await page.getByRole('tab', { name: tab }).click();
    await expect.element(visibleCard(12)).toBeVisible();
    // Computed styles are read once, without retries, so the wait for a visible card has to come
    // first.
    for (const [part, property] of painted(visibleCard(12))) expect(getComputedStyle(part.element())[property]).toBe(rgb(colour));
  });

  it('greys out the orders tab buttons of an order without an integer id, and decides by keyboard on the others', async () => {
    // The two orders differ in their id alone, so nothing else can explain why one card is
    // disabled.
    await show(<OrdersView />, [{ ...ORDER, id: 'A1', status: 'pending' }, { ...ORDER, id: 12, status: 'pending' }]);
    const inert = visibleCard('A1').getByRole('button', { name: 'TERIMA & MASAK' });
    await expect.element(inert).toBeDisabled();
    expect(getComputedStyle(inert.element()).color).toBe('rgba(0, 0, 0, 0.26)');
    await expect.element(visibleCard('A1').getByRole('button', { name: 'TOLAK' })).toBeDisabled();

    // From "TOLAK" to the accept button by keyboard, which shows the focus ring.
    (visibleCard(12).getByRole('button', { name: 'TOLAK' }).element() as HTMLElement).focus();
    // A real Tab press rather than a second focus call: browsers show the keyboard focus ring
    // according to how the focus arrived. It also proves that the accept button comes directly
    // after "TOLAK".
    await userEvent.tab();
    const accept = visibleCard(12).getByRole('button', { name: 'TERIMA & MASAK' });
    await expect.element(accept).toHaveFocus();
    expect(getComputedStyle(accept.element()).boxShadow).not.toBe('none');
    await userEvent.keyboard('{Enter}');
    // Polled because the request goes out after the key press. The full list is compared, so Enter
    // must have sent exactly one change, with the id as text.
    await expect.poll(() => backend.statusChanges).toEqual([{ order_id: '12', status: 'processing' }]);
  });
});
