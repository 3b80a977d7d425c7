import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Tones } from '../../core/colours';
import { AmountRow } from './amount_row';
import type { IncomingOrderSummary } from './incoming_order_summary';

/** A paid order: nothing to collect, the goods' value goes to the balance. */
export function WalletMoneyBox({ summary }: { summary: IncomingOrderSummary }) {
  return (
    <Box data-testid="incoming-order-money-box" sx={{ backgroundColor: Tones.blue50, border: `1px solid ${Tones.blue300}`, borderRadius: 2, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 1 }}>
        <CheckCircleIcon sx={{ color: Tones.blue700, fontSize: 18 }} />
        <Typography sx={{ flex: 1, fontWeight: 700, color: Tones.blue800, fontSize: 13 }}>PEMBAYARAN DIGITAL:</Typography>
        <Box
          component="span"
          sx={{ backgroundColor: Tones.blue700, color: Tones.white, fontSize: 10, fontWeight: 700, px: 1, borderRadius: 1 }}
        >
          LUNAS (TEPIRA)
        </Box>
      </Box>
      <AmountRow
        label={`Nilai Belanja Masuk Saldo ${summary.isMart ? 'Toko' : 'Resto'}:`}
        amount={summary.merchantAmount}
        strong={{ colour: Tones.blue900 }}
      />
      <Typography sx={{ mt: 1, fontSize: 12, fontStyle: 'italic', color: Tones.blue600 }}>
        ✅ Pesanan sudah lunas via Tepira. Kasir TIDAK MENARIK UANG TUNAI dari kurir!
      </Typography>
    </Box>
  );
}
