import { useId, type HTMLInputTypeAttribute } from 'react';
import './outlined_field.css';

interface OutlinedFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  type: HTMLInputTypeAttribute;
  autoComplete: string;
}

/** A one-line text field with a label that rises into the outline once the field has focus or text. */
export function OutlinedField({ label, value, onChange, type, autoComplete }: OutlinedFieldProps) {
  const id = useId();
  return (
    <div className="outlined-field" data-filled={value === '' ? undefined : ''}>
      <label className="outlined-field-label" htmlFor={id}>
        {label}
      </label>
      <div className="outlined-field-box">
        <input
          id={id}
          className="outlined-field-input"
          type={type}
          autoComplete={autoComplete}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        <fieldset aria-hidden="true" className="outlined-field-outline">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
}
