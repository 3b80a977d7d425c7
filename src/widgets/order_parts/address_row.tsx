import LocationOnIcon from '@mui/icons-material/LocationOn';
import { Tones } from '../../core/theme';
import type { Order } from '../../models/order_reader';
import '../plain_look';
import './order_parts.css';
import type { OrderScreen } from './order_screen';

/** The delivery address in at most two lines (home puts it on grey); nothing when it is missing or blank. */
export function AddressRow({ order, place }: { order: Order; place: OrderScreen }) {
  const address = order.visibleDeliveryAddress;
  if (address === null) return null;
  return (
    <div className={`address-row address-row--${place}`}>
      <LocationOnIcon sx={{ color: Tones.red600, fontSize: 18 }} />
      <p className="plain-text address-row__text">{address}</p>
    </div>
  );
}
