import { TextField } from '../kit/text_field';

/** The longest PIN; what is typed beyond it is not taken. */
const PIN_MAX_DIGITS = 6;

interface PinFieldProps {
  name: string;
  label: string;
  value: string;
  onChange(value: string): void;
  error: boolean;
  disabled: boolean;
}

/**
 * A PIN typed on the phone's number pad and hidden as it is typed. Only digits are taken, at most six; the
 * browser is asked not to offer or keep it as the site's password.
 */
export function PinField({ name, label, value, onChange, error, disabled }: PinFieldProps) {
  return (
    <TextField
      name={name}
      label={label}
      type="password"
      inputMode="numeric"
      autoComplete="off"
      value={value}
      onChange={(typed) => onChange(typed.replace(/\D/g, '').slice(0, PIN_MAX_DIGITS))}
      error={error}
      disabled={disabled}
    />
  );
}
