import type { ComponentProps } from 'react';
import { classNames } from './class_names';
import './kit';

/** A white card on the screen's background; the part's own class lays out what it holds. */
export function Card({ className, ...rest }: ComponentProps<'div'>) {
  return <div className={classNames('kit-card', className)} {...rest} />;
}
