/**
 * The visual identity of Lunaro Partner as the toolkit draws it: the one light theme every screen inherits
 * (there is no dark theme; the counter phone looks the same day and night).
 */
import { createTheme } from '@mui/material/styles';
import { AppColors, StateTones } from './colours';

/** Inter ships with the app (loaded in main.tsx); the system faces stand in until it has arrived. */
const FONT_FAMILY = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/**
 * Slightly darker than the white of cards and paper, so a field is visible on them even though its
 * resting border is faint.
 */
const INPUT_FILL = '#FAFAFA';
/**
 * The border at rest, repeated for hover because the toolkit would otherwise darken it under the
 * pointer. The hover rule leaves out focused, disabled and error fields, so it cannot paint over
 * the border that marks those states.
 */
const INPUT_OUTLINE = '#EEEEEE';

/**
 * Some values here depend on each other. The input's padding of 16px 20px matches the resting
 * label's translate(20px, 16px), so the label sits where the typed text will begin; change both
 * together. Once the label shrinks, the `:not` selector stops matching and the toolkit's own
 * position applies. Contained buttons get their background from the override, so a `color` prop
 * alone does not change it at rest. An app bar title grows to fill the toolbar and centres its
 * text in the room the icon buttons leave.
 */
const lightTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: AppColors.primary, contrastText: '#FFFFFF' },
    secondary: { main: AppColors.secondary, contrastText: '#000000' },
    error: { main: AppColors.error, contrastText: '#FFFFFF' },
    background: { default: AppColors.background, paper: '#FFFFFF' },
    text: { primary: '#000000' },
    action: { hover: StateTones.hover, disabled: StateTones.disabled, disabledBackground: StateTones.disabledBackground },
  },
  typography: { fontFamily: FONT_FAMILY },
  components: {
    MuiCssBaseline: {
      styleOverrides: { body: { backgroundColor: AppColors.background } },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: {
          backgroundColor: '#FFFFFF',
          color: AppColors.darkText,
          '& .MuiToolbar-root': { justifyContent: 'center' },
          '& .MuiToolbar-root > .MuiTypography-root': {
            flexGrow: 1,
            textAlign: 'center',
            fontFamily: FONT_FAMILY,
            fontSize: 18,
            fontWeight: 700,
            color: AppColors.darkText,
          },
          '& .MuiIconButton-root': { color: AppColors.darkText },
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: {
          // Labels are shown exactly as written: the capitals of "TERIMA & MASAK" are the text's own.
          textTransform: 'none',
          variants: [
            {
              props: { variant: 'contained' },
              style: {
                backgroundColor: AppColors.primary,
                color: '#FFFFFF',
                paddingTop: 16,
                paddingBottom: 16,
                borderRadius: 16,
                fontSize: 16,
                fontWeight: 700,
                textTransform: 'none',
                boxShadow: 'none',
              },
            },
          ],
        },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 2 },
      styleOverrides: {
        root: {
          backgroundColor: '#FFFFFF',
          borderRadius: 16,
          boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.05), 0px 2px 2px rgba(0, 0, 0, 0.05)',
        },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: INPUT_FILL,
          borderRadius: 12,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: INPUT_OUTLINE, borderWidth: 1 },
          '&:hover:not(.Mui-focused):not(.Mui-disabled):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: INPUT_OUTLINE,
          },
          '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.primary, borderWidth: 2 },
        },
        input: {
          padding: '16px 20px',
          '&::placeholder': { color: AppColors.hintText, opacity: 1 },
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        outlined: {
          '&:not(.MuiInputLabel-shrink)': { transform: 'translate(20px, 16px) scale(1)' },
        },
      },
    },
    MuiDrawer: {
      styleOverrides: {
        // A function because the shape depends on the drawer's anchor, known only when it is
        // drawn. A bottom drawer is rounded at its top corners alone, since its lower edge lies on
        // the screen's edge; one from another side gets an empty object and keeps the toolkit's
        // shape.
        paper: ({ ownerState }) =>
          ownerState.anchor === 'bottom'
            ? {
                backgroundColor: '#FFFFFF',
                borderTopLeftRadius: 24,
                borderTopRightRadius: 24,
                borderBottomLeftRadius: 0,
                borderBottomRightRadius: 0,
              }
            : {},
      },
      defaultProps: { elevation: 10 },
    },
  },
});

/**
 * Built once when the module loads, so every importer shares the same theme object. `as const`
 * makes the property read-only for the type checker but does not freeze the theme at run time.
 */
export const AppTheme = { lightTheme } as const;
