import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SoupKitchenIcon from '@mui/icons-material/SoupKitchen';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import type { AppContext } from '../core/app_context';
import { Formatter } from '../core/utils';
import { OrderController } from '../controllers/order_controller';
import { processControllerHooks } from '../controllers/process_hooks';
import {
  courierFee,
  customerName,
  customerTotal,
  entryTime,
  isCarCourier,
  isMartOrder,
  isWalletPayment,
  itemLineTotal,
  itemName,
  itemNote,
  itemQuantity,
  merchantAmount,
  orderItems,
  OrderStatus,
  paymentLabel,
  vehicleLabel,
} from '../models/order';
import { integerOf, nonBlankText, textOf, type BackendRecord } from '../models/record';
import { pickRejectReason } from './reject_reason_dialog';

/** What the dialog shows of its order, computed at every build from the copy it holds. */
export interface IncomingOrderSummary {
  /** The integer id the decisions are sent for; 0 when the record has none. */
  orderId: number;
  entryTime: string;
  customerName: string;
  address: string | null;
  phone: string | null;
  items: unknown[];
  isWallet: boolean;
  isCar: boolean;
  isMart: boolean;
  merchantAmount: number;
  courierFee: number;
  customerTotal: number;
}

export function summarizeIncomingOrder(order: BackendRecord, merchantIsMart: boolean): IncomingOrderSummary {
  const phone = textOf(order.user_phone);
  return {
    orderId: integerOf(order.id, 0),
    entryTime: entryTime(order),
    customerName: customerName(order),
    address: nonBlankText(order.delivery_address),
    phone: phone === '' ? null : phone,
    items: orderItems(order),
    isWallet: isWalletPayment(order),
    isCar: isCarCourier(order),
    isMart: isMartOrder(order, merchantIsMart),
    merchantAmount: merchantAmount(order),
    courierFee: courierFee(order),
    customerTotal: customerTotal(order),
  };
}

/** The cash order's warning to the cashier: take the goods' value only, never the courier's fee. */
function cashierWarning(summary: IncomingOrderSummary): string {
  return (
    `⚠️ Kasir HANYA menerima ${Formatter.currency(summary.merchantAmount)} dari kurir ` +
    `(hanya belanja ${summary.isMart ? 'barang' : 'makanan'})! Jangan menagih ongkir ke kurir.`
  );
}

const DARK_ORANGE = '#F57C00';
const DEEP_ORANGE = '#F4511E';
const LIGHT_WHITE = 'rgba(255, 255, 255, 0.85)';
const BOX_GREY = { backgroundColor: '#F5F5F5', border: '1px solid #E0E0E0', borderRadius: 2 } as const;

/** The header icon breathes between 96 % and 104 % every 900 ms, forward then back, for as long as it is shown. */
const pulse = keyframes`
  from { transform: scale(0.96); }
  to { transform: scale(1.04); }
`;

interface ContentProps {
  context: AppContext;
  order: BackendRecord;
  close: () => void;
}

export const IncomingOrderDialogContent = observer(function IncomingOrderDialogContent({ context, order, close }: ContentProps) {
  const [isMuted, setMuted] = useState(false);
  // The decision is sent once, even if a second tap lands before the dialog has gone from the screen.
  const decided = useRef(false);
  const summary = summarizeIncomingOrder(order, processControllerHooks.isMart(context));

  // The alarm stops and the dialog closes before the request starts, so a slow answer cannot ring on or resend.
  const decide = (orderId: number, status: string, reason?: string) => {
    if (decided.current) return;
    decided.current = true;
    context.ringtone.stopAlarm();
    close();
    void context.registry.tryFind(OrderController)?.updateOrderStatus(orderId, status, reason);
  };

  const _muteAlarm = () => {
    setMuted(true);
    context.ringtone.stopAlarm();
  };

  const _confirmReject = async (orderId: number) => {
    const reason = await pickRejectReason(context, summary.isMart);
    if (reason !== undefined) decide(orderId, OrderStatus.cancelled, reason);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '88vh', backgroundColor: '#FFFFFF' }}>
      <Header summary={summary} isMuted={isMuted} onMute={_muteAlarm} />
      <Box sx={{ overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <InfoChip
            emoji={summary.isCar ? '🚗' : '🛵'}
            label={vehicleLabel(summary.isCar, 'incomingDialog')}
            colours={summary.isCar ? CHIP_COLOURS.purple : CHIP_COLOURS.orange}
          />
          <InfoChip
            emoji={summary.isWallet ? '💳' : '💵'}
            label={paymentLabel(summary.isWallet, 'incomingDialog')}
            colours={summary.isWallet ? CHIP_COLOURS.blue : CHIP_COLOURS.green}
          />
        </Box>
        <CustomerBox summary={summary} onCall={(phone) => void context.platform.launcher.launch(`tel:${phone}`)} />
        <Typography sx={{ fontWeight: 700 }}>Rincian Menu Dipesan:</Typography>
        <ItemsBox items={summary.items} />
        {summary.isWallet ? <WalletMoneyBox summary={summary} /> : <CashMoneyBox summary={summary} />}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 2, boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)' }}>
        <Button
          variant="outlined"
          color="error"
          onClick={() => void _confirmReject(summary.orderId)}
          sx={{ flex: 1, fontWeight: 700, borderRadius: 2, borderWidth: 1.5 }}
        >
          TOLAK
        </Button>
        <Button
          variant="contained"
          startIcon={summary.isMart ? <Inventory2Icon /> : <SoupKitchenIcon />}
          onClick={() => decide(summary.orderId, OrderStatus.processing)}
          sx={{
            flex: 2,
            py: 1.5,
            borderRadius: 2,
            backgroundColor: '#2E7D32',
            '&:hover': { backgroundColor: '#1B5E20' },
            fontWeight: 800,
            textTransform: 'none',
          }}
        >
          {summary.isMart ? 'TERIMA & SIAPKAN' : 'TERIMA & MASAK'}
        </Button>
      </Box>
    </Box>
  );
});

function Header({ summary, isMuted, onMute }: { summary: IncomingOrderSummary; isMuted: boolean; onMute: () => void }) {
  return (
    <Box
      sx={{
        background: `linear-gradient(135deg, ${DARK_ORANGE}, ${DEEP_ORANGE})`,
        borderTopLeftRadius: 'inherit',
        borderTopRightRadius: 'inherit',
        py: 2,
        px: 1.25,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box
        data-testid="incoming-order-pulse"
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          backgroundColor: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          animation: `${pulse} 900ms ease-in-out infinite alternate`,
        }}
      >
        <RestaurantIcon sx={{ color: DEEP_ORANGE }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* One line on a phone; a narrower screen moves the time below rather than cutting it. */}
        <Box sx={{ display: 'flex', alignItems: 'center', columnGap: 0.75, flexWrap: 'wrap', whiteSpace: 'nowrap' }}>
          <Box
            component="span"
            sx={{ backgroundColor: '#FFC107', color: '#000000', fontWeight: 900, fontSize: 10, px: 0.5, borderRadius: 1 }}
          >
            🔔 PESANAN MASUK!
          </Box>
          {summary.entryTime !== '' && (
            <Typography component="span" sx={{ color: LIGHT_WHITE, fontSize: 11 }}>
              {`${summary.entryTime} WIB`}
            </Typography>
          )}
        </Box>
        <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 800, fontSize: 22 }}>
          {`Order #${summary.orderId}`}
        </Typography>
      </Box>
      <Button
        onClick={onMute}
        startIcon={isMuted ? <VolumeOffIcon /> : <VolumeUpIcon />}
        sx={{
          borderRadius: 999,
          px: 1,
          minWidth: 0,
          fontSize: 13,
          textTransform: 'none',
          fontWeight: 700,
          flexShrink: 0,
          '& .MuiButton-startIcon': { mr: 0.5 },
          ...(isMuted
            ? { backgroundColor: 'rgba(255, 255, 255, 0.2)', color: LIGHT_WHITE }
            : { backgroundColor: '#FFFFFF', color: DEEP_ORANGE, '&:hover': { backgroundColor: '#FFF3E0' } }),
        }}
      >
        {isMuted ? 'Hening' : 'Mute'}
      </Button>
    </Box>
  );
}

const CHIP_COLOURS = {
  purple: { text: '#6A1B9A', background: '#F3E5F5' },
  orange: { text: '#E65100', background: '#FFF3E0' },
  blue: { text: '#1565C0', background: '#E3F2FD' },
  green: { text: '#2E7D32', background: '#E8F5E9' },
} as const;

function InfoChip({ emoji, label, colours }: { emoji: string; label: string; colours: { text: string; background: string } }) {
  return (
    <Chip
      icon={<span aria-hidden>{emoji}</span>}
      label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        color: colours.text,
        backgroundColor: colours.background,
        fontWeight: 700,
        '& .MuiChip-label': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
      }}
    />
  );
}

function CustomerBox({ summary, onCall }: { summary: IncomingOrderSummary; onCall: (phone: string) => void }) {
  const phone = summary.phone;
  return (
    <Box sx={{ ...BOX_GREY, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Avatar sx={{ backgroundColor: '#BDBDBD' }}>
        <PersonIcon />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {summary.customerName}
        </Typography>
        {summary.address !== null && (
          <Typography
            sx={{
              fontSize: 12,
              color: 'grey.600',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {summary.address}
          </Typography>
        )}
      </Box>
      {phone !== null && (
        <Tooltip title="Telepon Pelanggan">
          <IconButton
            aria-label="Telepon Pelanggan"
            onClick={() => onCall(phone)}
            sx={{ backgroundColor: '#43A047', color: '#FFFFFF', '&:hover': { backgroundColor: '#2E7D32' } }}
          >
            <PhoneIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

function ItemsBox({ items }: { items: unknown[] }) {
  return (
    <Box sx={{ ...BOX_GREY, px: 1.5 }}>
      {items.map((item, index) => {
        const note = itemNote(item);
        return (
          <Box key={index} data-testid="incoming-order-item">
            {index > 0 && <Divider />}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
              <Box
                component="span"
                sx={{ backgroundColor: '#FFE0B2', color: '#E65100', fontWeight: 700, px: 1, borderRadius: 1 }}
              >
                {`${itemQuantity(item)}x`}
              </Box>
              <Typography sx={{ flex: 1, fontWeight: 700 }}>{itemName(item, 'Menu', false)}</Typography>
              <Typography sx={{ whiteSpace: 'nowrap' }}>{Formatter.currency(itemLineTotal(item))}</Typography>
            </Box>
            {note !== null && (
              <Box
                sx={{
                  display: 'flex',
                  gap: 0.5,
                  alignItems: 'center',
                  backgroundColor: '#FFF8E1',
                  borderRadius: 1,
                  p: 0.75,
                  mb: 1,
                }}
              >
                <StickyNote2Icon sx={{ fontSize: 16, color: '#FFA000' }} />
                <Typography sx={{ fontSize: 13, fontStyle: 'italic' }}>{`Catatan: ${note}`}</Typography>
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

function MoneyRow({ label, amount, strong }: { label: ReactNode; amount: number; strong?: { colour: string } }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Typography component="div" sx={{ fontSize: 13, fontWeight: strong ? 700 : 400 }}>
        {label}
      </Typography>
      <Typography
        sx={{ whiteSpace: 'nowrap', ...(strong ? { fontSize: 20, fontWeight: 800, color: strong.colour } : { fontSize: 13, fontWeight: 600 }) }}
      >
        {Formatter.currency(amount)}
      </Typography>
    </Box>
  );
}

function WalletMoneyBox({ summary }: { summary: IncomingOrderSummary }) {
  return (
    <Box sx={{ backgroundColor: '#E3F2FD', border: '1px solid #64B5F6', borderRadius: 2, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 1 }}>
        <CheckCircleIcon sx={{ color: '#1976D2', fontSize: 18 }} />
        <Typography sx={{ flex: 1, fontWeight: 700, color: '#1565C0', fontSize: 13 }}>PEMBAYARAN DIGITAL:</Typography>
        <Box
          component="span"
          sx={{ backgroundColor: '#1976D2', color: '#FFFFFF', fontSize: 10, fontWeight: 700, px: 1, borderRadius: 1 }}
        >
          LUNAS (TEPIRA)
        </Box>
      </Box>
      <MoneyRow
        label={`Nilai Belanja Masuk Saldo ${summary.isMart ? 'Toko' : 'Resto'}:`}
        amount={summary.merchantAmount}
        strong={{ colour: '#0D47A1' }}
      />
      <Typography sx={{ mt: 1, fontSize: 12, fontStyle: 'italic', color: '#1E88E5' }}>
        ✅ Pesanan sudah lunas via Tepira. Kasir TIDAK MENARIK UANG TUNAI dari kurir!
      </Typography>
    </Box>
  );
}

function CashMoneyBox({ summary }: { summary: IncomingOrderSummary }) {
  return (
    <Box sx={{ backgroundColor: '#E8F5E9', border: '1px solid #66BB6A', borderRadius: 2, p: 1.5 }}>
      <MoneyRow
        label={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <PaymentsIcon sx={{ color: '#2E7D32', fontSize: 18 }} />
            TAGIHAN KASIR:
          </Box>
        }
        amount={summary.merchantAmount}
        strong={{ colour: '#1B5E20' }}
      />
      <Divider sx={{ my: 1 }} />
      <MoneyRow label="🛵 Ongkir Kurir (Hak Kurir):" amount={summary.courierFee} />
      <MoneyRow label="🏷️ Total Ditagih Kurir ke Pembeli:" amount={summary.customerTotal} />
      <Typography sx={{ mt: 1, fontSize: 12, fontStyle: 'italic', color: '#43A047' }}>{cashierWarning(summary)}</Typography>
    </Box>
  );
}
