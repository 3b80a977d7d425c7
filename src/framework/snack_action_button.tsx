import Button from '@mui/material/Button';
import type { Snack, Snackbar } from './snackbar';

/** The one bar element that takes taps (the rest of the bar lets them through to what lies under it). */
export function SnackActionButton({ snackbar, snack }: { snackbar: Snackbar; snack: Snack }) {
  if (!snack.action) return null;
  const { label, run } = snack.action;
  return (
    <Button
      size="small"
      variant="outlined"
      color="inherit"
      onClick={() => {
        snackbar.dismiss(snack.id);
        run();
      }}
      sx={{ mt: 1, pointerEvents: 'auto', fontWeight: 700, minHeight: 36 }}
    >
      {label}
    </Button>
  );
}
