import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { AppContext } from '../core/app_context';
import { TOO_BUSY_REASONS } from '../controllers/store_pause_controller';
import { Tones } from '../core/colours';

const DARK_RED = Tones.red800;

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
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
        <WarningAmberIcon sx={{ color: DARK_RED }} />
        Tolak Pesanan?
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>Pilih alasan penolakan untuk disampaikan kepada pelanggan:</Typography>
        <RadioGroup value={selected} onChange={(event) => setSelected(event.target.value)}>
          {reasons.map((reason) => (
            <FormControlLabel key={reason} value={reason} control={<Radio color="error" />} label={reason} />
          ))}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: 'grey.600' }}>
          Batal
        </Button>
        <Button
          variant="contained"
          onClick={() => close(selected)}
          sx={{
            backgroundColor: Tones.red700,
            color: Tones.white,
            fontWeight: 700,
            py: 1,
            borderRadius: 2,
            '&:hover': { backgroundColor: Tones.red900 },
          }}
        >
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
