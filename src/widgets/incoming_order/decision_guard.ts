import { useEffect, useState } from 'react';

/** How long a newly shown order's decision buttons stay off: longer than a double tap, shorter than reading. */
export const DECISION_GUARD_MS = 800;

/**
 * False for the first 800 ms after the dialog appeared or its order changed (`orderKey`). The next order's
 * dialog opens in the same place as the last one, with the same buttons; a second tap meant for the last one
 * must not decide an order nobody has seen.
 */
export function useDecisionArmed(orderKey: string | number): boolean {
  const [armedFor, setArmedFor] = useState<string | number | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setArmedFor(orderKey), DECISION_GUARD_MS);
    return () => clearTimeout(timer);
  }, [orderKey]);
  return armedFor === orderKey;
}
