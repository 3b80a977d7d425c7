import type { ComponentProps, ReactNode } from 'react';
import { classNames } from './class_names';
import './kit';
import './chip.css';

type ChipProps = Omit<ComponentProps<'div'>, 'children' | 'onClick'> & {
  onClick?: () => void;
  label: ReactNode;
  /** Drawn before the label. */
  icon?: ReactNode;
  size?: 'small' | 'medium';
  variant?: 'filled' | 'outlined';
};

/**
 * A short label in a pill. With `onClick` it is a toggle or a button (the caller gives its `aria-pressed`), and it
 * is drawn as a button element so that it takes focus and the tap area.
 */
export function Chip({ label, icon, size = 'medium', variant = 'filled', className, onClick, ...rest }: ChipProps) {
  const classes = classNames('kit-chip', `kit-chip--${size}`, `kit-chip--${variant}`, onClick !== undefined && 'kit-chip--clickable', className);
  const content = (
    <>
      {icon !== undefined && <span className="kit-chip__icon">{icon}</span>}
      <span className="kit-chip__label">{label}</span>
    </>
  );
  if (onClick === undefined) {
    return (
      <div className={classes} {...rest}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={classNames('kit-button', classes)} onClick={() => onClick()} {...(rest as ComponentProps<'button'>)}>
      {content}
    </button>
  );
}
