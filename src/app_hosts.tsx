import type { AppContext } from './core/app_context';
import { OverlayHost } from './widgets/kit/overlay_host';
import { SnackbarHost } from './widgets/kit/snackbar_host';

/**
 * The parts of the app frame fetched after the first screen: the dialogs and sheets, the snackbars. What is
 * opened or shown before they arrive waits in its model and is drawn when they do.
 */
export function AppHosts({ context }: { context: AppContext }) {
  return (
    <>
      <OverlayHost overlays={context.overlays} />
      <SnackbarHost snackbar={context.snackbar} />
    </>
  );
}
