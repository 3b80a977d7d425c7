import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme';
import { OverlayHost } from '../widgets/kit/overlay_host';
import { RouteScope } from '../framework/route_scope';
import { SnackbarHost } from '../widgets/kit/snackbar_host';
import { AppScope } from '../views/app_scope';
import { createTestContext, type TestContext, type TestContextOptions } from './test_context';

/**
 * Mounts a screen the way the app shows it — context, theme, overlays and snackbars — on a fresh test context.
 * The screen is built as if it were the route "/test", so its controllers are owned by that route.
 */
export async function renderWithApp(ui: ReactNode, options: TestContextOptions & { test?: TestContext } = {}) {
  const test = options.test ?? createTestContext(options);
  const screen = await render(
    <AppScope context={test.context}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <CssBaseline />
        <RouteScope.Provider value="route-test">{ui}</RouteScope.Provider>
        <OverlayHost overlays={test.context.overlays} />
        <SnackbarHost snackbar={test.context.snackbar} />
      </ThemeProvider>
    </AppScope>,
  );
  return { ...test, screen, unmountAll: () => test.context.registry.deleteOwnedBy('route-test') };
}
