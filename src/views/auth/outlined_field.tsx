import { useId, type HTMLInputTypeAttribute } from 'react';
import './outlined_field.css';

interface OutlinedFieldProps {
  label: string;
  /** The form field's name, by which password managers and the page's first drawn copy know it. */
  name: string;
  value: string;
  onChange(value: string): void;
  type: HTMLInputTypeAttribute;
  autoComplete: string;
  autoFocus?: boolean;
}

/** A one-line text field with a label that rises into the outline once the field has focus or text. */
export function OutlinedField({ label, name, value, onChange, type, autoComplete, autoFocus }: OutlinedFieldProps) {
  const id = useId();
  return (
    <div className="outlined-field" data-filled={value === '' ? undefined : ''}>
      <label className="outlined-field-label" htmlFor={id}>
        {label}
      </label>
      <div className="outlined-field-box">
        <input
          id={id}
          name={name}
          className="outlined-field-input"
          type={type}
          autoComplete={autoComplete}
          autoFocus={autoFocus}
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
