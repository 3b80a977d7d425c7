import { createContext, useContext, useState, type ReactNode } from 'react';
import { OrderBook } from '../controllers/order_book';
import { OrderController } from '../controllers/order_controller';
import type { AppContext } from '../core/app_context';
import { useRouteOwner } from '../framework/route_scope';
import type { Lifecycle } from '../framework/registry';

const AppScopeContext = createContext<AppContext | null>(null);

export function AppScope({ context, children }: { context: AppContext; children: ReactNode }) {
  return <AppScopeContext.Provider value={context}>{children}</AppScopeContext.Provider>;
}

export function useApp(): AppContext {
  const context = useContext(AppScopeContext);
  if (!context) throw new Error('useApp outside AppScope');
  return context;
}

/**
 * The screen's controller: registered (once) when the screen is first built, owned by the route that shows the
 * screen, so it is removed — and its timers cancelled — together with that route.
 */
export function useController<T extends Lifecycle>(create: (context: AppContext) => T, tag?: string): T {
  const context = useApp();
  const owner = useRouteOwner();
  const [controller] = useState(() => {
    const instance = create(context);
    return owner === null ? context.registry.put(instance, { tag }) : context.registry.putOwned(owner, instance, { tag });
  });
  return controller;
}

/** The app's one book of orders, made at start-up; the screens' order controllers are fed into it. */
export function useOrderBook(): OrderBook {
  return useApp().registry.find(OrderBook);
}

/** The active-order monitor, registered at start-up; absent only where a test leaves it out. */
export function useOrderMonitor(): OrderController | undefined {
  return useApp().registry.tryFind(OrderController);
}
