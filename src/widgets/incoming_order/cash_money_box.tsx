import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import PaymentsIcon from '@mui/icons-material/Payments';
import { Tones } from '../../core/colours';
import { AmountRow } from './amount_row';
import { cashierWarning, type IncomingOrderSummary } from './incoming_order_summary';

/** A cash order: what the cashier takes from the courier, the courier's fee and what the customer pays. */
export function CashMoneyBox({ summary }: { summary: IncomingOrderSummary }) {
  return (
    <Box data-testid="incoming-order-money-box" sx={{ backgroundColor: Tones.green50, border: `1px solid ${Tones.green400}`, borderRadius: 2, p: 1.5 }}>
      <AmountRow
        label={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <PaymentsIcon sx={{ color: Tones.green800, fontSize: 18 }} />
            TAGIHAN KASIR:
          </Box>
        }
        amount={summary.merchantAmount}
        strong={{ colour: Tones.green900 }}
      />
      <Divider sx={{ my: 1 }} />
      <AmountRow label="🛵 Ongkir Kurir (Hak Kurir):" amount={summary.courierFee} />
      <AmountRow label="🏷️ Total Ditagih Kurir ke Pembeli:" amount={summary.customerTotal} />
      <Typography sx={{ mt: 1, fontSize: 12, fontStyle: 'italic', color: Tones.green600 }}>{cashierWarning(summary)}</Typography>
    </Box>
  );
}
