import type { Snack, Snackbar } from '../../framework/snackbar';
import { Button } from './button';

/** The one bar element that takes taps (the rest of the bar lets them through to what lies under it). */
export function SnackActionButton({ snackbar, snack }: { snackbar: Snackbar; snack: Snack }) {
  if (!snack.action) return null;
  const { label, run } = snack.action;
  return (
    <Button
      size="small"
      variant="outlined"
      className="kit-snack__action"
      onClick={() => {
        snackbar.dismiss(snack.id);
        run();
      }}
    >
      {label}
    </Button>
  );
}
