import type { AppContextHooks } from './core/app_context';
import { merchantIsMart } from './controllers/merchant_type';
import { OrderController } from './controllers/order_controller';

/** How the push handlers reach the process-wide controllers, which may not be registered (yet). */
export const appContextHooks: AppContextHooks = {
  refreshActiveOrders: (context) => context.registry.tryFind(OrderController)?.fetchActiveOrders(),
  isMart: merchantIsMart,
};
