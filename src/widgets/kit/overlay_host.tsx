import { observer } from 'mobx-react-lite';
import { Dialog } from '@base-ui/react/dialog';
import { Drawer } from '@base-ui/react/drawer';
import { ErrorBoundary } from '../../framework/error_boundary';
import type { OverlayEntry, Overlays } from '../../framework/overlays';
import { customProperties } from './custom_properties';
import './overlay.css';

/** Why the popup asked to close; the model decides whether it does. */
type CloseReason = Dialog.Root.ChangeEventReason | Drawer.Root.ChangeEventReason;

function OverlayView({ overlays, entry }: { overlays: Overlays; entry: OverlayEntry }) {
  const close = (result?: unknown) => overlays.close(entry.id, result);
  // The popup stays open until the model closes it: a tap outside counts as a tap on the barrier, Escape and the
  // phone's back gesture as the back action of the topmost overlay only; losing focus closes nothing.
  const onOpenChange = (open: boolean, details: { reason: CloseReason }) => {
    if (open) return;
    if (details.reason === 'outside-press' || details.reason === 'swipe') overlays.barrierTapped(entry.id);
    else if (details.reason === 'escape-key' || details.reason === 'close-watcher') {
      if (overlays.entries[overlays.entries.length - 1] === entry) overlays.back();
    }
  };
  const content = <ErrorBoundary onRetry={() => overlays.close(entry.id)}>{entry.render(close)}</ErrorBoundary>;
  if (entry.kind === 'sheet') {
    return (
      <Drawer.Root open onOpenChange={onOpenChange} swipeDirection="down">
        <Drawer.Portal>
          <Drawer.Backdrop className="kit-overlay-backdrop" />
          <Drawer.Viewport className="kit-sheet-viewport">
            <Drawer.Popup
              className="kit-sheet"
              aria-label={entry.label}
              style={customProperties({
                '--sheet-height': entry.heightFraction === undefined ? 'auto' : `${entry.heightFraction * 100}%`,
                '--sheet-radius': `${entry.topRadius ?? 24}px`,
              })}
            >
              {content}
            </Drawer.Popup>
          </Drawer.Viewport>
        </Drawer.Portal>
      </Drawer.Root>
    );
  }
  return (
    <Dialog.Root open onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Backdrop className="kit-overlay-backdrop" />
        <Dialog.Viewport className="kit-dialog-viewport">
          <Dialog.Popup className="kit-dialog" aria-label={entry.label}>
            {content}
          </Dialog.Popup>
        </Dialog.Viewport>
      </Dialog.Portal>
    </Dialog.Root>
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
