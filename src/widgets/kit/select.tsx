import { useId, type ReactNode } from 'react';
import { Select as BaseSelect } from '@base-ui/react/select';
import { classNames } from './class_names';
import { Icon } from './icon';
import './kit';
import './text_field.css';
import './raised_paper.css';
import './select.css';

export interface SelectOption {
  value: string;
  label: ReactNode;
  /** A class of the caller's for this option's row (an option that stands apart, say). */
  className?: string;
}

interface SelectProps {
  value: string;
  onChange(value: string): void;
  options: readonly SelectOption[];
  /** The label drawn in the outline; or, with `labelId`, the id of a heading elsewhere that names the field. */
  label?: string;
  labelId?: string;
  startAdornment?: ReactNode;
  look?: 'form' | 'filled';
  className?: string;
}

/** A choice among a few values, drawn as the outlined text field; its list opens over the field. */
export function Select({ value, onChange, options, label, labelId, startAdornment, look = 'filled', className }: SelectProps) {
  const ownLabelId = useId();
  const chosen = options.find((option) => option.value === value);
  return (
    <BaseSelect.Root value={value} onValueChange={(next) => next !== null && onChange(next)} items={options.map(({ value: v, label: l }) => ({ value: v, label: l }))}>
      <div className={classNames('kit-field', `kit-field--${look}`, 'kit-select', className)} data-filled={chosen === undefined && startAdornment === undefined ? undefined : ''}>
        {label !== undefined && (
          <span id={ownLabelId} className="kit-field__label">
            {label}
          </span>
        )}
        <BaseSelect.Trigger className="kit-field__box kit-select__trigger" aria-labelledby={labelId ?? (label === undefined ? undefined : ownLabelId)}>
          {startAdornment !== undefined && <span className="kit-field__adornment">{startAdornment}</span>}
          <BaseSelect.Value className="kit-field__input kit-select__value" />
          <BaseSelect.Icon className="kit-select__arrow">
            <Icon name="arrowDropDown" />
          </BaseSelect.Icon>
        </BaseSelect.Trigger>
        {/* The text field's outline, beside the combobox rather than in it: its own text is the value alone. */}
        <fieldset aria-hidden="true" className="kit-field__outline kit-select__outline">
          <legend>{label !== undefined && <span>{label}</span>}</legend>
        </fieldset>
      </div>
      <BaseSelect.Portal>
        <BaseSelect.Positioner className="kit-select__positioner" sideOffset={0}>
          <BaseSelect.Popup className="kit-raised-paper kit-select__popup">
            <BaseSelect.List className="kit-select__list">
              {options.map((option) => (
                <BaseSelect.Item key={option.value} value={option.value} className={classNames('kit-select__option', option.className)}>
                  <BaseSelect.ItemText>{option.label}</BaseSelect.ItemText>
                </BaseSelect.Item>
              ))}
            </BaseSelect.List>
          </BaseSelect.Popup>
        </BaseSelect.Positioner>
      </BaseSelect.Portal>
    </BaseSelect.Root>
  );
}
