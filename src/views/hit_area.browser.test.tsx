/*
 * Measures in a real browser whether small buttons can be hit beyond their drawn edges. A table
 * gives each place a context, the element to draw and the accessible names of the buttons to
 * probe. For each button the test finds the centre, asks the document what lies at points around
 * it and collects the points that belong to something else. Real layout is essential here, because
 * the answers come from `elementFromPoint` and `getBoundingClientRect`.
 */
import type { ReactNode } from 'react';
import { Dialog } from '@base-ui/react/dialog';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AuthController } from '../controllers/auth_controller';
import { Order } from '../models/order_reader';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { signedInContext } from '../testing/signed_in_context';
import { renderWithApp } from '../testing/render_with_app';
import { createTestContext, type TestContext } from '../testing/test_context';
import { IncomingOrderHeader } from '../widgets/incoming_order/incoming_order_header';
import { summarizeIncomingOrder } from '../widgets/incoming_order/incoming_order_summary';
import { LoginView } from './auth/login_view';
import { HomeView } from './main/home_view';
import { catalogueWording } from './menus/catalogue_wording';
import { MenuItemCard } from './menus/menu_item_card';
import { OrdersView } from './orders/orders_view';
import { authWords } from './auth/auth_wording';

/** Just inside the 24 px half of a 48 px tap area. */
const REACH = 23;

/**
 * Set by the running case and read by the cleanup, so a case has to assign it before anything else
 * can fail.
 */
let test: TestContext;

// Overlays, controllers and snackbar belong to the context of one case; left alive, they could
// cover or disturb the buttons of the next.
afterEach(() => {
  test.context.overlays.closeAll();
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

async function signedIn(): Promise<TestContext> {
  return signedInContext(new FakePartnerBackend());
}

/**
 * The sign-in screen is drawn without a session, so the `AuthController` is registered by hand
 * here, before the view is rendered.
 */
async function signedOut(): Promise<TestContext> {
  const context = createTestContext({ initialRoute: '/login' });
  context.context.registry.put(new AuthController(context.context, authWords));
  return context;
}

const noop = () => {};
const foodDish = { id: 4, name: 'Nasi Goreng', price: 15000, is_available: 1 };

/** The small buttons of the screens, each where the app draws it, and the names of its row's buttons. */
const SMALL_BUTTONS: Array<{ where: string; context: () => Promise<TestContext>; ui: ReactNode; row: string[] }> = [
  {
    where: 'a catalogue card',
    context: signedIn,
    ui: (
      <MenuItemCard item={foodDish} isMart={false} wording={catalogueWording(false)} onToggleAvailability={noop} onAddVariant={noop} onEdit={noop} onDelete={noop} />
    ),
    row: ['Varian', 'Ubah', 'Hapus'],
  },
  {
    where: 'a catalogue card offering "Habis hari ini"',
    context: signedIn,
    ui: (
      <MenuItemCard
        item={foodDish}
        isMart={false}
        wording={catalogueWording(false)}
        onToggleAvailability={noop}
        onAddVariant={noop}
        onEdit={noop}
        onDelete={noop}
        soldOutToday={{ state: null, onMark: noop }}
      />
    ),
    row: ['Habis hari ini'],
  },
  {
    where: 'the incoming-order dialog',
    context: signedIn,
    // The header names its dialog, so it is drawn inside one.
    ui: (
      <Dialog.Root open>
        <IncomingOrderHeader summary={summarizeIncomingOrder(Order.of({ id: 12, created_at: '13:45' }), false)} isMuted={false} onMute={noop} />
      </Dialog.Root>
    ),
    row: ['Mute'],
  },
  { where: 'the home tab', context: signedIn, ui: <HomeView />, row: ['Muat ulang pesanan'] },
  { where: 'the orders tab', context: signedIn, ui: <OrdersView />, row: ['Riwayat Pesanan', 'Muat ulang'] },
  { where: 'the sign-in screen', context: signedOut, ui: <LoginView />, row: ['Daftar Mitra Baru (Lunaro / Berilo)'] },
];

/** Whatever a tap at the point lands on belongs to `button`. */
function landsOn(button: Element, x: number, y: number): boolean {
  // Both this call and `getBoundingClientRect` use viewport coordinates, so no scroll offset is
  // added. A point outside the viewport gives null and counts as a miss.
  const hit = document.elementFromPoint(x, y);
  // `contains` is also true for the button itself, so hits on the button and on an icon or label
  // inside it both count.
  return hit !== null && button.contains(hit);
}

describe('tap areas', () => {
  // The context is passed as a function and called inside the case, so each row starts with a
  // fresh one.
  it.each(SMALL_BUTTONS)('$where: a tap 23 px from the centre of a smaller button lands on it, and on no neighbour', async ({ context, ui, row }) => {
    test = await context();
    await renderWithApp(ui, { test });
    for (const name of row) {
      // Without `exact`, a name also matches as part of a longer one, and the locator could find
      // several buttons.
      const locator = page.getByRole('button', { name, exact: true });
      // Waits for the button to be drawn, since `element()` and the box below read the page at
      // once.
      await expect.element(locator).toBeVisible();
      const button = locator.element();
      const box = button.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      // Misses are gathered instead of failing at the first one, so one run reports every bad
      // direction of a button.
      const misses: string[] = [];
      // Along each side shorter than 48 px, a point past the drawn edge.
      if (box.height < 2 * REACH) {
        // For a button 40 px tall centred at y = 100 the edges are 80 and 120, and the probes at
        // 77 and 123 lie 3 px outside them. From 46 px on, points 23 px from the centre no longer
        // leave the box, so that side is skipped.
        for (const [label, py] of [['above', y - REACH], ['below', y + REACH]] as const) {
          if (!landsOn(button, x, py)) misses.push(`${label} (${Math.round(box.height)} px tall)`);
        }
      }
      // Width is judged apart from height: a wide, low button is probed above and below only.
      if (box.width < 2 * REACH) {
        for (const [label, px] of [['left', x - REACH], ['right', x + REACH]] as const) {
          if (!landsOn(button, px, y)) misses.push(`${label} (${Math.round(box.width)} px wide)`);
        }
      }
      // Just inside each drawn edge: a neighbour's larger area must not take the button's own taps.
      for (const [label, px, py] of [
        ['top edge', x, box.top + 1],
        ['bottom edge', x, box.bottom - 1],
        ['left edge', box.left + 1, y],
        ['right edge', box.right - 1, y],
      ] as const) {
        if (!landsOn(button, px, py)) misses.push(label);
      }
      // The name stands on both sides so that a failure shows which button missed, next to the
      // list of directions.
      expect({ name, misses }).toEqual({ name, misses: [] });
      // Guards the meaning of the case: a button drawn 48 px or larger both ways would pass
      // without testing any enlarged area.
      expect(Math.min(box.width, box.height), `${name} keeps its drawn size`).toBeLessThan(48);
    }
  });
});
