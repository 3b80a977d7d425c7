import { useId, type HTMLAttributes, type HTMLInputTypeAttribute, type ReactNode } from 'react';
import { classNames } from './class_names';
import './kit';
import './text_field.css';

export interface TextFieldProps {
  label?: string;
  value: string;
  onChange(value: string): void;
  /** The form field's name, by which password managers (and the sign-in page's first drawn copy) know it. */
  name?: string;
  type?: HTMLInputTypeAttribute;
  autoComplete?: string;
  autoFocus?: boolean;
  placeholder?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Grows with what is typed, up to `maxRows` lines, then scrolls. */
  multiline?: boolean;
  maxRows?: number;
  /** Drawn inside the outline before the text (an icon); the label then stays raised. */
  startAdornment?: ReactNode;
  /** A line under the field: a hint, or what is wrong when `error` is set. */
  helperText?: string;
  error?: boolean;
  disabled?: boolean;
  /** Shown but not typed into: a tap on the field opens a picker of the caller's instead. */
  readOnly?: boolean;
  /**
   * Form: the sign-in and registration fields (radius 8, 12 px down and 16 across); filled: the dialogs' fields
   * (radius 12, 16 px down and 20 across).
   */
  look?: 'form' | 'filled';
  className?: string;
}

/** A text field in an outline, with a label that rises into the outline once the field has focus or text. */
export function TextField({
  label,
  value,
  onChange,
  name,
  type = 'text',
  autoComplete,
  autoFocus,
  placeholder,
  inputMode,
  multiline = false,
  maxRows,
  startAdornment,
  helperText,
  error = false,
  disabled = false,
  readOnly = false,
  look = 'filled',
  className,
}: TextFieldProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  const shared = {
    id,
    name,
    className: 'kit-field__input',
    autoComplete,
    autoFocus,
    placeholder,
    disabled,
    readOnly,
    value,
    'aria-invalid': error || undefined,
    'aria-describedby': helperText === undefined ? undefined : helperId,
  };
  return (
    <div
      className={classNames('kit-field', `kit-field--${look}`, error && 'kit-field--error', disabled && 'kit-field--disabled', className)}
      data-filled={value === '' && startAdornment === undefined ? undefined : ''}
    >
      {label !== undefined && (
        <label className="kit-field__label" htmlFor={id}>
          {label}
        </label>
      )}
      <div className="kit-field__box">
        {startAdornment !== undefined && <span className="kit-field__adornment">{startAdornment}</span>}
        {multiline ? (
          <textarea
            {...shared}
            rows={1}
            inputMode={inputMode}
            style={maxRows === undefined ? undefined : { maxHeight: `calc(${maxRows} * 1.4375em)` }}
            onChange={(event) => onChange(event.target.value)}
          />
        ) : (
          <input {...shared} type={type} inputMode={inputMode} onChange={(event) => onChange(event.target.value)} />
        )}
        <fieldset aria-hidden="true" className="kit-field__outline">
          <legend>{label !== undefined && <span>{label}</span>}</legend>
        </fieldset>
      </div>
      {helperText !== undefined && (
        <p id={helperId} className="kit-field__helper">
          {helperText}
        </p>
      )}
    </div>
  );
}
