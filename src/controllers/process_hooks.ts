import type { AppContextHooks } from '../core/app_context';
import { AuthController } from './auth_controller';
import { OrderController } from './order_controller';

/** How the push handlers reach the two process-wide controllers, which may not be registered (yet). */
export const processControllerHooks: AppContextHooks = {
  refreshActiveOrders: (context) =>
    context.registry.isRegistered(OrderController) ? context.registry.find(OrderController).fetchActiveOrders() : undefined,
  isMart: (context) => context.registry.isRegistered(AuthController) && context.registry.find(AuthController).isMart,
};
