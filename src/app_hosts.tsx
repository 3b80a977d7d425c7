import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { AppContext } from './core/app_context';
import { AppTheme } from './core/theme';
import { OverlayHost } from './framework/overlay_host';
import { SnackbarHost } from './framework/snackbar_host';

/**
 * The parts of the app frame drawn with the toolkit: its base styles, the dialogs and sheets, the snackbars.
 * What is opened or shown before they arrive waits in its model and is drawn when they do.
 */
export function AppHosts({ context }: { context: AppContext }) {
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <OverlayHost overlays={context.overlays} />
      <SnackbarHost snackbar={context.snackbar} />
    </ThemeProvider>
  );
}
