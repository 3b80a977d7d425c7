import { Switch } from './switch';
import { Text } from './text';
import './switch_field.css';

/**
 * A switch with its text beside it, as a form control label: the text takes the tap too, and the switch is pulled
 * out by its padding so that it lines up with the text above.
 */
export function SwitchField({ checked, onChange, label }: { checked: boolean; onChange: () => void; label: string }) {
  return (
    <label className="kit-switch-field">
      <Switch checked={checked} onChange={onChange} label={label} />
      <Text as="span">{label}</Text>
    </label>
  );
}
