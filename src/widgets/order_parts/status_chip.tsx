import { customProperties } from '../kit/custom_properties';
import '../kit/kit';
import './order_parts.css';

/**
 * An order's status as a small label. `solid`: white text on the colour (home cards); `tinted`: the colour on
 * itself at 10 % with a thin border, one size larger (orders tab).
 */
export function StatusChip({ label, colour, variant = 'solid' }: { label: string; colour: string; variant?: 'solid' | 'tinted' }) {
  return (
    <span className={`status-chip status-chip--${variant}`} data-status-colour={colour} style={customProperties({ '--chip-colour': colour })}>
      {label}
    </span>
  );
}
