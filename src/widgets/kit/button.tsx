import type { ComponentProps, ReactNode } from 'react';
import { classNames } from './class_names';
import './kit';

export interface ButtonProps extends ComponentProps<'button'> {
  /** Text only, outlined or filled; none: the bare frame, for a part that draws all of it. */
  variant?: 'text' | 'outlined' | 'contained';
  /** The main colour: the theme's primary, or its error red. */
  tone?: 'primary' | 'error';
  size?: 'small' | 'medium';
  /** Drawn before the label at the button's icon size. */
  startIcon?: ReactNode;
}

/**
 * A native button drawn by `kit.css`: Material's sizes, colours, hover and disabled states, a focus ring for the
 * keyboard, and a 48 px tap area; no ripple.
 */
export function Button({ variant, tone = 'primary', size = 'medium', startIcon, className, children, type = 'button', ...rest }: ButtonProps) {
  const classes = classNames('kit-button', variant !== undefined && `kit-button--${variant}`, tone === 'error' && 'kit-button--error', size === 'small' && 'kit-button--small', className);
  return (
    <button type={type} className={classes} {...rest}>
      {startIcon !== undefined && <span className="kit-button__start-icon">{startIcon}</span>}
      {children}
    </button>
  );
}

export interface IconButtonProps extends ComponentProps<'button'> {
  /** What the button does, for a screen reader: an icon alone says nothing. */
  'aria-label': string;
  size?: 'small' | 'medium' | 'large';
  /** Pulls the button out by its padding toward that side of its bar, so the icon lines up with the edge. */
  edge?: 'start' | 'end';
}

/** A round button holding one icon, in the colour of the text around it unless a class of the part sets one. */
export function IconButton({ size = 'medium', edge, className, type = 'button', ...rest }: IconButtonProps) {
  const classes = classNames('kit-button', 'kit-icon-button', `kit-icon-button--${size}`, edge !== undefined && `kit-icon-button--edge-${edge}`, className);
  return <button type={type} className={classes} {...rest} />;
}
