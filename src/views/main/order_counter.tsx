import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InfoIcon from '@mui/icons-material/Info';
import type { OrderController } from '../../controllers/order_controller';
import { Tones } from '../../core/colours';

/** How many orders are under way; nothing when none. */
export const OrderCounter = observer(function OrderCounter({ orders }: { orders: OrderController }) {
  const count = orders.activeOrders.length;
  if (count === 0) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, p: 1.5, borderRadius: '12px', bgcolor: Tones.orange50 }}>
      <InfoIcon sx={{ color: Tones.orange600 }} />
      <Typography sx={{ color: Tones.orange800, fontWeight: 700, fontSize: 13 }}>
        {`Terdapat ${count} pesanan yang sedang berjalan.`}
      </Typography>
    </Box>
  );
});
