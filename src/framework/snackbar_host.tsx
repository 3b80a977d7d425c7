/*
 * Draws the bars in the Snackbar's `visible` list and colours them by tone. It keeps no timers or
 * state: `show` and `dismiss` replace the list, the observer re-renders, and a bar whose time has
 * run out is simply not drawn again.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SnackActionButton } from './snack_action_button';
import type { Snackbar, SnackTone } from './snackbar';

const TONE_COLOURS: Record<SnackTone, { background: string; text: string }> = {
  plain: { background: 'rgba(158, 158, 158, 0.2)', text: '#2D3748' },
  success: { background: '#388E3C', text: '#FFFFFF' },
  error: { background: '#F44336', text: '#FFFFFF' },
  rejected: { background: '#D32F2F', text: '#FFFFFF' },
  warning: { background: '#FF9800', text: '#FFFFFF' },
  info: { background: '#2196F3', text: '#FFFFFF' },
};

/**
 * The bars float at the top of the screen, above dialogs, newest at the bottom of the stack. They never catch a
 * tap: the tab strip or the button under a bar stays usable while it shows.
 */
export const SnackbarHost = observer(function SnackbarHost({ snackbar }: { snackbar: Snackbar }) {
  // Reading `visible` before returning is what subscribes the observer, so the first bar brings
  // the host back from null.
  if (snackbar.visible.length === 0) return null;
  // `pointerEvents: 'none'` is inherited by the bars, and the action button sets it back to `auto`
  // for itself. The z-index of 2000 lies above the 1300 that MUI gives modals by default, so a bar
  // stays readable over an open dialog.
  return (
    <Box
      sx={{
        position: 'fixed',
        top: 8,
        left: 8,
        right: 8,
        zIndex: 2000,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        pointerEvents: 'none',
      }}
    >
      {snackbar.visible.map((snack) => {
        const colours = TONE_COLOURS[snack.tone];
        // Keyed by id, a replacing bar gets a new element instead of taking over the old one's.
        // The status role and polite live region let a screen reader announce it without
        // interrupting current speech.
        return (
          <Box
            key={snack.id}
            role="status"
            aria-live="polite"
            data-tone={snack.tone}
            sx={{
              background: colours.background,
              color: colours.text,
              borderRadius: 2,
              px: 2,
              py: 1.5,
              boxShadow: snack.tone === 'plain' ? 'none' : 3,
              backdropFilter: snack.tone === 'plain' ? 'blur(6px)' : undefined,
            }}
          >
            <Typography component="div" sx={{ fontWeight: 700, fontSize: 15 }}>
              {snack.title}
            </Typography>
            <Typography component="div" sx={{ fontSize: 14 }}>
              {snack.message}
            </Typography>
            {snack.action && <SnackActionButton snackbar={snackbar} snack={snack} />}
          </Box>
        );
      })}
    </Box>
  );
});
