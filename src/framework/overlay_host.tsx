/*
 * Draws the entries held by Overlays as MUI drawers and dialogs and turns user input back into
 * calls on that store. Nothing here holds open state: a change to `entries` re-renders the
 * observer, and a closed overlay goes away because its entry is no longer mapped.
 */
import { observer } from 'mobx-react-lite';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { ErrorBoundary } from './error_boundary';
import type { OverlayEntry, Overlays } from './overlays';

function OverlayView({ overlays, entry }: { overlays: Overlays; entry: OverlayEntry }) {
  // Handed to the entry's own content; the result given here settles the promise returned when the
  // overlay was opened. A second call does nothing, as the id is gone by then.
  const close = (result?: unknown) => overlays.close(entry.id, result);
  // The two reasons obey different flags: a backdrop click is checked against
  // `barrierDismissible`, Escape against `backDismissible`. `overlays.back()` acts on the topmost
  // entry whatever overlay got the key, so without the comparison Escape on a lower one would
  // close the one above it.
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick') overlays.barrierTapped(entry.id);
    else if (overlays.entries[overlays.entries.length - 1] === entry) overlays.back();
  };
  // A `heightFraction` of 0.9 gives a height of 90%; without one the content sets the height, up
  // to the full screen. A `topRadius` of 0 is kept, since only null or undefined falls back to 24.
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={onClose}
        slotProps={{
          paper: {
            'aria-label': entry.label,
            sx: {
              height: entry.heightFraction ? `${entry.heightFraction * 100}%` : undefined,
              maxHeight: '100%',
              borderTopLeftRadius: entry.topRadius ?? 24,
              borderTopRightRadius: entry.topRadius ?? 24,
            },
          },
        }}
      >
        <ErrorBoundary onRetry={() => overlays.close(entry.id)}>{entry.render(close)}</ErrorBoundary>
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { 'aria-label': entry.label, sx: { borderRadius: 4, m: 2, width: 'calc(100% - 32px)' } } }}
    >
      <ErrorBoundary onRetry={() => overlays.close(entry.id)}>{entry.render(close)}</ErrorBoundary>
    </Dialog>
  );
}

/** Renders every open dialog and sheet, topmost last. */
export const OverlayHost = observer(function OverlayHost({ overlays }: { overlays: Overlays }) {
  return (
    <>
      {overlays.entries.map((entry) => (
        <OverlayView key={entry.id} overlays={overlays} entry={entry} />
      ))}
    </>
  );
});
