import type { BackendRecord } from '../models/record';

/**
 * Opens the full-attention alert for a new order. The screens provide it; the monitors and the banner only ask
 * through it, and it keeps to one alert open at a time whoever asks.
 */
export interface IncomingOrderOpener {
  /** True from the moment `show` decides to open the alert until it has closed. */
  isShowing(): boolean;
  /** Opens the alert for `order`; resolves when it has closed, at once when one is already open. */
  show(order: BackendRecord): Promise<void>;
}
