import { matches } from './backend_faults';

/**
 * Holds requests to one path back, for a test that must decide when each arrives. `requests`: a held request
 * reaches the backend only when released (a change still on its way). `answers`: the backend answers at once,
 * and the answer is delivered only when released (a list answer that arrives late, saying what was true then).
 */
export class RequestHold {
  private readonly held: Array<() => void> = [];
  private holding = true;

  constructor(
    readonly path: string,
    readonly mode: 'requests' | 'answers',
  ) {}

  /** Whether a request to `path` sent now is held. */
  catches(path: string): boolean {
    return this.holding && matches(this.path, path);
  }

  /** Held requests not yet released. */
  get waiting(): number {
    return this.held.length;
  }

  /** Resolves when the test releases this request. */
  wait(): Promise<void> {
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** Lets the oldest held request go on. */
  releaseOne(): void {
    this.held.shift()?.();
  }

  /** Later requests pass at once again; the ones held stay held. */
  stop(): void {
    this.holding = false;
  }

  /** Lets every held request go on, and holds no more. */
  release(): void {
    this.stop();
    for (const release of this.held.splice(0)) release();
  }
}
