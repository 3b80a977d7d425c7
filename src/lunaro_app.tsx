import { useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { AppContext } from './core/app_context';
import { AppTheme } from './core/theme';
import type { RouteTable } from './framework/navigation';
import { NavigationHost } from './framework/navigation_host';
import { OverlayHost } from './framework/overlay_host';
import { SnackbarHost } from './framework/snackbar_host';
import { AppScope } from './views/app_scope';
import { LoginView } from './views/auth/login_view';
import { lazyView } from './widgets/lazy_view';

// The sign-in screen is the one a cold start most often draws first, so it alone comes with the first download.
export const RegisterView = lazyView(() => import('./views/auth/register_view').then((module) => module.RegisterView));
export const MainLayoutView = lazyView(() => import('./views/main/main_layout_view').then((module) => module.MainLayoutView));
const CsChatView = lazyView(() => import('./views/profile/cs_chat_view').then((module) => module.CsChatView));

export const APP_TITLE = 'Lunaro Partner';

/** Every navigation by name goes through this table; entering a route builds a fresh screen. */
export const routeTable: RouteTable = {
  '/login': () => <LoginView />,
  '/register': () => <RegisterView />,
  '/home': () => <MainLayoutView />,
  '/cs-chat': () => <CsChatView />,
};

/** The application frame: title, the one light theme, the route stack, overlays and snackbars. */
export function LunaroApp({ context, initialRoute }: { context: AppContext; initialRoute: string }) {
  useState(() => {
    document.title = APP_TITLE;
    context.navigation.start(initialRoute);
  });
  return (
    <AppScope context={context}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <CssBaseline />
        <NavigationHost navigation={context.navigation} />
        <OverlayHost overlays={context.overlays} />
        <SnackbarHost snackbar={context.snackbar} />
      </ThemeProvider>
    </AppScope>
  );
}
