/*
 * Runs a RingtoneManager against a recording fake player on vitest's fake clock, so a minute of
 * ringing takes no real time. The cases watch the recorded plays, the playing state and the number
 * of waiting timers, which tells whether the auto-stop is armed or gone. Real timers return after
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAlarmPlayer } from '../platform/alarm_player';
import { RingtoneManager } from './ringtone_manager';

describe('RingtoneManager', () => {
  let player: FakeAlarmPlayer;
  let ringtone: RingtoneManager;

  beforeEach(() => {
    vi.useFakeTimers();
    player = new FakeAlarmPlayer();
    ringtone = new RingtoneManager(player);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('plays the looping alarm at full volume and stops it by itself after 60 seconds', async () => {
    ringtone.playAlarm();
    expect(player.plays).toEqual([{ looping: true, volume: 1.0, asAlarm: true, tone: 'beep' }]);
    expect(player.isPlaying).toBe(true);
    // One millisecond short of the window it still rings and the next one ends it, which pins the
    // limit at exactly 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(player.isPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.isPlaying).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts the 60-second window for a second order 10 seconds later', async () => {
    ringtone.playAlarm();
    await vi.advanceTimersByTimeAsync(10_000);
    ringtone.playAlarm();
    expect(player.plays).toHaveLength(2);
    // Had the first timer survived, two would wait here and the sound would end 50 seconds into
    // the second ring.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(player.isPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.isPlaying).toBe(false);
  });

  it('stops at once and cancels the timer; stopping while silent is harmless', async () => {
    ringtone.stopAlarm();
    expect(player.isPlaying).toBe(false);
    ringtone.playAlarm();
    ringtone.stopAlarm();
    expect(player.isPlaying).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(player.plays).toHaveLength(1);
  });

  it.each(['throw', 'reject'] as const)('never fails for its caller when the player does (%s)', async (how) => {
    const unhandled = vi.fn();
    // A rejected promise escapes try/catch and shows only as an unhandled rejection, so the
    // listener catches what `not.toThrow` cannot see.
    process.on('unhandledRejection', unhandled);
    try {
      player.failPlay = how;
      player.failStop = how;
      expect(() => ringtone.playAlarm()).not.toThrow();
      expect(() => ringtone.stopAlarm()).not.toThrow();
      // The auto-stop timer is still armed after a failed play, so a later working stop is not skipped.
      ringtone.playAlarm();
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(vi.getTimerCount()).toBe(0);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
