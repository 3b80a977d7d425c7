import { describe, expect, it } from 'vitest';
import { findMerchantByPhone } from '../server/db/merchants';
import { listActiveOrders } from '../server/db/orders';
import { chimeCount, installAlarmSpy, unlockSound } from './support/alarm_spy';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, DEMO_PASSWORD, journeySuite, topScreen as screen } from './support/journey';
import { CHAT_CHECK_MS, MACHINE_SLACK_MS } from './support/periods';

/** The unread dot: drawn only while there is something unread. */
const SHOWN_DOT = '[data-testid="unseen-message-dot"]';

describe('a customer message', () => {
  const suite = journeySuite();

  it('puts a dot on the card and the orders tab and chimes once; reading it clears both, also after a reload', async () => {
    const journey = await suite.start();
    const { page } = journey;
    const { apiBaseUrl, operator, context } = journey.standIn;
    // Only this journey's order is under way: the demo orders' own messages would chime as well.
    cancelWaitingOrders(journey);
    for (const active of listActiveOrders(context.db, findMerchantByPhone(context.db, DEMO_FOOD_PHONE)!.id)) operator.cancelOrder(active.id);

    // An order already under way, accepted before this phone opens the app.
    const order = operator.placeOrder(DEMO_FOOD_PHONE);
    const login = await fetch(`${apiBaseUrl}/merchant/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: DEMO_FOOD_PHONE, password: DEMO_PASSWORD }),
    });
    const { token } = ((await login.json()) as { data: { token: string } }).data;
    const accepted = await fetch(`${apiBaseUrl}/merchant/orders/update-status`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ order_id: order.id, status: 'processing' }),
    });
    expect(accepted.status).toBe(200);

    await installAlarmSpy(page);
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    await unlockSound(page);
    const card = screen(page).getByRole('article', { name: `Order #${String(order.id)}` });
    await card.getByRole('button', { name: 'Chat' }).waitFor();
    const tab = page.getByRole('navigation').getByRole('button', { name: /Pesanan/ });
    expect(await card.locator(SHOWN_DOT).count()).toBe(0);

    operator.customerMessage(Number(order.id), 'Kak, sambalnya dipisah ya');
    await card.locator(SHOWN_DOT).waitFor({ timeout: CHAT_CHECK_MS + MACHINE_SLACK_MS });
    await tab.locator(SHOWN_DOT).waitFor();
    await expect.poll(() => chimeCount(page)).toBe(1);

    await card.getByRole('button', { name: 'Chat' }).click();
    await screen(page).getByText('Kak, sambalnya dipisah ya').waitFor();
    await screen(page).getByRole('button', { name: 'Kembali' }).click();
    await card.getByRole('button', { name: 'Chat' }).waitFor();
    expect(await card.locator(SHOWN_DOT).count()).toBe(0);
    expect(await tab.locator(SHOWN_DOT).count()).toBe(0);

    // Read stays read after a reload: no dot and no chime for the old message.
    const lookedAgain = page.waitForResponse((response) => response.url().includes(`/merchant/chat?order_id=${String(order.id)}`));
    await page.reload();
    await lookedAgain;
    await card.getByRole('button', { name: 'Chat' }).waitFor();
    expect(await card.locator(SHOWN_DOT).count()).toBe(0);
    expect(await chimeCount(page)).toBe(0);
  });
});
