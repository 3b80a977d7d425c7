import type { AppContext, AppContextHooks } from '../core/app_context';
import { orderIdText, OrderStatus } from '../models/order';
import { AuthController } from './auth_controller';
import { OrderController } from './order_controller';
import { OrdersController } from './orders_controller';

/** The order's record as either monitor holds it, the active-order monitor's first. */
function heldOrder(context: AppContext, orderId: number) {
  const { registry } = context;
  const lists = [registry.tryFind(OrderController)?.activeOrders, registry.tryFind(OrdersController)?.orders];
  for (const list of lists) {
    const order = list?.find((candidate) => orderIdText(candidate) === String(orderId));
    if (order) return order;
  }
  return undefined;
}

export interface ProcessControllerHooks extends AppContextHooks {
  /**
   * Tell this right after the backend took a status change. An accept hands the order to automatic printing,
   * which returns at once: the accept never waits for the printer.
   */
  statusChanged(context: AppContext, orderId: number, status: string): void;
}

/** How the push handlers and the monitors reach the process-wide controllers, which may not be registered (yet). */
export const processControllerHooks: ProcessControllerHooks = {
  refreshActiveOrders: (context) =>
    context.registry.isRegistered(OrderController) ? context.registry.find(OrderController).fetchActiveOrders() : undefined,
  isMart: (context) => context.registry.isRegistered(AuthController) && context.registry.find(AuthController).isMart,
  statusChanged(context, orderId, status) {
    if (status !== OrderStatus.processing) return;
    const order = heldOrder(context, orderId);
    // Printing is registered by the main layout, whose code brought the printer's along; asking for the module
    // here keeps receipts out of the first download, and it is already loaded whenever a printer can be set.
    if (order) void import('./print_controller').then(({ PrintController }) => context.registry.tryFind(PrintController)?.onOrderAccepted(order));
  },
};
