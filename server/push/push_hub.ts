import type { PushMessage } from './push_message';

type Deliver = (message: PushMessage) => void;

export interface PushStream {
  merchantId: number;
  deviceToken: string;
  /** The sign-in the stream was opened with: it ends when that sign-in ends. */
  tokenHash: string;
  /** Client address, for the per-address cap. */
  address: string;
  deliver: Deliver;
  /** Ends the stream's response. */
  close: () => void;
}

export interface PushStreamLimits {
  perMerchant: number;
  perAddress: number;
}

/** A phone whose stream dropped asks for a new ticket and reconnects within a ping period or so. */
export const RECONNECT_GRACE_MS = 30_000;

/** A few phones per shop; one address may be a shop's router with several merchants behind it. */
export const DEFAULT_STREAM_LIMITS: PushStreamLimits = { perMerchant: 5, perAddress: 20 };

/**
 * Open push streams. A stream belongs to the signed-in merchant who opened it and to one device token; a
 * message for a merchant reaches the streams of that merchant whose device is registered to it (looked up at
 * sending, so a token registered after its stream opened starts receiving at once).
 */
export class PushHub {
  // Insertion order: the oldest stream first.
  private readonly streams = new Set<PushStream>();
  /** When each device's last stream ended, oldest first: a phone reconnecting is still in use. */
  private readonly ended = new Map<string, number>();

  constructor(
    private readonly limits: PushStreamLimits = DEFAULT_STREAM_LIMITS,
    private readonly now: () => number = Date.now,
    /** How long a device counts as in use after its stream ended: the time a phone takes to reconnect. */
    private readonly reconnectMs = RECONNECT_GRACE_MS,
  ) {}

  /** Whether a device listens now, or did until a moment ago and is reconnecting. */
  isInUse(deviceToken: string): boolean {
    for (const stream of this.streams) if (stream.deviceToken === deviceToken) return true;
    const endedAt = this.ended.get(deviceToken);
    return endedAt !== undefined && endedAt > this.now() - this.reconnectMs;
  }

  /**
   * Adds a stream, or refuses it (null) when its address has too many open. A merchant over the cap loses its
   * oldest stream instead: a phone that reconnects must not be shut out by its own stream that died unnoticed.
   * The returned function removes the stream (call it when the client goes away).
   */
  open(stream: PushStream): (() => void) | null {
    const fromAddress = [...this.streams].filter((open) => open.address === stream.address);
    if (fromAddress.length >= this.limits.perAddress) return null;
    const ofMerchant = [...this.streams].filter((open) => open.merchantId === stream.merchantId);
    for (const oldest of ofMerchant.slice(0, Math.max(0, ofMerchant.length - this.limits.perMerchant + 1))) this.end(oldest);
    this.streams.add(stream);
    return () => {
      if (this.streams.delete(stream)) this.noteEnded(stream.deviceToken);
    };
  }

  send(merchantId: number, deviceTokens: readonly string[], message: PushMessage): number {
    const tokens = new Set(deviceTokens);
    let delivered = 0;
    for (const stream of [...this.streams]) {
      if (stream.merchantId !== merchantId || !tokens.has(stream.deviceToken)) continue;
      stream.deliver(message);
      delivered += 1;
    }
    return delivered;
  }

  get openStreams(): number {
    return this.streams.size;
  }

  /** Ends the streams of a merchant signed out everywhere. */
  closeMerchant(merchantId: number): void {
    for (const stream of [...this.streams]) if (stream.merchantId === merchantId) this.end(stream);
  }

  /** Ends the streams opened with one sign-in, once it has signed out. */
  closeSession(tokenHash: string): void {
    for (const stream of [...this.streams]) if (stream.tokenHash === tokenHash) this.end(stream);
  }

  /** Ends every open stream: the server cannot shut down while long-lived responses are still open. */
  closeAll(): void {
    for (const stream of [...this.streams]) this.end(stream);
  }

  private end(stream: PushStream): void {
    if (this.streams.delete(stream)) this.noteEnded(stream.deviceToken);
    stream.close();
  }

  private noteEnded(deviceToken: string): void {
    const now = this.now();
    this.ended.delete(deviceToken);
    this.ended.set(deviceToken, now);
    // Oldest first: whatever has left the grace period is dropped, so the map holds only recent ends.
    for (const [token, endedAt] of this.ended) {
      if (endedAt > now - this.reconnectMs) break;
      this.ended.delete(token);
    }
  }
}
