import { Checkbox as BaseCheckbox } from '@base-ui/react/checkbox';
import { classNames } from './class_names';
import { Icon } from './icon';
import './kit';
import './checkbox.css';

interface CheckboxProps {
  checked: boolean;
  onChange(checked: boolean): void;
  /** What ticking it means, for a screen reader: the box alone says nothing. */
  label: string;
  size?: 'small' | 'medium';
  className?: string;
}

/** Material's check box on a headless one: a square that fills with a tick in the primary colour. */
export function Checkbox({ checked, onChange, label, size = 'medium', className }: CheckboxProps) {
  return (
    <BaseCheckbox.Root
      checked={checked}
      onCheckedChange={(next) => onChange(next)}
      aria-label={label}
      className={classNames('kit-tap-area', 'kit-checkbox', `kit-checkbox--${size}`, className)}
    >
      <Icon name={checked ? 'checkBox' : 'checkBoxOutlineBlank'} />
    </BaseCheckbox.Root>
  );
}
