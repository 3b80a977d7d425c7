import type { Order } from '../../models/order_reader';
import { Button } from '../kit/button';
import { Icon } from '../kit/icon';
import { useTooltip } from '../kit/tooltip';
import '../kit/kit';
import './order_parts.css';
import type { OrderScreen } from './order_screen';

export interface CourierBlockProps {
  order: Order;
  /** The courier is at the store: green, with `arrivedText` as a second line. */
  arrived: boolean;
  arrivedText: string;
  /** The call button's tooltip and accessible name. */
  callLabel: string;
  /** Dials the courier's phone. */
  onCall: (phone: string) => void;
  place: OrderScreen;
}

/** "Driver: name (plate)" once a courier has the order, with a call button when the courier's phone is known. */
export function CourierBlock({ order, arrived, arrivedText, callLabel, onCall, place }: CourierBlockProps) {
  const tooltip = useTooltip(callLabel);
  const name = order.courierName ?? '';
  if (name === '') return null;
  const plate = order.courierPlate === null ? '' : `(${order.courierPlate})`;
  const phone = order.courierPhone ?? '';
  return (
    <div
      data-testid="courier-block"
      data-arrived={arrived}
      data-courier-at-merchant={arrived}
      className={`courier-block courier-block--${place}${arrived ? ' courier-block--arrived' : ''}`}
    >
      <Icon name={arrived ? 'storefront' : 'twoWheeler'} className="courier-block__icon" />
      <div className="courier-block__text">
        <p className="kit-text kit-text--one-line courier-block__name">{`Driver: ${name} ${plate}`}</p>
        {arrived && <p className="kit-text courier-block__arrived">{arrivedText}</p>}
      </div>
      {phone !== '' && (
        <>
          <Button {...tooltip.anchor} aria-label={callLabel} onClick={() => onCall(phone)} className={`courier-block__call--${place}`}>
            <Icon name="phone" className="courier-block__phone" />
          </Button>
          {tooltip.bubble}
        </>
      )}
    </div>
  );
}
