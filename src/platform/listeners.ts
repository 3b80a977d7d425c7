/** The handlers of one kind of event: each added one is told every event until it is removed. */
export class Listeners<Args extends unknown[]> {
  private readonly handlers = new Set<(...args: Args) => void>();

  get size(): number {
    return this.handlers.size;
  }

  /** Answers the function that removes it again. */
  add(handler: (...args: Args) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Tells every handler; one that throws does not keep the event from the others. */
  tell(...args: Args): void {
    for (const handler of [...this.handlers]) {
      try {
        handler(...args);
      } catch {
        // Left to that handler: the others still get the event.
      }
    }
  }
}
