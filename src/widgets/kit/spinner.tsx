import './spinner.css';

const SIZE = 44;
const THICKNESS = 3.6;
const CIRCUMFERENCE = 2 * Math.PI * ((SIZE - THICKNESS) / 2);

/**
 * Material's circular progress, drawn from a static sheet: a `progressbar` named by `label`, 40 px in the
 * current text colour; a class of the part sets its colour (and size, if another). Without `value` it turns
 * for as long as it is shown; with one (0 to 100) it stands still with that share of the ring drawn.
 * Needs nothing else of the plain look, so the sign-in screen can show it before anything else has loaded.
 */
export function Spinner({ label, className, value }: { label: string; className?: string; value?: number }) {
  const classes = ['kit-spinner'];
  if (value !== undefined) classes.push('kit-spinner--determinate');
  if (className !== undefined) classes.push(className);
  const progress = value === undefined ? {} : { 'aria-valuenow': value, 'aria-valuemin': 0, 'aria-valuemax': 100 };
  return (
    <span role="progressbar" aria-label={label} className={classes.join(' ')} {...progress}>
      <svg viewBox={`${SIZE / 2} ${SIZE / 2} ${SIZE} ${SIZE}`}>
        <circle
          cx={SIZE}
          cy={SIZE}
          r={(SIZE - THICKNESS) / 2}
          fill="none"
          strokeWidth={THICKNESS}
          style={
            value === undefined
              ? undefined
              : { strokeDasharray: CIRCUMFERENCE.toFixed(3), strokeDashoffset: `${(((100 - value) / 100) * CIRCUMFERENCE).toFixed(3)}px` }
          }
        />
      </svg>
    </span>
  );
}
