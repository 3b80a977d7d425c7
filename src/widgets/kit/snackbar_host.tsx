import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import type { Snack, Snackbar } from '../../framework/snackbar';
import { SnackActionButton } from './snack_action_button';
import './snackbar.css';

/** Written on the page's root while a bar shows: dialogs and sheets keep below it (overlay.css). */
const BAND_PROPERTY = '--kit-snack-band';

/**
 * The bar floats at the top of the screen, one at a time. An open dialog or sheet moves down under it rather
 * than being covered: its header (the next order's number) stays readable. The bar never catches a tap: the
 * tab strip or the button under it stays usable while it shows.
 */
export const SnackbarHost = observer(function SnackbarHost({ snackbar }: { snackbar: Snackbar }) {
  const snack = snackbar.visible[0];
  if (!snack) return null;
  return (
    <div className="kit-snackbars">
      <SnackBar key={snack.id} snackbar={snackbar} snack={snack} />
    </div>
  );
});

function SnackBar({ snackbar, snack }: { snackbar: Snackbar; snack: Snack }) {
  const bar = useRef<HTMLDivElement>(null);
  // Measured, not assumed: a long message or a button makes the bar taller.
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return undefined;
    const root = document.documentElement;
    const writeBand = () => root.style.setProperty(BAND_PROPERTY, `${Math.ceil(element.getBoundingClientRect().bottom)}px`);
    writeBand();
    const observer = new ResizeObserver(writeBand);
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.style.removeProperty(BAND_PROPERTY);
    };
  }, []);
  return (
    <div ref={bar} role="status" aria-live="polite" data-tone={snack.tone} className={`kit-snack kit-snack--${snack.tone}`}>
      <div className="kit-snack__title">{snack.title}</div>
      <div className="kit-snack__message">{snack.message}</div>
      {snack.action && <SnackActionButton snackbar={snackbar} snack={snack} />}
    </div>
  );
}
