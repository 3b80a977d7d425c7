import './plain_spinner.css';

const SIZE = 44;
const THICKNESS = 3.6;

/**
 * The toolkit's indeterminate circular progress, drawn from a static sheet: a `progressbar` named by `label`,
 * 40 px in the current text colour; a class of the part sets its colour (and size, if another).
 * Needs nothing else of the plain look, so the sign-in screen can show it before anything else has loaded.
 */
export function PlainSpinner({ label, className }: { label: string; className?: string }) {
  return (
    <span role="progressbar" aria-label={label} className={className === undefined ? 'plain-spinner' : `plain-spinner ${className}`}>
      <svg viewBox={`${SIZE / 2} ${SIZE / 2} ${SIZE} ${SIZE}`}>
        <circle cx={SIZE} cy={SIZE} r={(SIZE - THICKNESS) / 2} fill="none" strokeWidth={THICKNESS} />
      </svg>
    </span>
  );
}
