import type { ReactNode } from 'react';
import { classNames } from './class_names';
import { Icon } from './icon';
import { Text } from './text';
import './kit';
import './list_row.css';

interface ListRowProps {
  /** Drawn in a column of its own before the text, in the muted icon colour unless its own class sets one. */
  icon?: ReactNode;
  primary: ReactNode;
  /** A second, smaller line in the muted text colour. */
  secondary?: ReactNode;
  /** An arrow at the end: the row opens something further. */
  chevron?: boolean;
  onClick(): void;
  className?: string;
}

/**
 * One row of a list that does something when tapped (a choice in a sheet, an entry that opens a screen): a
 * button the width of the list, 48 px tall for one line, its text read as the button's name.
 */
export function ListRow({ icon, primary, secondary, chevron = false, onClick, className }: ListRowProps) {
  return (
    <button type="button" className={classNames('kit-button', 'kit-list-row', className)} onClick={onClick}>
      {icon !== undefined && <span className="kit-list-row__icon">{icon}</span>}
      <span className={classNames('kit-list-row__text', secondary !== undefined && 'kit-list-row__text--two-lines')}>
        <Text as="span" className="kit-list-row__primary">
          {primary}
        </Text>
        {secondary !== undefined && (
          <Text as="span" variant="body2" className="kit-list-row__secondary">
            {secondary}
          </Text>
        )}
      </span>
      {chevron && <Icon name="chevronRight" className="kit-list-row__chevron" />}
    </button>
  );
}
