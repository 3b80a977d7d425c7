import type { ComponentProps, ReactNode } from 'react';
import './plain_look';

export interface PlainButtonProps extends ComponentProps<'button'> {
  /** The toolkit Button variant it is drawn as; none: the bare frame, for a part that draws all of it. */
  variant?: 'text' | 'outlined' | 'contained';
  /** The main colour: the theme's primary, or its error red. */
  tone?: 'primary' | 'error';
  size?: 'small' | 'medium';
  /** Drawn before the label at the button's icon size. */
  startIcon?: ReactNode;
}

/**
 * A native button with the looks of the toolkit's Button from `plain_look.css`: the same sizes, colours, hover
 * and disabled states, a focus ring for the keyboard, and a 48 px tap area; no ripple.
 */
export function PlainButton({ variant, tone = 'primary', size = 'medium', startIcon, className, children, type = 'button', ...rest }: PlainButtonProps) {
  const classes = ['plain-button'];
  if (variant !== undefined) classes.push(`plain-button--${variant}`);
  if (tone === 'error') classes.push('plain-button--error');
  if (size === 'small') classes.push('plain-button--small');
  if (className !== undefined) classes.push(className);
  return (
    <button type={type} className={classes.join(' ')} {...rest}>
      {startIcon !== undefined && <span className="plain-button__start-icon">{startIcon}</span>}
      {children}
    </button>
  );
}
