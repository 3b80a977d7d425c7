import './kit';
import './switch.css';

/**
 * Material's Switch from a static sheet: a native check box in the `switch` role over a thumb that slides
 * along its track, so taps, Space and the accessible state are the browser's own. A class of the part sets
 * its colours (switch.css names the custom properties); no ripple.
 */
export function Switch({ checked, onChange, label, className }: { checked: boolean; onChange: () => void; label: string; className?: string }) {
  const classes = ['kit-switch'];
  if (checked) classes.push('kit-switch--checked');
  if (className !== undefined) classes.push(className);
  return (
    <span className={classes.join(' ')}>
      <span className="kit-switch__base">
        <input type="checkbox" role="switch" className="kit-switch__input" checked={checked} onChange={onChange} aria-label={label} />
        <span className="kit-switch__thumb" />
      </span>
      <span className="kit-switch__track" />
    </span>
  );
}
