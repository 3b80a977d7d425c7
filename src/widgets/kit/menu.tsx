import { useState, type ReactNode } from 'react';
import { Menu as BaseMenu } from '@base-ui/react/menu';
import { classNames } from './class_names';
import './kit';
import './raised_paper.css';
import './menu.css';

interface MenuProps {
  /** The element the menu opens under, at its start; the menu is open while there is one. */
  anchor: HTMLElement | null;
  /** Asked by a tap outside, Escape or a chosen item: the caller takes the anchor away. */
  onClose: () => void;
  children: ReactNode;
}

/**
 * A list of choices in a paper under the element it belongs to, as Material's Menu: it takes the focus,
 * arrow keys move along it, and everything outside it is out of reach until it closes.
 */
export function Menu({ anchor, onClose, children }: MenuProps) {
  // Kept when the anchor is taken away, so that the menu fades out where it stood.
  const [shownAt, setShownAt] = useState(anchor);
  if (anchor !== null && anchor !== shownAt) setShownAt(anchor);
  return (
    <BaseMenu.Root
      open={anchor !== null}
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
    >
      <BaseMenu.Portal>
        <BaseMenu.Positioner anchor={shownAt} side="bottom" align="start" collisionPadding={16} className="kit-menu-positioner">
          <BaseMenu.Popup className="kit-raised-paper kit-menu">{children}</BaseMenu.Popup>
        </BaseMenu.Positioner>
      </BaseMenu.Portal>
    </BaseMenu.Root>
  );
}

/** One choice of a menu; choosing it closes the menu. */
export function MenuItem({ onClick, children, className }: { onClick: () => void; children: ReactNode; className?: string }) {
  return (
    <BaseMenu.Item className={classNames('kit-menu__item', className)} onClick={onClick}>
      {children}
    </BaseMenu.Item>
  );
}
