import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { findOrder } from '../server/db/orders';
import { installAlarmSpy, isAlarmSounding, unlockSound } from './support/alarm_spy';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, journeySuite, pushChannelOpen } from './support/journey';
import { WITHIN_ONE_POLL_MS } from './support/periods';

const incomingDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '🔔 PESANAN MASUK!' });

describe('new-order alerting in Chromium', () => {
  const suite = journeySuite();

  it('rings for a placed order, mutes, accepts, and rejects the next one with the third reason', async () => {
    // The demo data holds waiting orders; starting with none makes the placed order the one alerted.
    const journey = await suite.start();
    cancelWaitingOrders(journey);
    const { page, standIn } = journey;
    await installAlarmSpy(page);
    // Collecting starts before sign-in, so the exact comparison after the accept also proves that
    // no other status change was sent until then.
    const statusChanges: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/merchant/orders/update-status')) statusChanges.push(request.postDataJSON());
    });
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    await unlockSound(page);
    await pushChannelOpen(journey);

    const first = standIn.operator.placeOrder(DEMO_FOOD_PHONE, { paymentMethod: 'cash' });
    // The orders tab's own poll rings once more when it first sees the order; the mute below comes after that.
    const seenByOrdersTab = page.waitForResponse(
      async (response) =>
        new URL(response.url()).pathname === '/api/merchant/orders' && (await response.text()).includes(`"id":${first.id},`),
      { timeout: 20_000 },
    );
    await expect.poll(() => isAlarmSounding(page), { timeout: WITHIN_ONE_POLL_MS }).toBe(true);
    // A locator is resolved anew at each use, so this one also finds the second order's dialog
    // once the first has gone.
    const dialog = incomingDialog(page);
    await dialog.getByRole('heading', { name: `Order #${first.id}` }).waitFor();
    await dialog.getByText('TAGIHAN KASIR:').waitFor();
    // The wait was registered before the alarm poll, so a response arriving meanwhile still
    // counts. Its text match ends with the comma after the id, which keeps order 57 from matching
    // 570.
    await seenByOrdersTab;

    await dialog.getByRole('button', { name: 'Mute' }).click();
    await dialog.getByRole('button', { name: 'Hening' }).waitFor();
    await expect.poll(() => isAlarmSounding(page)).toBe(false);

    await dialog.getByRole('button', { name: 'TERIMA & MASAK' }).click();
    await page.getByRole('status').filter({ hasText: 'Sukses' }).filter({ hasText: 'Pesanan diterima!' }).waitFor();
    await dialog.waitFor({ state: 'detached' });
    expect(statusChanges).toEqual([{ order_id: first.id, status: 'processing' }]);
    expect(findOrder(standIn.context.db, Number(first.id))?.status).toBe('processing');

    const second = standIn.operator.placeOrder(DEMO_FOOD_PHONE);
    await expect.poll(() => isAlarmSounding(page), { timeout: WITHIN_ONE_POLL_MS }).toBe(true);
    await dialog.getByRole('heading', { name: `Order #${second.id}` }).waitFor();
    // Without exact the name matches by substring, and a button called TOLAK PESANAN would fit
    // too.
    await dialog.getByRole('button', { name: 'TOLAK', exact: true }).click();
    await page.getByRole('radio', { name: 'Toko sudah mau tutup' }).check();
    await page.getByRole('button', { name: 'TOLAK PESANAN' }).click();

    await page.getByRole('status').filter({ hasText: 'Pesanan berhasil ditolak.' }).waitFor();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(statusChanges[1]).toEqual({ order_id: second.id, status: 'cancelled', reason: 'Toko sudah mau tutup' });
    const rejected = findOrder(standIn.context.db, Number(second.id));
    expect(rejected).toMatchObject({ status: 'cancelled', cancel_reason: 'Toko sudah mau tutup' });
    // Read once, not polled: with no dialog left, the alarm must already be silent.
    expect(await isAlarmSounding(page)).toBe(false);
  });
});
