import type { SnackRequest } from '../framework/snackbar';
import type { StatusChangeResult } from '../models/status_change_result';

/** Which monitor sent the change: each words its outcome in its own way. */
export type StatusChangeCaller = 'activeOrders' | 'ordersTab';

/**
 * The words of a status change's outcome. The monitors only know the result; the screens' wording module is
 * handed in by whoever builds the context, as the incoming-order opener is.
 */
export interface StatusChangeWords {
  /** The snackbar after a change, in the signed-in merchant's wording (not the order's). */
  snack(caller: StatusChangeCaller, result: StatusChangeResult, status: string, merchantIsMart: boolean): SnackRequest;
  /** The bar of a change tapped on a card while it can still be taken back, and the take-back button's label. */
  held(orderId: string, status: string): { title: string; message: string; takeBack: string };
}
