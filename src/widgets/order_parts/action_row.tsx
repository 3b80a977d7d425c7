import type { ReactNode } from 'react';
import type { OrdersCardAction } from './orders_card_status';
import { Button, type ButtonProps } from '../kit/button';
import { Icon } from '../kit/icon';
import '../kit/kit';
import type { HomeOrderAction } from './home_order_status';
import './order_parts.css';
import type { OrderScreen } from './order_screen';
import { StatusBox } from './status_box';
import { UnseenMessageDot } from './unseen_message_dot';

/** The next step of an order, as either screen's rule gives it. */
export type CardAction = OrdersCardAction | HomeOrderAction;

/** The status changes the row's buttons ask for, by the order's integer id. */
export interface CardSteps {
  reject: (orderId: number) => void;
  accept: (orderId: number) => void;
  markReady: (orderId: number) => void;
}

type ButtonVariant = ButtonProps['variant'];

interface RowLook {
  chat: { variant: ButtonVariant; icon: ReactNode; label: string | null };
  /** The accept and "SELESAI" buttons: filled at home, flat on the orders tab. */
  stepVariant: ButtonVariant;
  acceptIcon: (isMart: boolean) => ReactNode;
  handoverIcon: ReactNode;
  /** The orders tab greys its buttons out for an order without an integer id; home leaves them inert. */
  disableWithoutId: boolean;
}

const LOOKS: Readonly<Record<OrderScreen, RowLook>> = {
  home: {
    chat: { variant: 'text', icon: <Icon name="chat" />, label: 'Chat' },
    stepVariant: 'contained',
    acceptIcon: (isMart) => <Icon name={isMart ? 'inventory2' : 'kitchen'} />,
    handoverIcon: <Icon name="storefront" className="action-row__handover-icon--home" />,
    disableWithoutId: false,
  },
  orders: {
    chat: { variant: 'outlined', icon: <Icon name="chatOutlined" />, label: null },
    stepVariant: 'text',
    acceptIcon: (isMart) => <Icon name={isMart ? 'inventory' : 'kitchen'} />,
    handoverIcon: <Icon name="storefront" className="action-row__handover-icon--orders" />,
    disableWithoutId: true,
  },
};

export interface ActionRowProps {
  orderId: number | null;
  /** "Order #" + this: every step button carries it, so a tap never reads as another card's. */
  orderLabel: string;
  /** A step tapped and waiting out its take-back: the row shows that instead of the steps. */
  held: boolean;
  action: CardAction;
  isMart: boolean;
  steps: CardSteps;
  onChat: () => void;
  /** "Cetak" for the order's ticket, beside the chat. */
  print: ReactNode;
  /** The customer wrote something the merchant has not read yet. */
  chatUnseen?: boolean;
  place: OrderScreen;
}

/** "Chat" first, then the step this status allows; an order without an integer id can do nothing. */
export function ActionRow({ orderId, orderLabel, held, action, isMart, steps, onChat, print, place, chatUnseen = false }: ActionRowProps) {
  const look = LOOKS[place];
  const chatIcon = <UnseenMessageDot unseen={chatUnseen}>{look.chat.icon}</UnseenMessageDot>;
  const disabled = look.disableWithoutId && orderId === null;
  const act = (step: (id: number) => void) => () => {
    if (orderId !== null) step(orderId);
  };
  // A change held for this order replaces the steps it came from; the status boxes stay as they are.
  const holding = held && (action.kind === 'decide' || action.kind === 'markReady');
  // The number under the step's words: beside them it would push the row past a narrow phone's width.
  const stepLabel = (label: string) => (
    <span className="action-row__step">
      <span className="action-row__step-words">{label}</span> <span className="action-row__order-number">{`#${orderLabel}`}</span>
    </span>
  );
  return (
    <div className={`action-row action-row--${place}`}>
      <Button
        variant={look.chat.variant}
        aria-label={look.chat.label === null ? 'Chat' : undefined}
        disabled={disabled}
        onClick={onChat}
        startIcon={look.chat.label === null ? undefined : chatIcon}
        className={`action-row__chat--${place}`}
      >
        {look.chat.label ?? chatIcon}
      </Button>
      {print}
      {holding && <StatusBox place={place} tone="waiting" label={`DIKIRIM SEBENTAR LAGI… #${orderLabel}`} />}
      {!holding && action.kind === 'decide' && (
        <>
          <Button variant="outlined" tone="error" disabled={disabled} onClick={act(steps.reject)} className={`action-row__reject--${place}`}>
            {stepLabel('TOLAK')}
          </Button>
          <Button
            variant={look.stepVariant}
            disabled={disabled}
            onClick={act(steps.accept)}
            startIcon={look.acceptIcon(isMart)}
            className={`action-row__accept--${place}`}
          >
            {stepLabel(action.acceptLabel)}
          </Button>
        </>
      )}
      {!holding && action.kind === 'markReady' && (
        <Button
          variant={look.stepVariant}
          disabled={disabled}
          onClick={act(steps.markReady)}
          startIcon={<Icon name="notificationsActive" />}
          className={`action-row__ready--${place}`}
        >
          {stepLabel('SELESAI (CARI KURIR)')}
        </Button>
      )}
      {action.kind === 'handover' && <StatusBox place={place} tone="handover" label={action.label} icon={look.handoverIcon} />}
      {action.kind === 'searching' && <StatusBox place={place} tone="waiting" label="MENCARI KURIR..." searching />}
      {action.kind === 'waiting' && (
        <StatusBox place={place} tone="waiting" label={action.label} searching={'searching' in action && action.searching} />
      )}
      {action.kind === 'finished' && <StatusBox place={place} tone="done" label="✅ PESANAN SELESAI" />}
      {action.kind === 'cancelled' && <StatusBox place={place} tone="cancelled" label="❌ PESANAN BATAL" />}
    </div>
  );
}
