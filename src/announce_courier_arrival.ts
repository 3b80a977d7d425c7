import type { AppContext } from './core/app_context';
import { orderIdText } from './models/order';
import type { BackendRecord } from './models/record';
import { courierArrivalWords } from './widgets/order_parts/courier_arrival_wording';

/** Longer than a plain bar: the merchant may be at the stove when the courier walks in. */
export const COURIER_ARRIVAL_BAR_MS = 6000;

/** The book's courier hook: a chime and a bar naming the order whose courier is waiting at the counter. */
export function announceCourierArrival(context: AppContext): (order: BackendRecord) => void {
  return (order) => {
    void context.platform.chime.chime().catch(() => undefined);
    context.snackbar.show({ ...courierArrivalWords(orderIdText(order)), tone: 'success', durationMs: COURIER_ARRIVAL_BAR_MS });
  };
}
