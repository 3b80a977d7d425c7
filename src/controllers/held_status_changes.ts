import { action, makeObservable, observable } from 'mobx';
import type { Disposables } from '../framework/disposables';

/** How long a change tapped on a card waits before it is sent, so that a tap on the wrong card can be taken back. */
export const TAKE_BACK_MS = 4000;

/** A status change tapped on a card and not sent yet. */
export interface HeldChange {
  readonly orderId: number;
  readonly status: string;
}

interface Hold extends HeldChange {
  /** Stops the send timer and forgets the hold. */
  readonly release: () => void;
}

/**
 * The changes tapped on cards that are still waiting out `TAKE_BACK_MS`, at most one per order. Shared by both
 * screens, so that the home and the orders tab show the same order as waiting. The send timer lives in the
 * disposables of whoever held it: closing that screen's controller drops its holds unsent.
 */
export class HeldStatusChanges {
  private readonly holds = observable.map<number, Hold>({}, { deep: false });

  constructor() {
    makeObservable(this, { hold: action, takeBack: action });
  }

  /** The change waiting for `orderId`, if any. */
  heldFor(orderId: number): HeldChange | undefined {
    return this.holds.get(orderId);
  }

  /**
   * Holds a change and runs `send` once `TAKE_BACK_MS` have passed without a take-back. False, and nothing held,
   * when the order already has a change waiting (a second tap never doubles it or replaces it).
   */
  hold(change: HeldChange, send: () => void, disposables: Disposables): boolean {
    if (this.holds.has(change.orderId)) return false;
    const stopTimer = disposables.setTimeout(() => {
      this.takeBack(change.orderId);
      send();
    }, TAKE_BACK_MS);
    const dropOnClose = disposables.add(() => this.takeBack(change.orderId));
    const release = () => {
      stopTimer();
      dropOnClose();
    };
    this.holds.set(change.orderId, { ...change, release });
    return true;
  }

  /** Drops the waiting change of `orderId` unsent; false when there was none (already sent or taken back). */
  takeBack(orderId: number): boolean {
    const hold = this.holds.get(orderId);
    if (!hold) return false;
    this.holds.delete(orderId);
    hold.release();
    return true;
  }
}
