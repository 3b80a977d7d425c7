import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Dialog } from '@base-ui/react/dialog';
import { ErrorBoundary } from '../../framework/error_boundary';
import type { OverlayEntry, Overlays } from '../../framework/overlays';
import { lazyView } from '../lazy_view';
import type { CloseReason } from './sheet_frame';
import './overlay.css';

// A sheet's frame comes in a download of its own, the first time a sheet opens: the incoming-order alert, which
// must be drawn the moment the alarm starts, is a dialog and should not wait for the code of swiping sheets.
const SheetFrame = lazyView(() => import('./sheet_frame').then((module) => module.SheetFrame), null);

function OverlayView({ overlays, entry }: { overlays: Overlays; entry: OverlayEntry }) {
  // A dialog takes the focus itself, not its first field or button: a field would open the phone's keyboard
  // and scroll a picker's column to its top, and a decision button would be one key press from being taken.
  const popup = useRef<HTMLDivElement>(null);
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
  if (entry.kind === 'sheet') return <SheetFrame entry={entry} onOpenChange={onOpenChange} content={content} />;
  return (
    <Dialog.Root open onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Backdrop className="kit-overlay-backdrop" />
        <Dialog.Viewport className="kit-dialog-viewport">
          <Dialog.Popup ref={popup} className="kit-dialog" aria-label={entry.label} initialFocus={popup}>
            {content}
          </Dialog.Popup>
        </Dialog.Viewport>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Fetches a sheet's frame ahead of the first sheet. */
export function preloadSheetFrame(): Promise<unknown> {
  return SheetFrame.preload();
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
