import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, journeySuite } from './support/journey';
import { WITHIN_ONE_POLL_MS } from './support/periods';

const incomingDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '🔔 PESANAN MASUK!' });

describe('orders waiting at sign-in', () => {
  const suite = journeySuite();

  it('are taken oldest first, whatever order they were placed or listed in', async () => {
    const journey = await suite.start();
    cancelWaitingOrders(journey);
    const { page, standIn } = journey;
    const placed = [1, 2, 3, 4].map(() => Number(standIn.operator.placeOrder(DEMO_FOOD_PHONE).id));
    // The last one placed has waited longest; the orders tab lists newest first, the active list oldest first.
    const minutesWaited = [12, 6, 1, 19];
    const setEntry = standIn.context.db.prepare('UPDATE orders SET created_at = ? WHERE id = ?');
    placed.forEach((id, i) => setEntry.run(Date.now() - minutesWaited[i] * 60_000, id));
    // Waits of 12, 6, 1 and 19 minutes sort to 19, 12, 6, 1, which is the fourth, first, second
    // and third order placed.
    const queue = [placed[3], placed[0], placed[1], placed[2]];

    await journey.signInDirectly(DEMO_FOOD_PHONE);
    const dialog = incomingDialog(page);
    await dialog.getByRole('heading', { name: `Order #${queue[0]}` }).waitFor({ timeout: WITHIN_ONE_POLL_MS });
    await dialog.getByText('1 dari 4').waitFor();
    await dialog.getByText('Menunggu 19 menit').waitFor();

    for (const [index, next] of queue.slice(1).entries()) {
      const accept = dialog.getByRole('button', { name: 'TERIMA & MASAK' });
      await expect.poll(() => accept.isEnabled()).toBe(true);
      await accept.click();
      await dialog.getByRole('heading', { name: `Order #${next}` }).waitFor({ timeout: WITHIN_ONE_POLL_MS });
      // After the first acceptance the dialog reads "1 dari 3", after the second "1 dari 2"; for
      // the last order no count is expected.
      if (index < 2) await dialog.getByText(`1 dari ${3 - index}`).waitFor();
    }
  });
});
