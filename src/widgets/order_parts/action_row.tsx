import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import ChatIcon from '@mui/icons-material/Chat';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import InventoryIcon from '@mui/icons-material/Inventory';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import KitchenIcon from '@mui/icons-material/Kitchen';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { OrdersCardAction } from '../../controllers/orders_controller';
import { AppColors, Tones } from '../../core/theme';
import type { HomeOrderAction } from './home_order_status';
import type { OrderScreen } from './order_screen';
import { StatusBox } from './status_box';
import { UnseenMessageDot } from './unseen_message_dot';

/** The next step of an order, as either screen's rule gives it. */
export type CardAction = OrdersCardAction | HomeOrderAction;

/** The status changes the row's buttons ask for, by the order's integer id. */
export interface CardSteps {
  reject: (orderId: number) => Promise<void>;
  accept: (orderId: number) => Promise<void>;
  markReady: (orderId: number) => Promise<void>;
}

/** A button's look; `fill` shares the row the home way (small type on narrow phones). */
interface ButtonLook {
  variant?: ButtonProps['variant'];
  sx: SxProps<Theme>;
}

const fill = (shares: number) => ({ flex: shares, minWidth: 0, fontSize: 'clamp(10px, 3.2vw, 13px)', fontWeight: 700, whiteSpace: 'nowrap' });

interface RowLook {
  gap: SxProps<Theme>;
  chat: ButtonLook & { icon: ReactNode; label: string | null };
  reject: ButtonLook;
  accept: ButtonLook & { icon: (isMart: boolean) => ReactNode };
  markReady: ButtonLook;
  handoverIcon: ReactNode;
  /** The orders tab greys its buttons out for an order without an integer id; home leaves them inert. */
  disableWithoutId: boolean;
}

const LOOKS: Readonly<Record<OrderScreen, RowLook>> = {
  home: {
    gap: {},
    chat: {
      icon: <ChatIcon />,
      label: 'Chat',
      sx: { ...fill(1), borderRadius: '12px', bgcolor: Tones.slate100, color: Tones.slate700, textTransform: 'none' },
    },
    reject: { variant: 'outlined', sx: { ...fill(1), borderRadius: '12px' } },
    accept: {
      variant: 'contained',
      icon: (isMart) => (isMart ? <Inventory2Icon /> : <KitchenIcon />),
      sx: { ...fill(2), py: 1.25, borderRadius: '12px', bgcolor: Tones.green600, '&:hover': { bgcolor: Tones.green700 } },
    },
    markReady: {
      variant: 'contained',
      sx: { ...fill(2), py: 1.25, borderRadius: '12px', bgcolor: Tones.blue800, '&:hover': { bgcolor: Tones.blue900 } },
    },
    handoverIcon: <StorefrontIcon sx={{ fontSize: 18 }} />,
    disableWithoutId: false,
  },
  orders: {
    gap: { mt: 2 },
    chat: {
      variant: 'outlined',
      icon: <ChatOutlinedIcon />,
      label: null,
      sx: { flex: 1, minWidth: 0, color: AppColors.primary, borderColor: AppColors.primary },
    },
    reject: { variant: 'outlined', sx: { flex: 1, minWidth: 0, fontWeight: 700 } },
    accept: {
      icon: (isMart) => (isMart ? <InventoryIcon /> : <KitchenIcon />),
      sx: { flex: 2, fontWeight: 700, color: Tones.white, backgroundColor: Tones.green800, '&:hover': { backgroundColor: Tones.green900 } },
    },
    markReady: {
      sx: { flex: 2, fontWeight: 700, color: Tones.white, backgroundColor: Tones.blue700, '&:hover': { backgroundColor: Tones.blue800 } },
    },
    handoverIcon: <StorefrontIcon fontSize="small" />,
    disableWithoutId: true,
  },
};

export interface ActionRowProps {
  orderId: number | null;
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
export function ActionRow({ orderId, action, isMart, steps, onChat, print, place, chatUnseen = false }: ActionRowProps) {
  const look = LOOKS[place];
  const chatIcon = <UnseenMessageDot unseen={chatUnseen}>{look.chat.icon}</UnseenMessageDot>;
  const disabled = look.disableWithoutId && orderId === null;
  const act = (step: (id: number) => Promise<void>) => () => {
    if (orderId !== null) void step(orderId);
  };
  return (
    <Box sx={[{ display: 'flex', gap: 1, alignItems: 'stretch' }, look.gap] as SxProps<Theme>}>
      <Button
        variant={look.chat.variant}
        aria-label={look.chat.label === null ? 'Chat' : undefined}
        disabled={disabled}
        onClick={onChat}
        startIcon={look.chat.label === null ? undefined : chatIcon}
        sx={look.chat.sx}
      >
        {look.chat.label ?? chatIcon}
      </Button>
      {print}
      {action.kind === 'decide' && (
        <>
          <Button variant={look.reject.variant} color="error" disabled={disabled} onClick={act(steps.reject)} sx={look.reject.sx}>
            TOLAK
          </Button>
          <Button
            variant={look.accept.variant}
            disabled={disabled}
            onClick={act(steps.accept)}
            startIcon={look.accept.icon(isMart)}
            sx={look.accept.sx}
          >
            {action.acceptLabel}
          </Button>
        </>
      )}
      {action.kind === 'markReady' && (
        <Button
          variant={look.markReady.variant}
          disabled={disabled}
          onClick={act(steps.markReady)}
          startIcon={<NotificationsActiveIcon />}
          sx={look.markReady.sx}
        >
          SELESAI (CARI KURIR)
        </Button>
      )}
      {action.kind === 'handover' && <StatusBox place={place} tone="handover" label={action.label} icon={look.handoverIcon} />}
      {action.kind === 'searching' && <StatusBox place={place} tone="waiting" label="MENCARI KURIR..." searching />}
      {action.kind === 'waiting' && (
        <StatusBox place={place} tone="waiting" label={action.label} searching={'searching' in action && action.searching} />
      )}
      {action.kind === 'finished' && <StatusBox place={place} tone="done" label="✅ PESANAN SELESAI" />}
      {action.kind === 'cancelled' && <StatusBox place={place} tone="cancelled" label="❌ PESANAN BATAL" />}
    </Box>
  );
}
