/*
 * Checks when the alarm rings, falls silent and rings again while orders stay pending, with the
 * real OrderController polling a fake backend. Time is fake and counted from the first ring, which
 * the set-up triggers with one pending order; at() moves to a point on that clock. Each test then
 * changes the orders or the sound settings, moves on and reads whether the alarm plays and how
 * often it was started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALARM_AUTO_STOP_MS } from '../core/ringtone_manager';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { createTestContext, type TestContext } from '../testing/test_context';
import { reminderDelayMs } from './alarm_reminder';
import { ACTIVE_ORDER_POLL_MS, OrderController } from './order_controller';

/** With the settings untouched: a minute's ring, a minute's silence. */
const ALARM_REMINDER_MS = reminderDelayMs({ ringUntilAnswered: false, reminderMinutes: 1 });

let backend: FakePartnerBackend;
let test: TestContext;
let monitor: OrderController;

const ringing = () => test.fakes.alarm.isPlaying;
const rings = () => test.fakes.alarm.plays.length;
/** Moves the clock to `ms` after the test's start (the first ring). */
let now = 0;
/**
 * Takes a point in time, not a duration: at(10_000) followed by at(15_000) advances 5000 ms.
 * Points must therefore not go backwards. The async advance also lets the polls' promises settle
 * between timers.
 */
async function at(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms - now);
  now = ms;
}

beforeEach(async () => {
  vi.useFakeTimers();
  now = 0;
  backend = new FakePartnerBackend();
  backend.setOrders([{ id: 12, status: 'pending' }]);
  test = createTestContext({ backend: backend.handle, store: backend.signedInStore() });
  monitor = test.context.registry.put(new OrderController(test.context, test.book), { permanent: true });
  // A step of 0 ms lets the first load finish, so the first ring starts at time 0 and counts as
  // ring 1.
  await vi.advanceTimersByTimeAsync(0);
});

// Clearing the registry disposes the monitor and its timers, which has to happen while the fake
// clock that made them is still installed.
afterEach(() => {
  test.context.registry.clear();
  test.context.overlays.closeAll();
  vi.useRealTimers();
});

describe('alarm reminders while orders wait', () => {
  it('rings for a minute, stays silent, and rings again 2 minutes after each ring started', async () => {
    // Each row holds the time, whether it rings and how many rings have started. The rows sit 1 ms
    // either side of the automatic stop and just before the reminder, so a shifted delay fails.
    const timeline: Array<[number, boolean, number]> = [
      [0, true, 1],
      [ALARM_AUTO_STOP_MS - 1, true, 1],
      [ALARM_AUTO_STOP_MS + 1, false, 1],
      [ALARM_REMINDER_MS - 1, false, 1],
      [ALARM_REMINDER_MS, true, 2],
      [ALARM_REMINDER_MS + ALARM_AUTO_STOP_MS + 1, false, 2],
      [2 * ALARM_REMINDER_MS, true, 3],
    ];
    for (const [ms, expectedRinging, expectedRings] of timeline) {
      await at(ms);
      // The time is part of both objects only so that a failure names its row.
      expect({ ms, ringing: ringing(), rings: rings() }).toEqual({ ms, ringing: expectedRinging, rings: expectedRings });
    }
  });

  it('stops reminding once nothing is pending', async () => {
    backend.setStatus(12, 'cancelled');
    await at(ACTIVE_ORDER_POLL_MS);
    expect(ringing()).toBe(false);
    // Waits three full reminder periods, because a reminder left scheduled would show only in the
    // count.
    await at(3 * ALARM_REMINDER_MS);
    expect(rings()).toBe(1);
  });

  it('a mute holds for the same pending orders, and a new order rings at once and reminds again', async () => {
    await at(10_000);
    monitor.muteAlarm();
    expect(ringing()).toBe(false);
    await at(3 * ALARM_REMINDER_MS);
    expect(rings()).toBe(1);

    backend.addOrder({ id: 15, status: 'pending' });
    // The new order is noticed by a poll, so its ring comes at most one poll period after it was
    // added.
    await at(3 * ALARM_REMINDER_MS + ACTIVE_ORDER_POLL_MS);
    expect(ringing()).toBe(true);
    expect(rings()).toBe(2);
    await at(4 * ALARM_REMINDER_MS + ACTIVE_ORDER_POLL_MS);
    expect(rings()).toBe(3);
  });

  it('an accepted order leaves the others waiting: their ring starts again at once and keeps reminding', async () => {
    backend.addOrder({ id: 15, status: 'pending' });
    await at(ACTIVE_ORDER_POLL_MS);
    // Order 15 has already caused a ring of its own, so the test counts from here instead of from
    // a fixed number.
    const before = rings();
    await monitor.acceptAndCook(12);
    expect(ringing()).toBe(true);
    expect(rings()).toBe(before + 1);
    await at(ACTIVE_ORDER_POLL_MS + ALARM_REMINDER_MS);
    expect(rings()).toBe(before + 2);
  });

  it.each([
    { settings: { reminderMinutes: 2 as const }, silentFrom: ALARM_AUTO_STOP_MS + 1, ringsAgainAt: ALARM_AUTO_STOP_MS + 2 * 60_000 },
    { settings: { reminderMinutes: 5 as const }, silentFrom: ALARM_AUTO_STOP_MS + 1, ringsAgainAt: ALARM_AUTO_STOP_MS + 5 * 60_000 },
  ])('a silence of $settings.reminderMinutes minutes between rings, as chosen', async ({ settings, silentFrom, ringsAgainAt }) => {
    await test.context.sound.setReminderMinutes(settings.reminderMinutes);
    // The first ring scheduled its reminder with the old setting. Muting cancels that one, and the
    // ring for order 15 then schedules with the new setting.
    monitor.muteAlarm();
    backend.addOrder({ id: 15, status: 'pending' });
    await at(ACTIVE_ORDER_POLL_MS);
    // Times count from the ring for order 15. With 2 minutes chosen, the next ring comes after the
    // ring's own length plus 120,000 ms.
    const start = now;
    await at(start + silentFrom);
    expect(ringing()).toBe(false);
    await at(start + ringsAgainAt - 1);
    expect(ringing()).toBe(false);
    await at(start + ringsAgainAt);
    expect(ringing()).toBe(true);
  });

  it('"until answered" rings without a silence, also after a tap stopped it, and stops when the orders are decided', async () => {
    await test.context.sound.setRingUntilAnswered(true);
    monitor.muteAlarm();
    backend.addOrder({ id: 15, status: 'pending' });
    await at(ACTIVE_ORDER_POLL_MS);
    for (let minute = 1; minute <= 10; minute++) {
      await at(ACTIVE_ORDER_POLL_MS + minute * 60_000);
      expect({ minute, ringing: ringing() }).toEqual({ minute, ringing: true });
    }
    // A notification tapped stops the sound; the orders still wait, so it comes back within the minute.
    test.context.ringtone.stopAlarm();
    // Restarts come every ALARM_AUTO_STOP_MS - 1000 ms, so one falls within this wait wherever in
    // the cycle the sound was stopped.
    await at(now + ALARM_AUTO_STOP_MS);
    expect(ringing()).toBe(true);

    // Both orders have to leave pending; one still waiting would keep the alarm going.
    backend.setStatus(12, 'processing');
    backend.setStatus(15, 'processing');
    await at(now + ACTIVE_ORDER_POLL_MS);
    expect(ringing()).toBe(false);
    const rung = rings();
    // Silence right after the poll could be a pause between rings; ten more minutes with the same
    // count show that no restart is left.
    await at(now + 10 * 60_000);
    expect(rings()).toBe(rung);
  });

  it('ends with the monitor: no ring after it closed', async () => {
    test.context.registry.clear();
    await at(3 * ALARM_REMINDER_MS);
    expect(rings()).toBe(1);
  });
});
