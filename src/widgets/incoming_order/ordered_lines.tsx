/*
 * Turns the order's items into rows of the grey box, top to bottom in the order given. Each row
 * asks the item for its name, quantity, line total and note, so parsing and price sums stay in the
 * order reader and this component just lays them out.
 */
import { Formatter } from '../../core/utils';
import type { OrderItem } from '../../models/order_reader';
import { Divider } from '../kit/divider';
import { Icon } from '../kit/icon';
import { Text } from '../kit/text';
import './grey_box.css';
import './ordered_lines.css';

/** The ordered lines with quantity, name, line total and the customer's note, divided by thin lines. */
export function OrderedLines({ items }: { items: readonly OrderItem[] }) {
  return (
    <div className="incoming-order-grey-box ordered-lines">
      {items.map((item, index) => {
        // Only null hides the note row; an empty string would still draw "Catatan: ", so a blank
        // note must already arrive as null.
        const note = item.note;
        return (
          <div key={index} data-testid="incoming-order-item">
            {index > 0 && <Divider />}
            <div className="ordered-lines__line">
              <span className="ordered-lines__quantity">{`${item.quantity}x`}</span>
              <Text className="ordered-lines__name">{item.name('Menu', false)}</Text>
              <Text className="ordered-lines__total">{Formatter.currency(item.lineTotal)}</Text>
            </div>
            {note !== null && (
              <div className="ordered-lines__note">
                <Icon name="stickyNote2" className="ordered-lines__note-icon" />
                <Text className="ordered-lines__note-text">{`Catatan: ${note}`}</Text>
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
