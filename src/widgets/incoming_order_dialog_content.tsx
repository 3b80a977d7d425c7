import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import SoupKitchenIcon from '@mui/icons-material/SoupKitchen';
import type { AppContext } from '../core/app_context';
import { Tones } from '../core/colours';
import { OrderController } from '../controllers/order_controller';
import { merchantIsMart } from '../controllers/merchant_type';
import { paymentLabel, vehicleLabel } from '../core/order_labels';
import { isPending, OrderStatus } from '../models/order';
import { Order } from '../models/order_reader';
import type { BackendRecord } from '../models/record';
import { CashMoneyBox } from './incoming_order/cash_money_box';
import { CustomerBox } from './incoming_order/customer_box';
import { useDecisionArmed } from './incoming_order/decision_guard';
import { IncomingOrderHeader } from './incoming_order/incoming_order_header';
import { summarizeIncomingOrder } from './incoming_order/incoming_order_summary';
import { CHIP_COLOURS, InfoChip } from './incoming_order/info_chip';
import { OrderedLines } from './incoming_order/ordered_lines';
import { QueueLine } from './incoming_order/queue_line';
import { SoundLockedLine } from './incoming_order/sound_locked_line';
import { WalletMoneyBox } from './incoming_order/wallet_money_box';
import { pickRejectReason } from './reject_reason_dialog';

interface ContentProps {
  context: AppContext;
  order: BackendRecord;
  close: () => void;
}

/** The incoming-order alert: the order at a glance and the two decisions, sent once. */
export const IncomingOrderDialogContent = observer(function IncomingOrderDialogContent({ context, order, close }: ContentProps) {
  const [isMuted, setMuted] = useState(false);
  // The locked-sound line stays until the unlocking tap has ended: the dialog is centred, and taking the line
  // away under the finger would move the button the merchant is pressing.
  const [unlockingTap, setUnlockingTap] = useState(false);
  // The decision is sent once, even if a second tap lands before the dialog has gone from the screen.
  const decided = useRef(false);
  // Read by the unlock below, which finishes after the tap's own click may have muted or decided.
  const muted = useRef(false);
  const summary = summarizeIncomingOrder(Order.of(order), merchantIsMart(context));
  const armed = useDecisionArmed(summary.orderId);
  // The dialog's one look-up: the monitor that decides, mutes and lists the waiting orders, absent in a test that
  // opens the dialog alone.
  const [monitor] = useState(() => context.registry.tryFind(OrderController));
  const pending = monitor ? monitor.activeOrders.filter(isPending) : [];
  const { alarm } = context.platform;

  // The alarm stops and the dialog closes before the request starts, so a slow answer cannot ring on or resend.
  const decide = (orderId: number, status: string, reason?: string) => {
    if (decided.current) return;
    decided.current = true;
    context.ringtone.stopAlarm();
    close();
    void monitor?.updateOrderStatus(orderId, status, reason);
  };

  // Also holds off the reminders for the orders waiting now; without the monitor there are none to hold off.
  const _muteAlarm = () => {
    setMuted(true);
    muted.current = true;
    if (monitor) monitor.muteAlarm();
    else context.ringtone.stopAlarm();
  };

  // The first touch anywhere on the dialog lets the browser play sound (it must be asked within the touch), and
  // the merchant then hears the alarm that could not sound until now — once the tap has done its own work, so
  // that a first tap on "Mute" or a decision stays silent.
  const ringAfterTap = useRef(false);
  const _unlockSound = () => {
    if (alarm.soundUnlocked) return;
    setUnlockingTap(true);
    ringAfterTap.current = true;
    void alarm.unlock().catch(() => {});
  };
  const _ringAfterUnlockingTap = () => {
    setUnlockingTap(false);
    if (!ringAfterTap.current) return;
    ringAfterTap.current = false;
    if (!muted.current && !decided.current && !alarm.isPlaying) context.ringtone.playAlarm();
  };

  const _confirmReject = async (orderId: number) => {
    const reason = await pickRejectReason(context, summary.isMart);
    if (reason !== undefined) decide(orderId, OrderStatus.cancelled, reason);
  };

  return (
    <Box
      onPointerDownCapture={_unlockSound}
      onPointerUp={() => setUnlockingTap(false)}
      onClick={_ringAfterUnlockingTap}
      onPointerCancel={_ringAfterUnlockingTap}
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: '88vh', backgroundColor: Tones.white }}>
      <IncomingOrderHeader summary={summary} isMuted={isMuted} onMute={_muteAlarm} />
      {(!alarm.soundUnlocked || unlockingTap) && <SoundLockedLine />}
      <QueueLine order={order} pending={pending} />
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
        <OrderedLines items={summary.items} />
        {summary.isWallet ? <WalletMoneyBox summary={summary} /> : <CashMoneyBox summary={summary} />}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 2, boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)' }}>
        <Button
          variant="outlined"
          color="error"
          disabled={!armed}
          onClick={() => void _confirmReject(summary.orderId)}
          sx={{ flex: 1, fontWeight: 700, borderRadius: 2, borderWidth: 1.5 }}
        >
          TOLAK
        </Button>
        <Button
          variant="contained"
          startIcon={summary.isMart ? <Inventory2Icon /> : <SoupKitchenIcon />}
          disabled={!armed}
          onClick={() => decide(summary.orderId, OrderStatus.processing)}
          sx={{
            flex: 2,
            py: 1.5,
            borderRadius: 2,
            backgroundColor: Tones.green800,
            '&:hover': { backgroundColor: Tones.green900 },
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
