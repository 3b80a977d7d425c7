/**
 * Which orders an answer of the active-order list may show in their state from before a status change. A
 * list asked before a change was answered can still list the changed order as pending; since the change
 * cleared the pending signature, taking that for news would ring again for an order just accepted or
 * rejected. Only those orders are held back from the new-order check: the rest of the answer is current, so a
 * new order rings while a change hangs.
 */
export class ChangedOrders {
  /** Counts sendings and answers of changes, so that a list request can be placed between them. */
  private clock = 0;
  /** Order id → changes of it on their way. */
  private readonly onTheirWay = new Map<string, number>();
  /** Order id → the clock when its last change was answered (or given up). */
  private readonly answeredAt = new Map<string, number>();

  /** Taken when a list request is sent. */
  stamp(): number {
    return this.clock;
  }

  /** A change of `orderId` is sent; the returned function marks it answered (once, whatever the outcome). */
  changeSent(orderId: string): () => void {
    this.clock += 1;
    this.onTheirWay.set(orderId, (this.onTheirWay.get(orderId) ?? 0) + 1);
    let answered = false;
    return () => {
      if (answered) return;
      answered = true;
      this.clock += 1;
      const left = (this.onTheirWay.get(orderId) ?? 1) - 1;
      if (left > 0) this.onTheirWay.set(orderId, left);
      else this.onTheirWay.delete(orderId);
      this.answeredAt.set(orderId, this.clock);
    };
  }

  /** Whether the answer to a list request stamped `stamp` may show `orderId` as it was before its change. */
  mayPredateChange(orderId: string, stamp: number): boolean {
    return this.onTheirWay.has(orderId) || (this.answeredAt.get(orderId) ?? -1) > stamp;
  }

  /** An answer to a request stamped `stamp` was used: later answers come from later requests, so older marks go. */
  usedAnswerStamped(stamp: number): void {
    for (const [orderId, at] of this.answeredAt) if (at <= stamp) this.answeredAt.delete(orderId);
  }
}
