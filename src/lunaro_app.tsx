import { useEffect, useState } from 'react';
import type { AppContext } from './core/app_context';
import type { RouteTable } from './framework/navigation';
import { NavigationHost } from './framework/navigation_host';
import { AppScope } from './views/app_scope';
import { LoginView } from './views/auth/login_view';
import { lazyView } from './widgets/lazy_view';
import './widgets/kit/kit';
import './app_base.css';

// The sign-in screen is the one a cold start most often draws first, so it alone comes with the first download,
// and every other screen is fetched after it.
export const RegisterView = lazyView(() => import('./views/auth/register_view').then((module) => module.RegisterView));
export const MainLayoutView = lazyView(() => import('./views/main/main_layout_view').then((module) => module.MainLayoutView));
const CsChatView = lazyView(() => import('./views/profile/cs_chat_view').then((module) => module.CsChatView));
export const AppHosts = lazyView(() => import('./app_hosts').then((module) => module.AppHosts), null);

export const APP_TITLE = 'Lunaro Partner';

/** Every navigation by name goes through this table; entering a route builds a fresh screen. */
export const routeTable: RouteTable = {
  '/login': () => <LoginView />,
  '/register': () => <RegisterView />,
  '/home': () => <MainLayoutView />,
  '/cs-chat': () => <CsChatView />,
};

/**
 * Dialogs, sheets and snackbars, on a root of their own beside the screens' (so that an alert need not wait for
 * the screen under it), drawn once their code is due; null: at once (their code is here).
 */
export function LunaroHosts({ context, due }: { context: AppContext; due: Promise<void> | null }) {
  const [isDue, setDue] = useState(due === null);
  useEffect(() => {
    if (due === null) return undefined;
    let mounted = true;
    void due.then(() => {
      if (mounted) setDue(true);
    });
    return () => {
      mounted = false;
    };
  }, [due]);
  return isDue ? (
    <AppScope context={context}>
      <AppHosts context={context} />
    </AppScope>
  ) : null;
}

/** The application frame: title and the route stack. */
export function LunaroApp({ context, initialRoute }: { context: AppContext; initialRoute: string }) {
  useState(() => {
    document.title = APP_TITLE;
    context.navigation.start(initialRoute);
  });
  return (
    <AppScope context={context}>
      <NavigationHost navigation={context.navigation} />
    </AppScope>
  );
}
