/**
 * Everything a controller starts — timers, listeners, subscriptions — is registered here, so that one
 * `dispose()` in the controller's close hook releases all of it and nothing outlives its screen.
 */
export class Disposables {
  private readonly releases = new Set<() => void>();
  private disposed = false;

  /** Registers a release function; returns a function that releases it early (and forgets it). */
  add(release: () => void): () => void {
    if (this.disposed) {
      release();
      return () => {};
    }
    const once = () => {
      if (this.releases.delete(once)) release();
    };
    this.releases.add(once);
    return once;
  }

  setInterval(callback: () => void, ms: number): () => void {
    const handle = setInterval(callback, ms);
    return this.add(() => clearInterval(handle));
  }

  setTimeout(callback: () => void, ms: number): () => void {
    let cancel: () => void = () => {};
    const handle = setTimeout(() => {
      cancel();
      callback();
    }, ms);
    cancel = this.add(() => clearTimeout(handle));
    return cancel;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The number of releases still pending; lets leak checks see that nothing was left running. */
  get size(): number {
    return this.releases.size;
  }

  dispose(): void {
    this.disposed = true;
    for (const release of [...this.releases]) release();
    this.releases.clear();
  }
}
