import type { AppContext } from './core/app_context';
import type { BackendRecord } from './models/record';

/**
 * The book's accept hook: an accepted order goes to automatic printing, which returns at once. Printing is
 * registered by the main layout, whose code brought the printer's along; asking for the module here keeps
 * receipts out of the first download, and it is already loaded whenever a printer can be set.
 */
export function printOnAccept(context: AppContext): (order: BackendRecord) => void {
  return (order) =>
    void import('./controllers/print_controller').then(({ PrintController }) => context.registry.tryFind(PrintController)?.onOrderAccepted(order));
}
