/**
 * The app's own alarm: two bursts of a two-tone beep, then a pause, as one loopable cycle. Computed at run
 * time so there is no sound file to ship or to fail to load. High tones with a strong third harmonic carry
 * through kitchen noise on a phone speaker better than a pure sine.
 */
const BEEP_SECONDS = 0.15;
const GAP_SECONDS = 0.05;
const PAUSE_SECONDS = 0.8;
const TONES_HZ = [988, 1319];
const BURSTS = 2;
const FADE_SECONDS = 0.005;
const PEAK = 0.9;

export const RING_CYCLE_SECONDS = BURSTS * TONES_HZ.length * (BEEP_SECONDS + GAP_SECONDS) + PAUSE_SECONDS;

export function synthesizeRingCycle(sampleRate: number): Float32Array<ArrayBuffer> {
  const samples = new Float32Array(Math.round(RING_CYCLE_SECONDS * sampleRate));
  const beepLength = Math.round(BEEP_SECONDS * sampleRate);
  const slotLength = Math.round((BEEP_SECONDS + GAP_SECONDS) * sampleRate);
  const fadeLength = Math.max(1, Math.round(FADE_SECONDS * sampleRate));
  for (let beep = 0; beep < BURSTS * TONES_HZ.length; beep++) {
    const frequency = TONES_HZ[beep % TONES_HZ.length];
    const start = beep * slotLength;
    for (let i = 0; i < beepLength; i++) {
      const t = i / sampleRate;
      // Short fades at both ends keep the speaker from clicking.
      const envelope = Math.min(1, i / fadeLength, (beepLength - 1 - i) / fadeLength);
      const wave = 0.75 * Math.sin(2 * Math.PI * frequency * t) + 0.25 * Math.sin(6 * Math.PI * frequency * t);
      samples[start + i] = PEAK * envelope * wave;
    }
  }
  return samples;
}
