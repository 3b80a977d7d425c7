import { Dialog } from '@base-ui/react/dialog';
import { Button } from '../kit/button';
import { Icon } from '../kit/icon';
import { Text } from '../kit/text';
import type { IncomingOrderSummary } from './incoming_order_summary';
import './incoming_order_header.css';

/** The alert's orange top: the pulsing icon, "PESANAN MASUK!" with the entry time, the order number and the mute button. */
export function IncomingOrderHeader({ summary, isMuted, onMute }: { summary: IncomingOrderSummary; isMuted: boolean; onMute: () => void }) {
  return (
    <div className="incoming-order-header">
      <div data-testid="incoming-order-pulse" className="incoming-order-header__pulse">
        <Icon name="restaurant" />
      </div>
      {/*
        The dialog's name: "PESANAN MASUK!", the time and the order number, as they are read on screen. Drawn as a
        block around the order number's own heading, which the journeys look the order up by.
      */}
      <Dialog.Title render={<div />} className="incoming-order-header__title">
        <div className="incoming-order-header__flag-line">
          <span className="incoming-order-header__flag">🔔 PESANAN MASUK!</span>
          {summary.entryTime !== '' && (
            <Text as="span" className="incoming-order-header__time">
              {`${summary.entryTime} WIB`}
            </Text>
          )}
        </div>
        <Text as="h2" className="incoming-order-header__order">
          {`Order #${summary.orderId}`}
        </Text>
      </Dialog.Title>
      <Button
        variant="text"
        onClick={onMute}
        startIcon={<Icon name={isMuted ? 'volumeOff' : 'volumeUp'} />}
        className={isMuted ? 'incoming-order-header__mute incoming-order-header__mute--muted' : 'incoming-order-header__mute incoming-order-header__mute--loud'}
      >
        {isMuted ? 'Hening' : 'Mute'}
      </Button>
    </div>
  );
}
