import { useState } from 'react';
import type { AppContext } from '../core/app_context';
import { TOO_BUSY_REASONS } from './too_busy_reasons';
import { GreyCancelButton } from './grey_cancel_button';
import { Button } from './kit/button';
import { DialogActions, DialogContent, DialogTitle } from './kit/dialog_parts';
import { Icon } from './kit/icon';
import { RadioGroup } from './kit/radio_group';
import { Text } from './kit/text';
import './reject_reason_dialog.css';

/** The reasons the customer is told, shop wording or food wording; the merchant picks one, never free text. */
const REJECT_REASONS = {
  shop: ['Stok barang habis', TOO_BUSY_REASONS.shop, 'Toko sudah mau tutup', 'Barang tidak tersedia saat ini'],
  food: ['Bahan habis', TOO_BUSY_REASONS.food, 'Toko sudah mau tutup', 'Menu tidak tersedia saat ini'],
} as const;

export function rejectReasons(isMart: boolean): readonly string[] {
  return isMart ? REJECT_REASONS.shop : REJECT_REASONS.food;
}

function RejectReasonDialog({ reasons, close }: { reasons: readonly string[]; close: (reason?: string) => void }) {
  const [selected, setSelected] = useState(reasons[0]);
  return (
    <>
      <DialogTitle className="reject-reason-dialog__title">
        <Icon name="warningAmber" className="reject-reason-dialog__icon" />
        Tolak Pesanan?
      </DialogTitle>
      <DialogContent>
        <Text className="reject-reason-dialog__question">Pilih alasan penolakan untuk disampaikan kepada pelanggan:</Text>
        <RadioGroup value={selected} onChange={setSelected} options={reasons.map((reason) => ({ value: reason, label: reason }))} tone="error" />
      </DialogContent>
      <DialogActions>
        <GreyCancelButton onClick={() => close()} />
        <Button variant="contained" onClick={() => close(selected)} className="reject-reason-dialog__confirm">
          TOLAK PESANAN
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for the reason of a rejection, above the incoming-order dialog. Resolves to the chosen reason, or
 * undefined for "Batal", a tap outside or back — which leave the incoming-order dialog (and its alarm) as they were.
 */
export function pickRejectReason(context: AppContext, isMart: boolean): Promise<string | undefined> {
  const reasons = rejectReasons(isMart);
  return context.overlays.dialog<string>((close) => <RejectReasonDialog reasons={reasons} close={close} />);
}
