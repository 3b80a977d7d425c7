import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import { customerName, isExactlyMobil, isWalletPayment, paymentLabel, vehicleLabel } from '../../models/order';
import type { BackendRecord } from '../../models/record';
import { SmallBadge } from './small_badge';

/** The card's customer line: avatar, name, and the payment and courier-vehicle badges. */
export function CustomerRow({ order }: { order: BackendRecord }) {
  const wallet = isWalletPayment(order);
  const car = isExactlyMobil(order);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Avatar sx={{ bgcolor: '#EEEEEE', color: '#757575', width: 40, height: 40 }}>
        <PersonIcon />
      </Avatar>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 15 }}>
          {customerName(order)}
        </Typography>
        <Box sx={{ display: 'flex', gap: 0.75, mt: 0.5 }}>
          <SmallBadge text={paymentLabel(wallet, 'card')} colour={wallet ? '#1976D2' : '#388E3C'} />
          <SmallBadge text={vehicleLabel(car, 'card')} colour={car ? '#7B1FA2' : '#EF6C00'} />
        </Box>
      </Box>
    </Box>
  );
}
