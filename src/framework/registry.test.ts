/*
 * Checks the registry's lifecycle and ownership rules, on its own and together with the route
 * stack. Fake timers stand in for the clock, so a controller that leaves its interval running
 * shows up in the timer count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Registry } from './registry';
import { Navigation } from './navigation';
import { Overlays } from './overlays';

/**
 * Counts both ends of the lifecycle: `ticks` moves only after `onInit` has run, `closed` only
 * through `onClose`.
 */
class Polling extends Controller {
  ticks = 0;
  closed = 0;
  override onInit(): void {
    this.disposables.setInterval(() => this.ticks++, 1000);
  }
  override onClose(): void {
    this.closed++;
    // The base method disposes the interval; without this call ticks would go on after removal.
    super.onClose();
  }
}
class Chat extends Controller {}

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    vi.useFakeTimers();
    registry = new Registry();
  });
  afterEach(() => vi.useRealTimers());

  it('runs onInit once at registration, keeps the first instance and cancels its timers at removal', async () => {
    const first = registry.put(new Polling());
    // The second instance is dropped before its `onInit`, so it starts no interval; one started
    // there would still be counted at the end of this test.
    expect(registry.put(new Polling())).toBe(first);
    await vi.advanceTimersByTimeAsync(3000);
    expect(first.ticks).toBe(3);
    expect(registry.delete(Polling)).toBe(true);
    expect(first.closed).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(first.ticks).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
    expect(registry.isRegistered(Polling)).toBe(false);
    expect(() => registry.find(Polling)).toThrow(/not registered/);
  });

  it('finds by type and tag independently', () => {
    const a = registry.put(new Chat(), { tag: '12' });
    const b = registry.put(new Chat(), { tag: '15' });
    expect(registry.find(Chat, '12')).toBe(a);
    expect(registry.find(Chat, '15')).toBe(b);
    // Chat is the first type this registry sees, so the keys are `1#12` and `1#15`; a lookup
    // without a tag asks for `1`, which nothing registered.
    expect(registry.isRegistered(Chat)).toBe(false);
    registry.delete(Chat, '12');
    expect(registry.isRegistered(Chat, '12')).toBe(false);
    expect(registry.isRegistered(Chat, '15')).toBe(true);
  });

  it('never removes a permanent controller with its route, nor on a plain delete', () => {
    const overlays = new Overlays();
    const navigation = new Navigation(registry, { '/login': () => null, '/home': () => null }, overlays);
    navigation.start('/home');
    const owner = navigation.current!.id;
    // `permanent` wins over the surrounding owner: the entry is stored with a null owner, so
    // removal by route id can't match it.
    const permanent = registry.withOwner(owner, () => registry.put(new Polling(), { permanent: true }));
    const scoped = registry.putOwned(owner, new Chat(), { tag: '7' });
    // Drops the `/home` entry, which calls `deleteOwnedBy` with its id and so takes the tagged
    // chat along.
    navigation.clearAndGo('/login');
    expect(registry.isRegistered(Chat, '7')).toBe(false);
    expect(registry.find(Polling)).toBe(permanent);
    expect(registry.delete(Polling)).toBe(false);
    expect(registry.delete(Polling, undefined, { force: true })).toBe(true);
    expect(scoped).toBeInstanceOf(Chat);
  });
});
