import type { SoldOutState } from '../../controllers/sold_out_today';
import { Button } from '../../widgets/kit/button';
import { Icon } from '../../widgets/kit/icon';
import { Text } from '../../widgets/kit/text';
import { SOLD_OUT_TODAY_ACTION, soldOutLine } from './sold_out_wording';
import './sold_out_today_row.css';

export interface SoldOutTodayProps {
  /** The item's mark, null when it has none. */
  state: SoldOutState | null;
  onMark: () => void;
}

/**
 * Under the card's switch: "Habis hari ini" for an item on sale, the line saying when a marked one comes back,
 * nothing for an item switched off by hand.
 */
export function SoldOutTodayRow({ available, state, onMark }: SoldOutTodayProps & { available: boolean }) {
  if (available) {
    return (
      <div className="sold-out-today">
        <Button className="sold-out-today__action" onClick={onMark} startIcon={<Icon name="nightsStay" />}>
          {SOLD_OUT_TODAY_ACTION}
        </Button>
      </div>
    );
  }
  if (state === null) return null;
  return (
    <div className="sold-out-today">
      <Icon name="schedule" className="sold-out-today__icon" />
      <Text variant="body2" as="span" className="sold-out-today__line">
        {soldOutLine(state)}
      </Text>
    </div>
  );
}
