import { action, makeObservable, observable, runInAction } from 'mobx';
import { alarmToneFile, type AlarmTone } from './alarm_sound';

export interface AlarmPlayOptions {
  looping: boolean;
  /** 0..1 */
  volume: number;
  /** Play on the alarm stream. The web has no audio streams, so web players ignore it. */
  asAlarm: boolean;
  tone: AlarmTone;
}

/** The bytes of a tone's file; the web player's default reads the file built beside the app. */
export type ToneLoader = (tone: AlarmTone) => Promise<ArrayBuffer>;

async function fetchToneFile(tone: AlarmTone): Promise<ArrayBuffer> {
  const response = await fetch(`${import.meta.env.BASE_URL}${alarmToneFile(tone)}`);
  if (!response.ok) throw new Error(`alarm tone ${tone}: HTTP ${response.status}`);
  return response.arrayBuffer();
}

/**
 * The alarm sound. `isPlaying` means an alarm is wanted: from `play()` until `stop()` (or the end of a sound
 * that does not loop), also while the browser still refuses sound. Whether it actually sounds is
 * `isAudible`; a page nobody has touched yet is `isPlaying` but not `isAudible` until `soundUnlocked`.
 * All three are MobX-observable.
 */
export interface AlarmPlayer {
  play(options: AlarmPlayOptions): Promise<void>;
  stop(): Promise<void>;
  readonly isPlaying: boolean;
  readonly isAudible: boolean;
  /** Browsers refuse sound until the merchant has touched the page. */
  readonly soundUnlocked: boolean;
  /** Call from a user gesture; also happens by itself on the first pointer or key press anywhere. */
  unlock(): Promise<void>;
}

const UNLOCK_EVENTS = ['pointerdown', 'keydown'] as const;

/**
 * Plays the chosen tone's file through Web Audio, looped. An alarm asked for while sound is still refused is kept
 * and starts the moment the merchant first touches the page — unless it was stopped before that. A tone is read
 * and decoded once and then kept, so that only the very first ring of a tone waits for its file.
 */
export class WebAudioAlarmPlayer implements AlarmPlayer {
  isPlaying = false;
  isAudible = false;
  soundUnlocked = false;
  private context: AudioContext | null = null;
  private source: AudioBufferSourceNode | null = null;
  private wanted: AlarmPlayOptions | null = null;
  private readonly tones = new Map<AlarmTone, Promise<AudioBuffer>>();
  private readonly decoded = new Map<AlarmTone, AudioBuffer>();

  constructor(
    gestureTarget: EventTarget = window,
    private readonly createContext: () => AudioContext = () => new AudioContext(),
    private readonly loadTone: ToneLoader = fetchToneFile,
  ) {
    makeObservable<WebAudioAlarmPlayer, 'syncState'>(this, {
      isPlaying: observable,
      isAudible: observable,
      soundUnlocked: observable,
      syncState: action,
    });
    const onGesture = () => void this.unlock().catch(() => {});
    // Kept for the life of the page: Android may suspend the audio again (a call, another app), and the next
    // touch must bring it back.
    for (const type of UNLOCK_EVENTS) gestureTarget.addEventListener(type, onGesture, { capture: true });
  }

  async play(options: AlarmPlayOptions): Promise<void> {
    this.stopSource();
    this.wanted = options;
    this.ensureContext();
    this.syncState();
  }

  async stop(): Promise<void> {
    this.wanted = null;
    this.stopSource();
    this.syncState();
  }

  async unlock(): Promise<void> {
    const context = this.ensureContext();
    if (context.state !== 'running') await context.resume();
    this.syncState();
  }

  private ensureContext(): AudioContext {
    if (!this.context) {
      const context = this.createContext();
      context.onstatechange = () => this.syncState();
      this.context = context;
    }
    return this.context;
  }

  /** Brings the observable flags and the sound in line with what is wanted and what the browser allows. */
  private syncState(): void {
    const running = this.context?.state === 'running';
    if (running && this.wanted && !this.source) {
      const buffer = this.decoded.get(this.wanted.tone);
      if (buffer) this.startSource(this.wanted, buffer);
      else this.decodeTone(this.wanted.tone);
    }
    if (!running) this.stopSource();
    this.soundUnlocked = running;
    this.isPlaying = this.wanted !== null;
    this.isAudible = this.source !== null;
  }

  /** Reads and decodes a tone once; the alarm starts when it is ready, if it is still wanted then. */
  private decodeTone(tone: AlarmTone): void {
    if (this.tones.has(tone)) return;
    const context = this.context!;
    const decoding = this.loadTone(tone).then((bytes) => context.decodeAudioData(bytes));
    this.tones.set(tone, decoding);
    decoding.then(
      (buffer) => {
        this.decoded.set(tone, buffer);
        this.syncState();
      },
      // A file that cannot be read now may be readable at the next ring (back online, worker updated).
      () => this.tones.delete(tone),
    );
  }

  private startSource(options: AlarmPlayOptions, buffer: AudioBuffer): void {
    const context = this.context!;
    const gain = context.createGain();
    gain.gain.value = Math.min(1, Math.max(0, options.volume));
    gain.connect(context.destination);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = options.looping;
    source.connect(gain);
    source.onended = () => {
      if (this.source !== source) return;
      this.source = null;
      if (!options.looping) this.wanted = null;
      this.syncState();
    };
    source.start();
    this.source = source;
  }

  private stopSource(): void {
    const source = this.source;
    if (!source) return;
    this.source = null;
    source.onended = null;
    source.stop();
    source.disconnect();
  }
}

/** The fake: records requests; a test decides whether sound is unlocked and whether the player fails. */
export class FakeAlarmPlayer implements AlarmPlayer {
  isPlaying = false;
  soundUnlocked = true;
  readonly plays: AlarmPlayOptions[] = [];
  stopCount = 0;
  /** When set, `play` throws it synchronously (`'throw'`) or returns a rejected promise (`'reject'`). */
  failPlay: 'throw' | 'reject' | null = null;
  failStop: 'throw' | 'reject' | null = null;

  constructor() {
    makeObservable(this, { isPlaying: observable, soundUnlocked: observable, play: action, stop: action });
  }

  get isAudible(): boolean {
    return this.isPlaying && this.soundUnlocked;
  }

  play(options: AlarmPlayOptions): Promise<void> {
    this.plays.push(options);
    if (this.failPlay) return fail(this.failPlay, 'alarm player failed to play');
    this.isPlaying = true;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stopCount += 1;
    if (this.failStop) return fail(this.failStop, 'alarm player failed to stop');
    this.isPlaying = false;
    return Promise.resolve();
  }

  async unlock(): Promise<void> {
    runInAction(() => {
      this.soundUnlocked = true;
    });
  }
}

function fail(how: 'throw' | 'reject', text: string): Promise<never> {
  if (how === 'throw') throw new Error(text);
  return Promise.reject(new Error(text));
}
