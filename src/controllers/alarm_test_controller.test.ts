/*
 * Runs the alarm test against fake phone parts on a fake clock and checks the three outcomes it
 * reports. The notification and wake lock settle at once, whereas the sound waits for the player
 * to be heard or for the ring time to pass. The ring itself lasts beyond a successful report, so
 * the tests follow it separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext } from '../testing/test_context';
import { ALARM_TEST_RING_MS, AlarmTestController, TEST_NOTIFICATION_ID } from './alarm_test_controller';

const WORDS = { title: 'Tes', body: 'Begini bunyinya' };
let test: TestContext;
let controller: AlarmTestController;

beforeEach(() => {
  vi.useFakeTimers();
  test = createTestContext();
  controller = test.context.registry.put(new AlarmTestController(test.context));
});

afterEach(() => {
  test.context.registry.clear();
  vi.useRealTimers();
});

describe('"Tes Alarm"', () => {
  it('rings the chosen tone for 3 s, posts a test notification beside the order ones and reports what works', async () => {
    await test.context.sound.setTone('bell');
    // Not awaited yet: runTest marks all parts as checking before its first await, so isRunning
    // can be read straight away.
    const done = controller.runTest(WORDS);
    expect(controller.isRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(controller.check).toEqual({ sound: 'works', notification: 'works', wakeLock: 'works' });
    expect(test.fakes.alarm.plays.map((play) => play.tone)).toEqual(['bell']);
    expect(test.fakes.notifications.visible).toMatchObject([{ id: TEST_NOTIFICATION_ID, title: 'Tes', body: 'Begini bunyinya' }]);
    expect(test.fakes.push.permissionRequests).toBe(1);

    // No fake time has passed since the ring began, so these steps land 1 ms before its end and
    // exactly on it.
    await vi.advanceTimersByTimeAsync(ALARM_TEST_RING_MS - 1);
    expect(test.fakes.alarm.isPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(test.fakes.alarm.isPlaying).toBe(false);
  });

  it('names each part that fails on this phone, the sound only once its ring is over unheard', async () => {
    test.fakes.alarm.failPlay = 'reject';
    test.fakes.notifications.showError = new Error('permission denied');
    test.fakes.wakeLock.grants = false;
    // Awaiting here would hang, since the sound check ends only when the fake clock reaches its
    // timeout.
    void controller.runTest(WORDS);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.check).toEqual({ sound: 'checking', notification: 'fails', wakeLock: 'fails' });
    await vi.advanceTimersByTimeAsync(ALARM_TEST_RING_MS);
    expect(controller.check).toEqual({ sound: 'fails', notification: 'fails', wakeLock: 'fails' });
    expect(controller.isRunning).toBe(false);
  });

  it('a second tap while a test runs starts nothing more, and closing the screen leaves nothing behind', async () => {
    void controller.runTest(WORDS);
    void controller.runTest(WORDS);
    expect(test.fakes.alarm.plays).toHaveLength(1);
    test.context.registry.clear();
    await vi.advanceTimersByTimeAsync(ALARM_TEST_RING_MS);
    expect(test.fakes.alarm.isPlaying).toBe(false);
    // Counts leftover timers of every kind, including the timeout of the cancelled wait for sound.
    expect(vi.getTimerCount()).toBe(0);
  });
});
