import { Radio } from '@base-ui/react/radio';
import { RadioGroup as BaseRadioGroup } from '@base-ui/react/radio-group';
import { classNames } from './class_names';
import { Icon } from './icon';
import './kit';
import './radio_group.css';

interface RadioGroupProps {
  value: string;
  onChange(value: string): void;
  options: readonly { value: string; label: string }[];
  /** Side by side (the paper widths) rather than one under another (the reasons). */
  row?: boolean;
  size?: 'small' | 'medium';
  /** The colour of the chosen radio: the primary colour, or the error red of a refusal. */
  tone?: 'primary' | 'error';
  'aria-labelledby'?: string;
  className?: string;
}

/** One choice among a few, each a radio with its label; the whole row of a choice takes the tap. */
export function RadioGroup({ value, onChange, options, row = false, size = 'medium', tone = 'primary', className, ...rest }: RadioGroupProps) {
  return (
    <BaseRadioGroup
      value={value}
      onValueChange={(next) => onChange(String(next))}
      className={classNames('kit-radio-group', row && 'kit-radio-group--row', `kit-radio-group--${size}`, `kit-radio-group--${tone}`, className)}
      aria-labelledby={rest['aria-labelledby']}
    >
      {options.map((option) => (
        <label key={option.value} className="kit-radio">
          <Radio.Root value={option.value} className="kit-radio__control">
            <Icon name="radioButtonUnchecked" className="kit-radio__ring" />
            <Radio.Indicator className="kit-radio__dot-frame">
              <Icon name="radioButtonChecked" className="kit-radio__dot" />
            </Radio.Indicator>
          </Radio.Root>
          <span className="kit-radio__label">{option.label}</span>
        </label>
      ))}
    </BaseRadioGroup>
  );
}
