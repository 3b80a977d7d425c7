/**
 * A short two-note chime for a customer's message: quieter and far shorter than the order alarm, and never
 * looping, so it cannot be mistaken for a new order.
 */
export interface ChimePlayer {
  /** Plays once; silently nothing while the browser still refuses sound. */
  chime(): Promise<void>;
}

const NOTES_HZ = [880, 1175];
const NOTE_SECONDS = 0.12;
const VOLUME = 0.5;

export class WebAudioChimePlayer implements ChimePlayer {
  private context: AudioContext | null = null;

  constructor(private readonly createContext: () => AudioContext = () => new AudioContext()) {}

  async chime(): Promise<void> {
    this.context ??= this.createContext();
    const context = this.context;
    if (context.state !== 'running') await context.resume().catch(() => undefined);
    if (context.state !== 'running') return;
    const length = Math.round(NOTES_HZ.length * NOTE_SECONDS * context.sampleRate);
    const buffer = context.createBuffer(1, length, context.sampleRate);
    const samples = buffer.getChannelData(0);
    const noteLength = Math.round(NOTE_SECONDS * context.sampleRate);
    for (let i = 0; i < length; i++) {
      const frequency = NOTES_HZ[Math.min(NOTES_HZ.length - 1, Math.floor(i / noteLength))];
      // A decaying note: soft, and no click at its end.
      const decay = 1 - (i % noteLength) / noteLength;
      samples[i] = VOLUME * decay * Math.sin((2 * Math.PI * frequency * i) / context.sampleRate);
    }
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = false;
    source.connect(context.destination);
    source.onended = () => source.disconnect();
    source.start();
  }
}

/** The fake: counts the chimes a test expects to hear. */
export class FakeChimePlayer implements ChimePlayer {
  chimes = 0;

  async chime(): Promise<void> {
    this.chimes += 1;
  }
}
