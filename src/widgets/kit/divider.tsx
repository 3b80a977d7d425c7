import { classNames } from './class_names';
import './kit';

/** A thin rule between two parts of a list, a card or a sheet. */
export function Divider({ vertical = false, className }: { vertical?: boolean; className?: string }) {
  const classes = classNames('kit-divider', vertical && 'kit-divider--vertical', className);
  return vertical ? <div role="separator" aria-orientation="vertical" className={classes} /> : <hr className={classes} />;
}
