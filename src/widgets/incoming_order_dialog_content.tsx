import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppContext } from '../core/app_context';
import { OrderController } from '../controllers/order_controller';
import { merchantIsMart } from '../controllers/merchant_type';
import { paymentLabel, vehicleLabel } from '../core/order_labels';
import { OrderStatus } from '../models/order';
import { Order } from '../models/order_reader';
import { pendingInQueueOrder } from '../models/pending_queue';
import type { BackendRecord } from '../models/record';
import { CashMoneyBox } from './incoming_order/cash_money_box';
import { CustomerBox } from './incoming_order/customer_box';
import { useDecisionArmed } from './incoming_order/decision_guard';
import { IncomingOrderHeader } from './incoming_order/incoming_order_header';
import { summarizeIncomingOrder } from './incoming_order/incoming_order_summary';
import { InfoChip } from './incoming_order/info_chip';
import { OrderedLines } from './incoming_order/ordered_lines';
import { QueueLine } from './incoming_order/queue_line';
import { askRejectReason, preloadRejectReasons } from './incoming_order/reject_reason_loader';
import { SoundLockedLine } from './incoming_order/sound_locked_line';
import { WalletMoneyBox } from './incoming_order/wallet_money_box';
import { Button } from './kit/button';
import { Icon } from './kit/icon';
import { Text } from './kit/text';
import './incoming_order_dialog_content.css';

interface ContentProps {
  context: AppContext;
  order: BackendRecord;
  close: () => void;
}

/** The incoming-order alert: the order at a glance and the two decisions, sent once. */
export const IncomingOrderDialogContent = observer(function IncomingOrderDialogContent({ context, order, close }: ContentProps) {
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
  // In the order the alert takes them, so "1 dari N" is the order waiting longest.
  const pending = monitor ? pendingInQueueOrder(monitor.activeOrders) : [];
  const { alarm } = context.platform;
  // What the alarm is doing, not what was last tapped: a newcomer rings again after a mute, and the button says so.
  const isMuted = !alarm.isPlaying;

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

  useEffect(preloadRejectReasons, []);
  // One question at a time: a second tap while the first one's code is still on its way asks nothing more.
  const askingReason = useRef(false);
  const _confirmReject = async (orderId: number) => {
    if (askingReason.current) return;
    askingReason.current = true;
    const reason = await askRejectReason(context, summary.isMart).finally(() => {
      askingReason.current = false;
    });
    if (reason !== undefined) decide(orderId, OrderStatus.cancelled, reason);
  };

  return (
    <div
      onPointerDownCapture={_unlockSound}
      onPointerUp={() => setUnlockingTap(false)}
      onClick={_ringAfterUnlockingTap}
      onPointerCancel={_ringAfterUnlockingTap}
      className="incoming-order"
    >
      <IncomingOrderHeader summary={summary} isMuted={isMuted} onMute={_muteAlarm} />
      {(!alarm.soundUnlocked || unlockingTap) && <SoundLockedLine />}
      <QueueLine order={order} pending={pending} />
      <div className="incoming-order__body">
        <div className="incoming-order__chips">
          <InfoChip emoji={summary.isCar ? '🚗' : '🛵'} label={vehicleLabel(summary.isCar, 'incomingDialog')} tone={summary.isCar ? 'purple' : 'orange'} />
          <InfoChip
            emoji={summary.isWallet ? '💳' : '💵'}
            label={paymentLabel(summary.isWallet, 'incomingDialog')}
            tone={summary.isWallet ? 'blue' : 'green'}
          />
        </div>
        <CustomerBox summary={summary} onCall={(phone) => void context.platform.launcher.launch(`tel:${phone}`)} />
        <Text className="incoming-order__lines-title">Rincian Menu Dipesan:</Text>
        <OrderedLines items={summary.items} />
        {summary.isWallet ? <WalletMoneyBox summary={summary} /> : <CashMoneyBox summary={summary} />}
      </div>
      <div className="incoming-order__decisions">
        <Button variant="outlined" tone="error" disabled={!armed} onClick={() => void _confirmReject(summary.orderId)} className="incoming-order__reject">
          TOLAK
        </Button>
        <Button
          variant="contained"
          startIcon={<Icon name={summary.isMart ? 'inventory2' : 'soupKitchen'} />}
          disabled={!armed}
          onClick={() => decide(summary.orderId, OrderStatus.processing)}
          className="incoming-order__accept"
        >
          {summary.isMart ? 'TERIMA & SIAPKAN' : 'TERIMA & MASAK'}
        </Button>
      </div>
    </div>
  );
});
