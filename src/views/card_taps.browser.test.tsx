import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { TAKE_BACK_MS } from '../controllers/held_status_changes';
import type { BackendRecord } from '../models/record';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { renderWithApp } from '../testing/render_with_app';
import { signedInContext } from '../testing/signed_in_context';
import type { TestContext } from '../testing/test_context';
import { HomeView } from './main/home_view';
import { OrdersView } from './orders/orders_view';

const ORDER: BackendRecord = {
  user_name: 'Sari',
  payment_method: 'cash',
  food_total: 45000,
  delivery_fee: 10000,
  total_price: 55000,
  delivery_address: 'Jl. Merdeka No. 5',
  driver_name: 'Budi',
  driver_phone: '0812',
  items: [
    { menu_name: 'Nasi Goreng', quantity: 2, price: 12000, notes: 'Pedas' },
    { menu_name: 'Es Teh', quantity: 1, price: 5000 },
  ],
};
const IDS = [5, 6, 7, 8, 9];
/** A tap every this many pixels down a card. */
const STRIDE = 16;

let test: TestContext;
let backend: FakePartnerBackend;

beforeEach(async () => {
  await page.viewport(390, 700);
});

afterEach(() => {
  vi.useRealTimers();
  test.context.overlays.closeAll();
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

const cardOf = (id: number) => page.getByRole('article', { name: `Order #${id}`, exact: true });
const readyButton = (card: Element) => card.querySelector<HTMLElement>('button[class*="action-row__ready"]');

/** The box that scrolls the card list (the page itself when no box of the screen does), and its place on screen. */
function scrollerOf(element: Element): { scroller: Element; top: number; bottom: number } {
  for (let at = element.parentElement; at; at = at.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(at).overflowY) && at.scrollHeight > at.clientHeight) {
      const { top, bottom } = at.getBoundingClientRect();
      return { scroller: at, top, bottom };
    }
  }
  return { scroller: document.scrollingElement!, top: 0, bottom: window.innerHeight };
}

/**
 * Taps, down the whole height of `card` at the "SELESAI" button's column, whatever is drawn there, with that
 * point brought to three places of the screen in turn (under the top bar, mid-screen, above the tabs). What a
 * tap lands on is never another order's card; a tap on the button holds a change of this order only, and
 * "Batalkan" takes it back. Returns how many taps held a change.
 */
async function tapDownCard(card: HTMLElement): Promise<number> {
  const { scroller, ...view } = scrollerOf(card);
  const x = readyButton(card)!.getBoundingClientRect().left + 20;
  let held = 0;
  for (let offset = 1; offset < card.offsetHeight; offset += STRIDE) {
    for (const place of [view.top + 4, (view.top + view.bottom) / 2, view.bottom - 4]) {
      scroller.scrollTop += card.getBoundingClientRect().top + offset - place;
      const y = card.getBoundingClientRect().top + offset;
      if (y < view.top || y > view.bottom) continue;
      const hit = document.elementFromPoint(x, y);
      const owner = hit?.closest('article') ?? null;
      expect(owner === null || owner === card, `a tap ${offset} px down ${card.getAttribute('aria-label')} lands on ${owner?.getAttribute('aria-label')}`).toBe(true);
      const button = hit?.closest('button');
      if (!button || button !== readyButton(card)) continue;
      button.click();
      held += 1;
      const bar = page.getByRole('status').filter({ hasText: card.getAttribute('aria-label')! });
      await expect.element(bar.getByText('Ditandai selesai (cari kurir) dalam 4 detik')).toBeVisible();
      await bar.getByRole('button', { name: 'Batalkan' }).click();
      await expect.element(page.getByRole('button', { name: `SELESAI (CARI KURIR) #${card.getAttribute('aria-label')!.slice(7)}` })).toBeInTheDocument();
    }
  }
  return held;
}

describe('taps on a list of cards', () => {
  it.each([
    { where: 'the home tab', ui: <HomeView />, tab: null },
    { where: 'the orders tab', ui: <OrdersView />, tab: 'Diproses' },
  ])('$where: a tap anywhere on a card changes only its own order, and only once the take-back has passed', async ({ ui, tab }) => {
    backend = new FakePartnerBackend();
    backend.setOrders(IDS.map((id) => ({ ...ORDER, id, status: 'processing' })));
    test = await signedInContext(backend);
    await renderWithApp(ui, { test });
    test.frame.drawFrame();
    if (tab !== null) {
      await page.getByRole('tab', { name: tab }).click();
      // The pages slide into place.
      await expect.poll(() => Math.round(page.getByRole('tabpanel', { name: tab }).element().getBoundingClientRect().left)).toBe(0);
    }
    await expect.element(cardOf(IDS[IDS.length - 1])).toBeInTheDocument();

    for (const id of IDS) expect(await tapDownCard(cardOf(id).element() as HTMLElement), `taps on #${id}'s button`).toBeGreaterThan(0);
    expect(backend.statusChanges).toEqual([]);

    // Let one tap through: only that order is sent, once the take-back window is over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    readyButton(cardOf(7).element())!.click();
    await expect.element(cardOf(7).getByText('DIKIRIM SEBENTAR LAGI… #7')).toBeVisible();
    await vi.advanceTimersByTimeAsync(TAKE_BACK_MS - 1);
    expect(backend.statusChanges).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await expect.poll(() => backend.statusChanges.map((change) => Number(change.order_id))).toEqual([7]);
    for (const id of IDS.filter((other) => other !== 7)) await expect.element(cardOf(id).getByRole('button', { name: `SELESAI (CARI KURIR) #${id}` })).toBeVisible();
  });
});
