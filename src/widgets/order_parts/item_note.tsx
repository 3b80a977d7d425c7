import { Icon } from '../kit/icon';
import '../kit/kit';
import './order_parts.css';
import type { OrderScreen } from './order_screen';

type NotePlace = OrderScreen | 'history';

/** The customer's note for one ordered line; nothing when there is none. Home indents it, with the note icon. */
export function ItemNote({ note, place }: { note: string | null; place: NotePlace }) {
  if (note === null) return null;
  return (
    <div className={`item-note item-note--${place}`}>
      {place === 'home' && <Icon name="stickyNote2" className="item-note__icon" />}
      <p className="kit-text item-note__text">{`Catatan: ${note}`}</p>
    </div>
  );
}
