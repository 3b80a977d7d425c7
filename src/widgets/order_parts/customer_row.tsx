/*
 * Draws the customer line of an order card for either screen. Two flags read from the order choose
 * both the words and the colour of the badges, while `place` picks the CSS variants and the shade
 * of the cash badge. Nothing is kept between renders, so the line follows the order it is given.
 */
import { Tones } from '../../core/colours';
import { paymentLabel, vehicleLabel } from '../../core/order_labels';
import type { Order } from '../../models/order_reader';
import { Icon } from '../kit/icon';
import '../kit/kit';
import './order_parts.css';
import type { OrderScreen } from './order_screen';
import { SmallBadge } from './small_badge';
import { customerLabel } from '../../core/party_words';

/** The cash badge is a shade darker on the orders tab. */
const CASH_COLOURS: Readonly<Record<OrderScreen, string>> = { home: Tones.green700, orders: Tones.green800 };

/** The card's customer line: avatar, name, and the payment and courier-vehicle badges. */
export function CustomerRow({ order, place }: { order: Order; place: OrderScreen }) {
  // Wallet orders are blue on both screens; `place` matters to this badge only for cash.
  const wallet = order.isWalletPayment;
  // False covers every other case, so the vehicle badge is then drawn in orange rather than left
  // out.
  const car = order.isExactlyMobil;
  return (
    <div className={`customer-row customer-row--${place}`}>
      <div className="customer-row__avatar">
        <Icon name="person" />
      </div>
      <div className="customer-row__text">
        <p className="kit-text kit-text--one-line customer-row__name">{customerLabel(order.customerName)}</p>
        <div className="customer-row__badges">
          <SmallBadge text={paymentLabel(wallet, 'card')} colour={wallet ? Tones.blue700 : CASH_COLOURS[place]} />
          <SmallBadge text={vehicleLabel(car, 'card')} colour={car ? Tones.purple700 : Tones.orange800} />
        </div>
      </div>
    </div>
  );
}
