/*
 * Draws the list of ordered lines on an order card, with a header above it that opens the details.
 * The two screens share one layout; their words, button style and way of showing the quantity come
 * from a table looked up by `place`. Each line's name, quantity, price and note are read from the
 * order's items, and an order without items shows a sentence instead.
 */
import type { ReactNode } from 'react';
import { Formatter } from '../../core/utils';
import type { Order } from '../../models/order_reader';
import { Button, type ButtonProps } from '../kit/button';
import { Icon } from '../kit/icon';
import '../kit/kit';
import { ItemNote } from './item_note';
import './order_parts.css';
import type { OrderScreen } from './order_screen';

interface ItemsWording {
  icon: ReactNode;
  /**
   * `count` is the order's `itemCount`, while the choice between lines and the empty sentence goes
   * by `items.length`.
   */
  title: (count: number, isMart: boolean) => string;
  detail: string;
  /** Home: a small text button; the orders tab: a word that reads like a link. */
  detailButton: Pick<ButtonProps, 'variant' | 'size'>;
  empty: (isMart: boolean) => string;
  /**
   * The word handed to `item.name` for each line; on the orders tab it depends on the kind of
   * merchant.
   */
  itemFallback: (isMart: boolean) => string;
  /** The quantity in its own orange chip (home) or as part of the name (orders tab). */
  quantityChip: boolean;
}

/**
 * The record type demands an entry for every `OrderScreen`, so a new screen does not compile until
 * its wording is added here.
 */
const WORDINGS: Readonly<Record<OrderScreen, ItemsWording>> = {
  home: {
    icon: <Icon name="restaurantMenu" className="items-box__icon" />,
    // Takes no `isMart`: the home wording is the same for shops and restaurants, here and in the
    // two functions below.
    title: (count) => `Rincian Menu (${count} item)`,
    detail: 'Lihat Detail',
    detailButton: { variant: 'text', size: 'small' },
    // Home words an empty list as still loading, whereas the orders tab words it as an order with
    // nothing in it.
    empty: () => 'Memuat rincian pesanan...',
    itemFallback: () => 'Menu Makanan',
    quantityChip: true,
  },
  orders: {
    icon: null,
    // A shop order with an `itemCount` of 3 reads "Daftar Produk (3 item):".
    title: (count, isMart) => `${isMart ? 'Daftar Produk' : 'Daftar Menu'} (${count} item):`,
    detail: 'Detail',
    detailButton: {},
    empty: (isMart) => (isMart ? 'Tidak ada produk belanjaan' : 'Tidak ada item menu'),
    itemFallback: (isMart) => (isMart ? 'Produk' : 'Menu'),
    quantityChip: false,
  },
};

/** The card's ordered lines with their prices, under a title that counts the pieces and opens the detail sheet. */
export function ItemsBox({ order, isMart, onDetail, place }: { order: Order; isMart: boolean; onDetail: () => void; place: OrderScreen }) {
  const wording = WORDINGS[place];
  return (
    <div className={`items-box items-box--${place}`}>
      <div className="items-box__header">
        {wording.icon}
        <p className="kit-text items-box__title">{wording.title(order.itemCount, isMart)}</p>
        <Button {...wording.detailButton} onClick={onDetail} className={`items-box__detail--${place}`}>
          {wording.detail}
        </Button>
      </div>
      {order.items.length === 0 ? (
        <p className="kit-text items-box__empty">{wording.empty(isMart)}</p>
      ) : (
        order.items.map((item, index) => {
          // With quantity 2 and the name "Nasi", home draws a "2x" chip beside "Nasi", and the
          // orders tab draws the single text "2x Nasi".
          const name = item.name(wording.itemFallback(isMart));
          return (
            <div key={index} className="items-box__line">
              <div className="items-box__row">
                {wording.quantityChip && <span className="items-box__quantity">{`${item.quantity}x`}</span>}
                <p className="kit-text items-box__name">{wording.quantityChip ? name : `${item.quantity}x ${name}`}</p>
                <p className="kit-text items-box__price">{Formatter.currency(item.price)}</p>
              </div>
              <ItemNote note={item.note} place={place} />
            </div>
          );
        })
      )}
    </div>
  );
}
