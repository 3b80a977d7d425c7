import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { listMenus } from '../server/db/menus';
import { findMerchantByPhone } from '../server/db/merchants';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, DEMO_SHOP_PHONE, journeySuite, topScreen as screen, type Journey } from './support/journey';

const HOUR_MS = 60 * 60 * 1000;
/** The journeys' browser keeps Jakarta time, seven hours ahead of UTC all year. */
const JAKARTA_OFFSET_MS = 7 * HOUR_MS;

/** Ten in the morning, Jakarta time, on the first Friday from today: the demo food stall opens the next day at 08:00. */
function fridayMorning(): Date {
  const jakarta = new Date(Date.now() + JAKARTA_OFFSET_MS);
  const daysToFriday = (5 - jakarta.getUTCDay() + 7) % 7;
  return new Date(Date.UTC(jakarta.getUTCFullYear(), jakarta.getUTCMonth(), jakarta.getUTCDate() + daysToFriday, 10) - JAKARTA_OFFSET_MS);
}

/** Whether the backend holds the merchant's item as available. */
function backendAvailable(journey: Journey, phone: string, name: string): boolean {
  const merchant = findMerchantByPhone(journey.standIn.context.db, phone);
  return listMenus(journey.standIn.context.db, Number(merchant?.id)).find((menu) => menu.name === name)?.is_available === 1;
}

const card = (page: Page, name: string) => screen(page).getByRole('article', { name });

describe('sold out for today', () => {
  const suite = journeySuite();

  it('a food stall sells a dish out on Friday; the app, left running, brings it back at Saturday\'s opening, and one switched back by hand stays as set', async () => {
    const journey = await suite.start();
    cancelWaitingOrders(journey);
    const { page } = journey;
    await page.clock.install({ time: fridayMorning() });
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();

    const mie = card(page, 'Mie Ayam Bakso');
    await mie.getByRole('button', { name: 'Habis hari ini' }).click();
    await page.getByRole('status').filter({ hasText: 'Mie Ayam Bakso tersedia lagi besok 08:00' }).waitFor();
    await mie.getByText('Habis hari ini · tersedia lagi besok 08:00').waitFor();
    await mie.getByRole('switch', { name: 'Habis' }).waitFor();
    expect(backendAvailable(journey, DEMO_FOOD_PHONE, 'Mie Ayam Bakso')).toBe(false);

    // Marked, then on again and off again by hand: the merchant's own choice, left alone.
    const esTeh = card(page, 'Es Teh Manis');
    await esTeh.getByRole('button', { name: 'Habis hari ini' }).click();
    await esTeh.getByText('Habis hari ini · tersedia lagi besok 08:00').waitFor();
    await esTeh.getByRole('switch', { name: 'Habis' }).click();
    await esTeh.getByRole('switch', { name: 'Tersedia' }).waitFor();
    await esTeh.getByRole('switch', { name: 'Tersedia' }).click();
    await esTeh.getByRole('switch', { name: 'Habis' }).waitFor();
    expect(await esTeh.getByText('tersedia lagi').count()).toBe(0);

    // Through the night to a minute before opening: still sold out, and the line now speaks of today.
    await page.clock.fastForward('21:59:00');
    await mie.getByText('Habis · tersedia lagi hari ini 08:00').waitFor();
    expect(backendAvailable(journey, DEMO_FOOD_PHONE, 'Mie Ayam Bakso')).toBe(false);

    await page.clock.fastForward('01:30');
    await page.getByRole('status').filter({ hasText: 'Mie Ayam Bakso tersedia lagi' }).waitFor();
    await mie.getByRole('switch', { name: 'Tersedia' }).waitFor();
    await mie.getByRole('button', { name: 'Habis hari ini' }).waitFor();
    expect(backendAvailable(journey, DEMO_FOOD_PHONE, 'Mie Ayam Bakso')).toBe(true);
    expect(backendAvailable(journey, DEMO_FOOD_PHONE, 'Es Teh Manis')).toBe(false);
    await esTeh.getByRole('switch', { name: 'Habis' }).waitFor();
  });

  it('a shop sells a product out on Saturday; the first start on Sunday, a closed day, brings it back', async () => {
    const journey = await suite.start();
    cancelWaitingOrders(journey);
    const { page } = journey;
    const saturday = new Date(fridayMorning().getTime() + 24 * HOUR_MS);
    await page.clock.install({ time: saturday });
    await journey.signInDirectly(DEMO_SHOP_PHONE);
    await page.getByRole('button', { name: 'Produk', exact: true }).click();

    const oil = card(page, 'Minyak Goreng 2 Liter');
    await oil.getByRole('button', { name: 'Habis hari ini' }).click();
    // The shop keeps Sunday closed and opens at 07:00 on Monday.
    await oil.getByText('Habis hari ini · tersedia lagi Senin 07:00').waitFor();
    expect(backendAvailable(journey, DEMO_SHOP_PHONE, 'Minyak Goreng 2 Liter')).toBe(false);

    // A start later the same day keeps it off.
    await page.reload();
    await page.getByRole('button', { name: 'Produk', exact: true }).click();
    await oil.getByText('Habis hari ini · tersedia lagi Senin 07:00').waitFor();

    // The phone is put away for the night; the app starts again on Sunday morning.
    await page.clock.setSystemTime(new Date(saturday.getTime() + 23 * HOUR_MS));
    await page.reload();
    await page.getByRole('button', { name: 'Produk', exact: true }).click();
    await oil.getByRole('switch', { name: 'Tersedia' }).waitFor();
    await oil.getByRole('button', { name: 'Habis hari ini' }).waitFor();
    expect(backendAvailable(journey, DEMO_SHOP_PHONE, 'Minyak Goreng 2 Liter')).toBe(true);
  });
});
