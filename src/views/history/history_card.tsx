/*
 * Draws one order of the day's history as a card with two separate touch targets. Names, time and
 * items come through the order's reader, the cancelled state and the takings from its raw record.
 * The card keeps no state: the caller supplies what a tap does and the print control. The time and
 * the item preview are left out when there is nothing to show, while a missing courier appears as
 * a dash.
 */
import type { ReactNode } from 'react';
import { historyFoodTotal, isCancelledExactly, previewOf } from '../../controllers/history_controller';
import { Formatter } from '../../core/utils';
import { vehicleLabel } from '../../core/order_labels';
import type { Order } from '../../models/order_reader';
import { Button } from '../../widgets/kit/button';
import { Card } from '../../widgets/kit/card';
import { classNames } from '../../widgets/kit/class_names';
import { Divider } from '../../widgets/kit/divider';
import { Icon } from '../../widgets/kit/icon';
import { Text } from '../../widgets/kit/text';
import './history.css';
import { customerLabel } from '../../core/party_words';

/** A finished or cancelled order of the day; a tap opens its detail sheet. "Cetak" sits below, outside the tap area. */
export function HistoryCard({ order, isMart, open, print }: { order: Order; isMart: boolean; open: () => void; print: ReactNode }) {
  // The match is exact: a status of 'cancelled' gives BATAL and the cancelled style, while
  // 'CANCELLED' in capitals is shown as SELESAI with a check mark.
  const cancelled = isCancelledExactly(order.record);
  // Keeps the card short: of five items the first three are listed and more is 2, which gives "+ 2
  // item lainnya...". With more at 0 that line is dropped.
  const preview = previewOf(order.items);
  const mobil = order.isExactlyMobil;
  // The open button wraps the content but not the print slot. HTML does not allow a button inside
  // a button, and as a sibling the print control can be pressed without its click bubbling into
  // open. The takings come from the record and are not added up from the listed items; a bare
  // record with no total and no items shows Rp. 0.
  return (
    <Card role="article" aria-label={`Order #${order.id}`} className={classNames('history-card', cancelled && 'history-card--cancelled')}>
      <Button onClick={open} className="history-card__open">
        <div className="history-card__row">
          <Text className="history-card__id">Order #{order.id}</Text>
          <span className="history-card__status">{cancelled ? 'BATAL' : 'SELESAI'}</span>
        </div>
        {order.hasCreatedAt && <Text className="history-card__time">{order.createdAtToMinute}</Text>}
        <Divider className="history-card__divider" />
        <div className="history-card__people">
          <div className="history-card__mark">
            <Icon name={cancelled ? 'close' : 'check'} className="history-card__mark-icon" />
          </div>
          <div className="history-card__who">
            <Text oneLine className="history-card__customer">
              {customerLabel(order.customerName)}
            </Text>
            <div className="history-card__courier">
              <Text className="history-card__small">Driver: {order.courierName ?? '-'}</Text>
              <span className={classNames('history-card__vehicle', mobil && 'history-card__vehicle--car')}>{vehicleLabel(mobil, 'card')}</span>
            </div>
          </div>
          <div className="history-card__takings">
            <Text className="history-card__takings-label">{isMart ? 'Total Belanja' : 'Pendapatan'}</Text>
            <Text className="history-card__amount">{Formatter.currency(historyFoodTotal(order.record))}</Text>
          </div>
        </div>
        {preview.shown.length > 0 && (
          <div className="history-card__preview">
            {preview.shown.map((item, index) => (
              <Text key={index} oneLine className="history-card__line">
                {`• ${item.quantity}x ${item.name('Menu')}`}
              </Text>
            ))}
            {preview.more > 0 && <Text className="history-card__more">{`+ ${preview.more} item lainnya...`}</Text>}
          </div>
        )}
      </Button>
      <div className="history-card__print">{print}</div>
    </Card>
  );
}
