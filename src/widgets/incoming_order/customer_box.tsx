/*
 * Shows the customer of an incoming order and passes a press of the call button, with the phone
 * number, to the caller's `onCall`. A null address or phone leaves out its part.
 */
import { Avatar } from '../kit/avatar';
import { IconButton } from '../kit/button';
import { Icon } from '../kit/icon';
import { Text } from '../kit/text';
import { useTooltip } from '../kit/tooltip';
import type { IncomingOrderSummary } from './incoming_order_summary';
import './customer_box.css';
import './grey_box.css';

/** Who ordered and where to: name, address and a call button when the phone is known. */
export function CustomerBox({ summary, onCall }: { summary: IncomingOrderSummary; onCall: (phone: string) => void }) {
  // Kept in a constant so the null check below still holds inside the click handler.
  const phone = summary.phone;
  return (
    <div className="incoming-order-grey-box customer-box">
      <Avatar>
        <Icon name="person" />
      </Avatar>
      <div className="customer-box__details">
        <Text oneLine className="customer-box__name">
          {summary.customerName}
        </Text>
        {summary.address !== null && <Text className="customer-box__address">{summary.address}</Text>}
      </div>
      {phone !== null && <CallButton onCall={() => onCall(phone)} />}
    </div>
  );
}

/**
 * A component of its own, so the tooltip's hook runs only when there is a button to attach it to.
 */
function CallButton({ onCall }: { onCall: () => void }) {
  const { anchor, bubble } = useTooltip('Telepon Pelanggan');
  return (
    <>
      <IconButton aria-label="Telepon Pelanggan" onClick={onCall} className="customer-box__call" {...anchor}>
        <Icon name="phone" />
      </IconButton>
      {bubble}
    </>
  );
}
