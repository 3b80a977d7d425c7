import type { ComponentProps } from 'react';
import { Dialog } from '@base-ui/react/dialog';
import { classNames } from './class_names';
import './kit';
import './overlay.css';

/** The dialog's title; the dialog is named by it for a screen reader. */
export function DialogTitle({ className, ...rest }: ComponentProps<'h2'>) {
  return <Dialog.Title className={classNames('kit-dialog-title', className)} {...rest} />;
}

/** What the dialog holds between its title and its buttons; scrolls when the dialog is taller than the screen. */
export function DialogContent({ className, ...rest }: ComponentProps<'div'>) {
  return <div className={classNames('kit-dialog-content', className)} {...rest} />;
}

/** The dialog's question or message, in the muted text colour; it describes the dialog for a screen reader. */
export function DialogText({ className, ...rest }: ComponentProps<'p'>) {
  return <Dialog.Description className={classNames('kit-dialog-text', className)} {...rest} />;
}

/** The dialog's buttons, in a row at its bottom right. */
export function DialogActions({ className, ...rest }: ComponentProps<'div'>) {
  return <div className={classNames('kit-dialog-actions', className)} {...rest} />;
}
