import './plain_look';
import './plain_switch.css';

/**
 * The toolkit's Switch from a static sheet: a native check box in the `switch` role over a thumb that slides
 * along its track, so taps, Space and the accessible state are the browser's own. A class of the part sets
 * its colours (plain_switch.css names the custom properties); no ripple.
 */
export function PlainSwitch({ checked, onChange, label, className }: { checked: boolean; onChange: () => void; label: string; className?: string }) {
  const classes = ['plain-switch'];
  if (checked) classes.push('plain-switch--checked');
  if (className !== undefined) classes.push(className);
  return (
    <span className={classes.join(' ')}>
      <span className="plain-switch__base">
        <input type="checkbox" role="switch" className="plain-switch__input" checked={checked} onChange={onChange} aria-label={label} />
        <span className="plain-switch__thumb" />
      </span>
      <span className="plain-switch__track" />
    </span>
  );
}
