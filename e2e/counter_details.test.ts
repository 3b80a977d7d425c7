import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { orderMessageRecords } from '../server/db/messages';
import { findOrder } from '../server/db/orders';
import { alarmEvents, chimeCount, installAlarmSpy, isAlarmSounding, unlockSound, type AlarmEvent } from './support/alarm_spy';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, journeySuite, topScreen as screen, type Journey } from './support/journey';
import { ordersAcceptedBeforeSignIn } from './support/orders_under_way';
import {
  ACTIVE_POLL_MS,
  ALARM_RING_MS,
  ALARM_TEST_RING_MS,
  MACHINE_SLACK_MS,
  TAKE_BACK_MS,
  WITHIN_ONE_POLL_MS,
} from './support/periods';
import { spyOnPageNotifications } from './support/shown_notifications';

const cardOf = (page: Page, order: Record<string, unknown>) => screen(page).getByRole('article', { name: `Order #${String(order.id)}`, exact: true });
const readyButton = (page: Page, order: Record<string, unknown>) =>
  cardOf(page, order).getByRole('button', { name: `SELESAI (CARI KURIR) #${String(order.id)}` });
const incomingDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '🔔 PESANAN MASUK!' });

/** The status changes the page asked the backend for, in the order asked. */
function recordStatusChanges(page: Page): unknown[] {
  const asked: unknown[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/merchant/orders/update-status') asked.push(request.postDataJSON());
  });
  return asked;
}

/** The answered polls of the active orders, counted from now. */
function countAnsweredPolls(page: Page): () => number {
  let answered = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/merchant/orders/active') answered += 1;
  });
  return () => answered;
}

/**
 * Lets `ms` pass on the page's clock one active poll at a time, each step once its poll is answered: the page
 * lives through the time as it would at the counter, its polls answered in turn rather than all given up at once.
 */
async function passOnPageClock(page: Page, ms: number, answeredPolls: () => number): Promise<void> {
  for (let passed = 0; passed < ms; passed += ACTIVE_POLL_MS) {
    const before = answeredPolls();
    await page.clock.runFor(Math.min(ACTIVE_POLL_MS, ms - passed));
    await expect.poll(answeredPolls, { timeout: MACHINE_SLACK_MS, message: 'the active poll answered' }).toBeGreaterThan(before);
  }
}

/** One ring as heard: its start and every restart that followed without a silence, and its stop (none while it sounds). */
interface Ring {
  starts: number[];
  stoppedAt?: number;
}

/** Longest gap between a stop and a start that is one ring starting over rather than a silence. */
const RESTART_GAP_MS = 100;

/** The rings the spy's events make up: a ring starting over (a second monitor seeing the order) is not a silence. */
function ringsOf(events: readonly AlarmEvent[]): Ring[] {
  const rings: Ring[] = [];
  for (const { event, at } of events) {
    const last = rings.at(-1);
    if (event === 'stop') {
      if (last && last.stoppedAt === undefined) last.stoppedAt = at;
    } else if (last && (last.stoppedAt === undefined || at - last.stoppedAt <= RESTART_GAP_MS)) {
      last.starts.push(at);
      last.stoppedAt = undefined;
    } else {
      rings.push({ starts: [at] });
    }
  }
  return rings;
}

/** The rings heard since the spy had seen `from` events. */
async function ringsSince(page: Page, from: number): Promise<Ring[]> {
  return ringsOf((await alarmEvents(page)).slice(from));
}

/** How far a timer's moment may lie from the one asked for: the page's clock moves on while a ring is started. */
const TIMER_SLACK_MS = 500;

function shownTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((shown) => shown.title));
}

/** The alarm tones the page fetched (each is fetched at its first ring and then kept). */
function recordFetchedTones(page: Page): Set<string> {
  const tones = new Set<string>();
  page.on('request', (request) => {
    const tone = /\/sounds\/alarm-(\w+)\.wav$/.exec(new URL(request.url()).pathname)?.[1];
    if (tone) tones.add(tone);
  });
  return tones;
}

async function openSoundSettings(page: Page): Promise<Locator> {
  await page.getByRole('navigation').getByRole('button', { name: 'Profil', exact: true }).click();
  const section = screen(page).getByRole('region', { name: 'Suara' });
  await section.waitFor();
  return section;
}

/** Places an order and waits until its alarm sounds; returns how many alarm events the spy had before it. */
async function orderRings(journey: Journey): Promise<number> {
  const { page, standIn } = journey;
  const from = (await alarmEvents(page)).length;
  standIn.operator.placeOrder(DEMO_FOOD_PHONE);
  await page.clock.fastForward(ACTIVE_POLL_MS);
  await expect.poll(() => isAlarmSounding(page), { timeout: WITHIN_ONE_POLL_MS }).toBe(true);
  return from;
}

describe('the second round at the counter', () => {
  const suite = journeySuite();

  it('a "SELESAI" tapped on a card names its order and can be taken back; let through, it changes that order only, and its courier at the counter is announced', async () => {
    const journey = await suite.start();
    const { page, standIn } = journey;
    const [first, second] = await ordersAcceptedBeforeSignIn(journey, 2);
    const rowOf = (order: Record<string, unknown>) => findOrder(standIn.context.db, Number(order.id));
    const asked = recordStatusChanges(page);
    await installAlarmSpy(page);
    await page.clock.install();
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    await unlockSound(page);
    await readyButton(page, first).waitFor();
    await readyButton(page, second).waitFor();
    const untouched = [rowOf(first), rowOf(second)];

    // The page's time stands still while a change is held: the take-back cannot run out before "Batalkan" is tapped.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    const heldBar = page.getByRole('status').filter({ has: page.getByText(`Order #${String(second.id)}`, { exact: true }) });
    await readyButton(page, second).click();
    await heldBar.getByText('Ditandai selesai (cari kurir) dalam 4 detik', { exact: true }).waitFor();
    await cardOf(page, second).getByText(`DIKIRIM SEBENTAR LAGI… #${String(second.id)}`, { exact: true }).waitFor();
    await heldBar.getByRole('button', { name: 'Batalkan' }).click();
    await readyButton(page, second).waitFor();
    await page.clock.runFor(TAKE_BACK_MS);
    expect([rowOf(first), rowOf(second)]).toEqual(untouched);

    await readyButton(page, second).click();
    await heldBar.getByText('Ditandai selesai (cari kurir) dalam 4 detik', { exact: true }).waitFor();
    await page.clock.runFor(TAKE_BACK_MS);
    await expect.poll(() => rowOf(second)?.status, { timeout: MACHINE_SLACK_MS }).toBe('ready');
    expect(rowOf(first)).toEqual(untouched[0]);
    await cardOf(page, second).getByText('MENCARI KURIR...', { exact: true }).waitFor();
    await readyButton(page, first).waitFor();
    // The take-back sent nothing, then or later: the one change asked for is the one let through.
    expect(asked).toEqual([{ order_id: second.id, status: 'ready' }]);

    // A courier takes the order and walks in; the next active poll brings it.
    await page.clock.resume();
    standIn.operator.advanceOrder(Number(second.id));
    standIn.operator.advanceOrder(Number(second.id));
    expect(rowOf(second)?.status).toBe('driver_at_merchant');
    await page.clock.fastForward(ACTIVE_POLL_MS);
    await page.getByRole('status').getByText(`Kurir sudah di toko untuk Order #${String(second.id)}`, { exact: true }).waitFor({ timeout: WITHIN_ONE_POLL_MS });
    await expect.poll(() => chimeCount(page)).toBe(1);
    await cardOf(page, second).getByText('KURIR DI RESTO (SERAHKAN)', { exact: true }).waitFor();
    await readyButton(page, first).waitFor();
  });

  it('a quick reply is sent in one tap, and a reply the merchant rewrote is still there after a reload', async () => {
    const journey = await suite.start();
    const { page, standIn } = journey;
    const [order] = await ordersAcceptedBeforeSignIn(journey, 1);
    const sentByMerchant = () =>
      orderMessageRecords(standIn.context.db, Number(order.id))
        .filter((message) => message.sender_type === 'merchant')
        .map((message) => message.message);
    const ownReply = 'Kurir sudah dipanggil, mohon ditunggu';
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    const openQuickReplies = async () => {
      await cardOf(page, order).getByRole('button', { name: 'Chat' }).click();
      const replies = screen(page).getByRole('group', { name: 'Balasan cepat' });
      await replies.waitFor();
      return replies;
    };

    let replies = await openQuickReplies();
    await replies.getByRole('button', { name: 'Pesanan sedang disiapkan' }).click();
    await screen(page).getByRole('log', { name: 'Percakapan' }).getByText('Pesanan sedang disiapkan', { exact: true }).waitFor();
    await expect.poll(sentByMerchant, { timeout: MACHINE_SLACK_MS }).toEqual(['Pesanan sedang disiapkan']);

    await replies.getByRole('button', { name: 'Ubah balasan cepat' }).click();
    const editor = page.getByRole('dialog', { name: 'Balasan Cepat' });
    await editor.getByRole('textbox', { name: 'Balasan 2' }).fill(ownReply);
    await editor.getByRole('button', { name: 'Simpan' }).click();
    await editor.waitFor({ state: 'detached' });
    await replies.getByRole('button', { name: ownReply }).waitFor();

    await page.reload();
    replies = await openQuickReplies();
    await replies.getByRole('button', { name: ownReply }).click();
    await expect.poll(sentByMerchant, { timeout: MACHINE_SLACK_MS }).toEqual(['Pesanan sedang disiapkan', ownReply]);
    expect(await replies.getByRole('button', { name: 'Mohon ditunggu sebentar ya' }).count()).toBe(0);
    await replies.getByRole('button', { name: 'Pesanan sedang disiapkan' }).waitFor();
  });

  it('the alarm follows the "Suara" choices: the chosen tone, ringing until answered or a minute with a reminder, and "Tes Alarm" shows what works', async () => {
    const journey = await suite.start();
    const { page, browserContext } = journey;
    cancelWaitingOrders(journey);
    await browserContext.grantPermissions(['notifications'], { origin: journey.standIn.url });
    await installAlarmSpy(page);
    const shown = await spyOnPageNotifications(page);
    const tones = recordFetchedTones(page);
    const answeredPolls = countAnsweredPolls(page);
    await page.clock.install();
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    await unlockSound(page);
    // Notifications are posted through the service worker, which a first visit has to install first.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    let sound = await openSoundSettings(page);
    await sound.getByRole('radio', { name: 'Sirene' }).click();
    await sound.getByRole('radio', { name: '5 menit' }).click();
    await sound.getByRole('switch', { name: 'Bunyi terus sampai dijawab' }).click();
    await sound.getByText('Alarm berbunyi tanpa henti sampai semua pesanan dijawab.', { exact: true }).waitFor();

    // The test ring's 3 seconds pass on the page's clock only when told: what it found is read before it ends.
    const beforeTest = (await alarmEvents(page)).length;
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await sound.getByRole('button', { name: 'Tes Alarm' }).click();
    const results = sound.getByRole('list', { name: 'Hasil Tes Alarm' });
    await results.getByText('Suara: berbunyi', { exact: true }).waitFor();
    await results.getByText('Izin notifikasi: diizinkan', { exact: true }).waitFor();
    await shown.waitForShown(1, MACHINE_SLACK_MS);
    expect(await shownTitles(page)).toContain('Tes Alarm Lunaro Partner');
    await page.clock.runFor(ALARM_TEST_RING_MS);
    const heardFor = (ring: Ring) => (ring.stoppedAt === undefined ? 'still sounding' : ring.stoppedAt - ring.starts[0]);
    expect((await ringsSince(page, beforeTest)).map(heardFor)).toEqual([ALARM_TEST_RING_MS]);
    await page.clock.resume();

    await page.reload();
    await unlockSound(page);
    sound = await openSoundSettings(page);
    expect(await sound.getByRole('radio', { name: 'Sirene' }).isChecked()).toBe(true);
    expect(await sound.getByRole('switch', { name: 'Bunyi terus sampai dijawab' }).isChecked()).toBe(true);

    // Ringing until answered: no silence after the minute a ring lasts, until the order is answered.
    let from = await orderRings(journey);
    await passOnPageClock(page, ALARM_RING_MS + 10_000, answeredPolls);
    expect(await ringsSince(page, from)).toEqual([{ starts: expect.any(Array) }]);
    await incomingDialog(page).getByRole('button', { name: 'TERIMA & MASAK' }).click();
    await expect.poll(() => isAlarmSounding(page), { timeout: MACHINE_SLACK_MS }).toBe(false);
    const answered = (await alarmEvents(page)).length;
    await passOnPageClock(page, ALARM_RING_MS, answeredPolls);
    expect((await alarmEvents(page)).slice(answered)).toEqual([]);

    // A minute's ring, then the reminder a minute of silence later. The 5 minutes chosen before the reload are still chosen.
    await sound.getByRole('switch', { name: 'Bunyi terus sampai dijawab' }).click();
    expect(await sound.getByRole('radio', { name: '5 menit' }).isChecked()).toBe(true);
    await sound.getByRole('radio', { name: '1 menit' }).click();
    await sound.getByText('Alarm berbunyi 1 menit, lalu diulang setelah jeda 1 menit selama pesanan belum dijawab.', { exact: true }).waitFor();
    from = await orderRings(journey);
    await passOnPageClock(page, 2 * ALARM_RING_MS + 10_000, answeredPolls);
    const rings = await ringsSince(page, from);
    const timeline = JSON.stringify(rings);
    expect(rings.length, timeline).toBe(2);
    const [ring, reminder] = rings;
    // Each monitor that sees the order first starts the ring over; the minute counts from the last of them.
    expect(Math.abs(ring.stoppedAt! - ring.starts.at(-1)! - ALARM_RING_MS), timeline).toBeLessThan(TIMER_SLACK_MS);
    // The reminder counts from the active-order monitor's ring, one of those starts: a minute's ring, a minute's silence.
    const reminderAfter = ring.starts.map((start) => reminder.starts[0] - start);
    expect(reminderAfter.some((after) => Math.abs(after - 2 * ALARM_RING_MS) < TIMER_SLACK_MS), timeline).toBe(true);
    expect(reminder.stoppedAt, timeline).toBeUndefined();

    expect([...tones]).toEqual(['siren']);
  });
});
