/*
 * Drives the signed-in food stall's pages to the places where an endpoint's calls can be made. The
 * sign-in helpers set up a journey first; the navigation helpers then take only a page and can be
 * run again, since the chat and tab ones return early when their screen is already showing.
 * Locators are built per call and resolved against the screen on top.
 */
import type { Page } from 'playwright-core';
import { INCOMING_ORDER_MARK, settle } from './faults';
import { backToHome, toTab, visibleRoute } from './fault_table';
import { DEMO_FOOD_PHONE, topScreen as visibleScreen, type Journey } from './journey';

/**
 * Signs the food stall in, and restarts the app from its stored sign-in before each variant, as a restart of the
 * counter phone would.
 */
export function restartsFromStoredSignIn() {
  let stored: [token: string, merchant: string] = ['', ''];
  return {
    async begin(journey: Journey) {
      const { token, merchant } = await journey.signInDirectly(DEMO_FOOD_PHONE);
      // Kept for restoreSignIn, so begin has to run first. The merchant is serialised because
      // localStorage holds only strings.
      stored = [token, JSON.stringify(merchant)];
    },
    async restoreSignIn(page: Page) {
      // The callback runs inside the page and cannot see `stored`, so the pair is passed as an
      // argument. The running app is not restarted until reopen.
      await page.evaluate(([storedToken, storedMerchant]) => {
        localStorage.setItem('token', storedToken);
        localStorage.setItem('merchant', storedMerchant);
      }, stored);
    },
    async reopen(page: Page) {
      await page.reload();
      await page.locator('[data-route]').first().waitFor();
    },
  };
}

export const openTab = (label: string) => (page: Page) => page.getByRole('navigation').getByRole('button', { name: label, exact: true }).click();

/** The food stall signed in with one order accepted: its card offers "SELESAI (CARI KURIR)" and its chat. */
export async function signInWithAcceptedOrder(journey: Journey): Promise<void> {
  const { page, standIn } = journey;
  await journey.signInDirectly(DEMO_FOOD_PHONE);
  standIn.operator.placeOrder(DEMO_FOOD_PHONE, { paymentMethod: 'cash' });
  const alert = page.getByRole('dialog').filter({ hasText: INCOMING_ORDER_MARK });
  await alert.getByRole('button', { name: 'TERIMA & MASAK' }).click({ timeout: 15_000 });
  // backToHome counts any open dialog as not yet home, so the accepted order's dialog must be gone
  // before further navigation.
  await alert.waitFor({ state: 'detached' });
}

export async function signInFood(journey: Journey): Promise<void> {
  await journey.signInDirectly(DEMO_FOOD_PHONE);
}

export const READY = 'SELESAI (CARI KURIR)';

export async function toProcessingTab(page: Page): Promise<void> {
  // These checks answer at once without waiting; if one fails, toTab goes back to home first.
  if (
    (await visibleRoute(page)) === '/home' &&
    (await page.getByRole('dialog').count()) === 0 &&
    (await visibleScreen(page).getByRole('tab', { name: 'Diproses', selected: true }).isVisible())
  )
    return;
  await toTab(page, 'Pesanan');
  await visibleScreen(page).getByRole('tab', { name: 'Diproses' }).click();
}

export const orderCard = (page: Page) => visibleScreen(page).getByRole('article').filter({ hasText: READY }).first();
export const chatInput = (page: Page) => visibleScreen(page).getByRole('textbox', { name: 'Ketik pesan...' });

export async function toOrderChat(page: Page): Promise<void> {
  if (await chatInput(page).isVisible()) return;
  await toProcessingTab(page);
  await orderCard(page).getByRole('button', { name: 'Chat' }).click();
  await chatInput(page).waitFor();
}

export const csInput = (page: Page) => visibleScreen(page).getByRole('textbox', { name: 'Tulis pesan Anda...' });

export async function toCsChat(page: Page): Promise<void> {
  if (await csInput(page).isVisible()) return;
  await toTab(page, 'Profil');
  await visibleScreen(page).getByRole('button', { name: 'Bantuan & Laporan (Live Chat CS)' }).click();
  await csInput(page).waitFor();
}

export const menuCard = (page: Page) => visibleScreen(page).getByRole('article').first();
export const dialog = (page: Page) => page.getByRole('dialog');

export async function closeDialogs(page: Page): Promise<void> {
  await settle(page);
  // The count does not wait, hence the settle before it. With a dialog open, backToHome goes back
  // up to five times and also leaves any screen other than /home.
  if ((await dialog(page).count()) > 0) await backToHome(page);
}
