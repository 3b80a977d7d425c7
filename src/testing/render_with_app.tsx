import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { OverlayHost } from '../widgets/kit/overlay_host';
import { RouteScope } from '../framework/route_scope';
import { SnackbarHost } from '../widgets/kit/snackbar_host';
import { AppScope } from '../views/app_scope';
import '../widgets/kit/kit';
import '../app_base.css';
import { createTestContext, type TestContext, type TestContextOptions } from './test_context';

/**
 * Mounts a screen the way the app shows it — context, base styles, overlays and snackbars — on a fresh test context.
 * The screen is built as if it were the route "/test", so its controllers are owned by that route.
 */
export async function renderWithApp(ui: ReactNode, options: TestContextOptions & { test?: TestContext } = {}) {
  const test = options.test ?? createTestContext(options);
  const screen = await render(
    <AppScope context={test.context}>
      <RouteScope.Provider value="route-test">{ui}</RouteScope.Provider>
      <OverlayHost overlays={test.context.overlays} />
      <SnackbarHost snackbar={test.context.snackbar} />
    </AppScope>,
  );
  return { ...test, screen, unmountAll: () => test.context.registry.deleteOwnedBy('route-test') };
}
