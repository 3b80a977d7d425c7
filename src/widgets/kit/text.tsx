import type { ComponentProps, ElementType } from 'react';
import { classNames } from './class_names';
import './kit';

/** The type scale the screens write in (sizes and weights in `kit.css`), after Material's. */
export type TextVariant = 'h4' | 'h5' | 'h6' | 'subtitle1' | 'subtitle2' | 'body1' | 'body2' | 'caption' | 'overline';

const ELEMENTS: Record<TextVariant, ElementType> = {
  h4: 'h4',
  h5: 'h5',
  h6: 'h6',
  subtitle1: 'h6',
  subtitle2: 'h6',
  body1: 'p',
  body2: 'p',
  caption: 'span',
  overline: 'span',
};

export type TextProps = ComponentProps<'p'> & {
  variant?: TextVariant;
  /** The element drawn, when the variant's own (a heading for a title, a paragraph for body text) is not right. */
  as?: ElementType;
  /** One line, ending in an ellipsis when it does not fit. */
  oneLine?: boolean;
};

/** A run of text in one of the scale's styles; a part's own class sets its colour, weight or size on top. */
export function Text({ variant = 'body1', as, oneLine = false, className, ...rest }: TextProps) {
  const Element = as ?? ELEMENTS[variant];
  return <Element className={classNames('kit-text', `kit-text--${variant}`, oneLine && 'kit-text--one-line', className)} {...rest} />;
}
