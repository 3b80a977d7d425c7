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

/** Dialogs, sheets and snackbars, drawn once their code is due; null: with the first frame (their code is here). */
function HostsWhenDue({ context, due }: { context: AppContext; due: Promise<void> | null }) {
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
  return isDue ? <AppHosts context={context} /> : null;
}

/** The application frame: title, the one light theme, the route stack, overlays and snackbars. */
export function LunaroApp({ context, initialRoute, hostsDue }: { context: AppContext; initialRoute: string; hostsDue: Promise<void> | null }) {
  useState(() => {
    document.title = APP_TITLE;
    context.navigation.start(initialRoute);
  });
  return (
    <AppScope context={context}>
      <NavigationHost navigation={context.navigation} />
      <HostsWhenDue context={context} due={hostsDue} />
    </AppScope>
  );
}
