import type { CSSProperties } from 'react';

/**
 * A value that differs per element (an order's status colour) for a static sheet to paint with: set as CSS
 * custom properties on the element's `style` rather than as a class made at run time.
 */
export function customProperties(values: Readonly<Record<`--${string}`, string>>): CSSProperties {
  return values as CSSProperties;
}
