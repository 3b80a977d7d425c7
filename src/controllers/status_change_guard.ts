/**
 * Tells a list answer that may predate a status change from one that cannot. A poll asked before a change
 * started, or while its request was on its way, can still list the changed order as pending; since the change
 * cleared the pending signature, using that answer would ring again for an order just accepted or rejected.
 *
 * A change counts twice: when it is sent and when its answer (or failure) is back, so an odd count means a
 * change is on its way.
 */
export class StatusChangeGuard {
  private changes = 0;

  /** Taken when a list request is sent. */
  stamp(): number {
    return this.changes;
  }

  changeSent(): void {
    this.changes += 1;
  }

  changeAnswered(): void {
    this.changes += 1;
  }

  /** Whether an answer to a request stamped `stamp` may be used now. */
  isCurrent(stamp: number): boolean {
    return stamp === this.changes && this.changes % 2 === 0;
  }
}
