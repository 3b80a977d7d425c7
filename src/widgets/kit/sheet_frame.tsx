import { useRef, type ReactNode } from 'react';
import type { Dialog } from '@base-ui/react/dialog';
import { Drawer } from '@base-ui/react/drawer';
import type { OverlayEntry } from '../../framework/overlays';
import { customProperties } from './custom_properties';
import './overlay.css';

/** Why a popup asked to close; the model decides whether it does. */
export type CloseReason = Dialog.Root.ChangeEventReason | Drawer.Root.ChangeEventReason;

/** A bottom sheet: the screen's width, its top corners rounded, as tall as its content or a share of the screen. */
export function SheetFrame({ entry, onOpenChange, content }: { entry: OverlayEntry; onOpenChange: (open: boolean, details: { reason: CloseReason }) => void; content: ReactNode }) {
  // The sheet takes the focus itself, as a dialog does (overlay_host.tsx).
  const popup = useRef<HTMLDivElement>(null);
  return (
    <Drawer.Root open onOpenChange={onOpenChange} swipeDirection="down">
      <Drawer.Portal>
        <Drawer.Backdrop className="kit-overlay-backdrop" />
        <Drawer.Viewport className="kit-sheet-viewport">
          <Drawer.Popup
            ref={popup}
            initialFocus={popup}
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
