import type { PushMessage } from './push_message';

type Deliver = (message: PushMessage) => void;

/**
 * Open push streams, keyed by device token. Which merchant a token belongs to is looked up when a message
 * is sent, so a token registered after its stream opened starts receiving at once.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<Deliver>>();
  private readonly closers = new Set<() => void>();

  /** Adds a stream; the returned function removes it (call it when the client goes away). */
  subscribe(deviceToken: string, deliver: Deliver, close: () => void): () => void {
    let set = this.streams.get(deviceToken);
    if (!set) {
      set = new Set();
      this.streams.set(deviceToken, set);
    }
    set.add(deliver);
    this.closers.add(close);
    return () => {
      this.closers.delete(close);
      const current = this.streams.get(deviceToken);
      if (!current) return;
      current.delete(deliver);
      if (current.size === 0) this.streams.delete(deviceToken);
    };
  }

  send(deviceTokens: readonly string[], message: PushMessage): number {
    let delivered = 0;
    for (const token of deviceTokens) {
      for (const deliver of this.streams.get(token) ?? []) {
        deliver(message);
        delivered += 1;
      }
    }
    return delivered;
  }

  get openStreams(): number {
    let count = 0;
    for (const set of this.streams.values()) count += set.size;
    return count;
  }

  /** Ends every open stream: the server cannot shut down while long-lived responses are still open. */
  closeAll(): void {
    for (const close of [...this.closers]) close();
  }
}
