import type { ReactNode } from 'react';
import { Button } from './button';
import { classNames } from './class_names';
import './fab.css';

interface FabProps {
  /** What the button does, for a screen reader: it shows an icon only. */
  'aria-label': string;
  onClick: () => void;
  /** The icon, drawn at 24 px. */
  children: ReactNode;
  disabled?: boolean;
  /** Where the part places it (a floating button is positioned by the screen it floats over). */
  className?: string;
}

/** Material's floating action button: a 56 px disc in the primary colour, raised above what it floats on. */
export function Fab({ className, ...rest }: FabProps) {
  return <Button className={classNames('kit-fab', className)} {...rest} />;
}
