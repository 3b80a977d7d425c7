/** Marks of answered changes kept; far more than can matter to a request still on its way. */
const ANSWERED_KEPT = 200;

/**
 * Which orders an answer of an order list may show in their state from before a status change. A list asked
 * before a change was answered can still list the changed order as pending; since the change cleared the pending
 * signature, taking that for news would ring again for an order just accepted or rejected. Only those orders are
 * held back from the new-order check: the rest of the answer is current, so a new order rings while a change hangs.
 *
 * The book keeps one for both feeds: a change sent from either screen holds the order back from both.
 */
export class ChangingOrders {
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
      this.answeredAt.delete(orderId);
      this.answeredAt.set(orderId, this.clock);
      if (this.answeredAt.size > ANSWERED_KEPT) this.answeredAt.delete(this.answeredAt.keys().next().value as string);
    };
  }

  /** Whether the answer to a list request stamped `stamp` may show `orderId` as it was before its change. */
  mayPredateChange(orderId: string, stamp: number): boolean {
    return this.onTheirWay.has(orderId) || (this.answeredAt.get(orderId) ?? -1) > stamp;
  }
}
