import type { ReactNode } from 'react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme';

/**
 * A fingertip needs about 48 × 48 px. A smaller button keeps its drawn size and takes taps on an invisible box
 * of that size around its centre; along a side that is already longer, the box is the button's own. The plain
 * buttons of the sign-in screen get the same box from `hit_area.css`.
 */
const HIT_AREA = {
  '&::after': { content: '""', position: 'absolute', inset: 'min(0px, calc(50% - 24px))' },
} as const;

/** Switches, check boxes and radios take their taps through their own input, which the box would cover. */
const NO_HIT_AREA = { '&::after': { content: 'none' } } as const;

const screenTheme = createTheme(AppTheme.lightTheme, {
  components: {
    MuiButtonBase: { styleOverrides: { root: HIT_AREA } },
    MuiLink: { styleOverrides: { button: HIT_AREA } },
    MuiCheckbox: { styleOverrides: { root: NO_HIT_AREA } },
    MuiRadio: { styleOverrides: { root: NO_HIT_AREA } },
    MuiSwitch: { styleOverrides: { switchBase: NO_HIT_AREA } },
  },
});

/** The one light theme, for whatever is drawn with the toolkit: screens, dialogs, sheets and snackbars. */
export function ScreenTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={screenTheme}>{children}</ThemeProvider>;
}
