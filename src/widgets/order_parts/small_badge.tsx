import { customProperties } from '../kit/custom_properties';
import '../kit/kit';
import './order_parts.css';

/** A small rounded label in a colour on its own light tint (payment and vehicle badges). */
export function SmallBadge({ text, colour }: { text: string; colour: string }) {
  return (
    <span className="small-badge" style={customProperties({ '--badge-colour': colour })}>
      {text}
    </span>
  );
}
