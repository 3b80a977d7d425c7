import type { Page } from 'playwright-core';

/** What the page's alarm sound did, as the merchant hears it: looping sources started and stopped. */
export interface AlarmEvent {
  event: 'start' | 'stop';
  /** Wall-clock milliseconds (Date.now) in the page. */
  at: number;
}

declare global {
  interface Window {
    __alarmEvents?: AlarmEvent[];
    /** Start times of the short sounds that do not loop: the message chime. */
    __chimeEvents?: number[];
  }
}

/**
 * Watches the Web Audio sources of the page from before its first script runs. The alarm is the only looping
 * sound the app plays, so a started looping source is the alarm ringing and a stopped one its end. A text, not
 * a function: the TypeScript loader of the benchmarks adds helpers to functions that the page would not have.
 */
const ALARM_SPY = `
(() => {
  const events = [];
  window.__alarmEvents = events;
  const prototype = AudioBufferSourceNode.prototype;
  const { start, stop } = prototype;
  prototype.start = function (...args) {
    if (this.loop) events.push({ event: 'start', at: Date.now() });
    else (window.__chimeEvents ??= []).push(Date.now());
    return start.apply(this, args);
  };
  prototype.stop = function (...args) {
    if (this.loop) events.push({ event: 'stop', at: Date.now() });
    return stop.apply(this, args);
  };
})();
`;

export async function installAlarmSpy(page: Page): Promise<void> {
  await page.addInitScript({ content: ALARM_SPY });
}

export function alarmEvents(page: Page): Promise<AlarmEvent[]> {
  return page.evaluate(() => window.__alarmEvents ?? []);
}

export function chimeCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__chimeEvents?.length ?? 0);
}

export async function isAlarmSounding(page: Page): Promise<boolean> {
  const events = await alarmEvents(page);
  return events.at(-1)?.event === 'start';
}

/** Browsers keep a page silent until it is touched: the merchant's first tap, on the sound prompt. */
export async function unlockSound(page: Page): Promise<void> {
  const prompt = page.getByRole('button', { name: 'Aktifkan Suara' });
  await prompt.waitFor();
  // A plain tap at its place: the press itself unlocks the sound and takes the prompt away mid-click.
  const box = await prompt.boundingBox();
  if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await prompt.waitFor({ state: 'detached' });
}

/**
 * A phone's browser keeps sound off until the page has been touched; headless Chromium lets an untouched page
 * sound. This holds every audio context of the page suspended until the first real touch, as a phone does.
 */
const PHONE_SOUND_POLICY = `
(() => {
  const NativeAudioContext = window.AudioContext;
  // The page's own touches, not the test driver's scripts (which count as gestures for the browser).
  let hasBeenTouched = false;
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(type, (event) => { if (event.isTrusted) hasBeenTouched = true; }, true);
  }
  const touched = () => hasBeenTouched;
  window.AudioContext = class extends NativeAudioContext {
    constructor(...args) {
      super(...args);
      if (!touched()) void super.suspend();
    }
    resume() {
      return touched() ? super.resume() : Promise.resolve();
    }
  };
})();
`;

export async function keepSoundLockedUntilTouched(page: Page): Promise<void> {
  await page.addInitScript({ content: PHONE_SOUND_POLICY });
}
