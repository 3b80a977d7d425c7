/**
 * The app's own alarm tones, each one loopable cycle. They are written into sound files when the app is built
 * (build/alarm_tone_plugin.ts), so the phone plays a file it already holds and nothing is fetched from elsewhere.
 * High tones with strong harmonics carry through kitchen noise on a phone speaker better than a pure sine.
 */
export const ALARM_TONES = ['beep', 'bell', 'siren'] as const;
export type AlarmTone = (typeof ALARM_TONES)[number];
export const DEFAULT_ALARM_TONE: AlarmTone = 'beep';

/** Where a tone's file is served, relative to the app's base address. */
export function alarmToneFile(tone: AlarmTone): string {
  return `sounds/alarm-${tone}.wav`;
}

export function isAlarmTone(value: unknown): value is AlarmTone {
  return typeof value === 'string' && (ALARM_TONES as readonly string[]).includes(value);
}

const PEAK = 0.9;
const FADE_SECONDS = 0.005;

export function synthesizeTone(tone: AlarmTone, sampleRate: number): Float32Array<ArrayBuffer> {
  if (tone === 'bell') return synthesizeBell(sampleRate);
  if (tone === 'siren') return synthesizeSiren(sampleRate);
  return synthesizeBeep(sampleRate);
}

/** Two bursts of a two-tone beep, then a pause. */
function synthesizeBeep(sampleRate: number): Float32Array<ArrayBuffer> {
  const beepSeconds = 0.15;
  const gapSeconds = 0.05;
  const pauseSeconds = 0.8;
  const tones = [988, 1319];
  const beeps = 2 * tones.length;
  const samples = new Float32Array(Math.round((beeps * (beepSeconds + gapSeconds) + pauseSeconds) * sampleRate));
  const beepLength = Math.round(beepSeconds * sampleRate);
  const slotLength = Math.round((beepSeconds + gapSeconds) * sampleRate);
  for (let beep = 0; beep < beeps; beep++) {
    const frequency = tones[beep % tones.length];
    const start = beep * slotLength;
    for (let i = 0; i < beepLength; i++) {
      const t = i / sampleRate;
      const wave = 0.75 * Math.sin(2 * Math.PI * frequency * t) + 0.25 * Math.sin(6 * Math.PI * frequency * t);
      samples[start + i] = PEAK * fade(i, beepLength, sampleRate) * wave;
    }
  }
  return samples;
}

/** Two strikes of a bell: a bright attack with inharmonic partials that rings out. */
function synthesizeBell(sampleRate: number): Float32Array<ArrayBuffer> {
  const cycleSeconds = 1.6;
  const strikeSeconds = 0.7;
  const strikesAt = [0, 0.75];
  const fundamental = 1046;
  const partials = [
    { ratio: 1, amplitude: 0.6 },
    { ratio: 2.0, amplitude: 0.25 },
    { ratio: 2.76, amplitude: 0.15 },
  ];
  const samples = new Float32Array(Math.round(cycleSeconds * sampleRate));
  const strikeLength = Math.round(strikeSeconds * sampleRate);
  for (const at of strikesAt) {
    const start = Math.round(at * sampleRate);
    for (let i = 0; i < strikeLength; i++) {
      const t = i / sampleRate;
      const wave = partials.reduce((sum, { ratio, amplitude }) => sum + amplitude * Math.sin(2 * Math.PI * fundamental * ratio * t), 0);
      samples[start + i] = PEAK * fade(i, strikeLength, sampleRate) * Math.exp(-4 * t) * wave;
    }
  }
  return samples;
}

/** A rising and falling wail, as a siren: hard to tune out, unlike a steady beep. */
function synthesizeSiren(sampleRate: number): Float32Array<ArrayBuffer> {
  const sweepSeconds = 1.2;
  const pauseSeconds = 0.2;
  const lowHz = 650;
  const highHz = 1300;
  const sweepLength = Math.round(sweepSeconds * sampleRate);
  const samples = new Float32Array(sweepLength + Math.round(pauseSeconds * sampleRate));
  let phase = 0;
  for (let i = 0; i < sweepLength; i++) {
    // Up for the first half, down for the second; the phase is summed so the pitch glides without clicks.
    const rise = 1 - Math.abs((2 * i) / sweepLength - 1);
    phase += (2 * Math.PI * (lowHz + (highHz - lowHz) * rise)) / sampleRate;
    const wave = 0.8 * Math.sin(phase) + 0.2 * Math.sin(3 * phase);
    samples[i] = PEAK * fade(i, sweepLength, sampleRate) * wave;
  }
  return samples;
}

/** Short fades at both ends keep the speaker from clicking. */
function fade(i: number, length: number, sampleRate: number): number {
  const fadeLength = Math.max(1, Math.round(FADE_SECONDS * sampleRate));
  return Math.min(1, i / fadeLength, (length - 1 - i) / fadeLength);
}
