import CssBaseline from '@mui/material/CssBaseline';
import type { AppContext } from './core/app_context';
import { OverlayHost } from './widgets/kit/overlay_host';
import { SnackbarHost } from './widgets/kit/snackbar_host';
import { ScreenTheme } from './views/screen_theme';

/**
 * The parts of the app frame drawn with the toolkit: its base styles, the dialogs and sheets, the snackbars.
 * What is opened or shown before they arrive waits in its model and is drawn when they do.
 */
export function AppHosts({ context }: { context: AppContext }) {
  return (
    <ScreenTheme>
      <CssBaseline />
      <OverlayHost overlays={context.overlays} />
      <SnackbarHost snackbar={context.snackbar} />
    </ScreenTheme>
  );
}
