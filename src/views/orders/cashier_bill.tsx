import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import PaymentsIcon from '@mui/icons-material/Payments';
import { Tones } from '../../core/theme';
import { Formatter } from '../../core/utils';
import type { Order } from '../../models/order_reader';

/** What the cashier collects from the courier: the bill of a cash order, or the "already paid" note. */
export function CashierBill({ order, isMart }: { order: Order; isMart: boolean }) {
  const amount = Formatter.currency(order.cashierAmount);
  const cash = order.isExactlyCash;
  const ink = cash ? Tones.orange900 : Tones.green800;
  return (
    <Box
      data-cashier-box={cash ? 'cash' : 'wallet'}
      sx={{
        mt: 1.5,
        p: 1.5,
        borderRadius: 2,
        backgroundColor: cash ? Tones.orange50 : Tones.green50,
        border: `1px solid ${cash ? Tones.orange300 : Tones.green200}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {cash ? <PaymentsIcon sx={{ color: ink }} /> : <AccountBalanceWalletIcon sx={{ color: ink }} />}
        <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>
          {cash ? 'Tagihan Kasir (Ditalangi):' : `Nilai Belanja ${isMart ? 'Toko' : 'Resto'}:`}
        </Typography>
        <Typography sx={{ fontWeight: 800, fontSize: 18, color: ink }}>{amount}</Typography>
      </Box>
      <Typography sx={{ mt: 0.75, fontSize: 12, fontStyle: 'italic' }}>
        {cash
          ? `\u26A0\uFE0F Kasir HANYA menerima ${amount} dari kurir. Ongkir ${Formatter.currency(order.courierFee)} adalah hak kurir.`
          : '✅ Lunas Tepira. Kasir TIDAK MENARIK UANG TUNAI dari kurir.'}
      </Typography>
    </Box>
  );
}
