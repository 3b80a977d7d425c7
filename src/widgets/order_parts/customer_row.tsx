import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import PersonIcon from '@mui/icons-material/Person';
import { Tones } from '../../core/theme';
import { paymentLabel, vehicleLabel } from '../../models/order';
import type { Order } from '../../models/order_reader';
import type { OrderScreen } from './order_screen';
import { SmallBadge } from './small_badge';

const LOOKS: Readonly<Record<OrderScreen, { row: SxProps<Theme>; avatar: SxProps<Theme>; name: SxProps<Theme>; badgeGap: number; cash: string }>> = {
  home: {
    row: {},
    avatar: { bgcolor: Tones.grey200, color: Tones.grey600, width: 40, height: 40 },
    name: { fontWeight: 700, fontSize: 15 },
    badgeGap: 0.75,
    cash: Tones.green700,
  },
  orders: { row: { mt: 1.5 }, avatar: { bgcolor: 'grey.300', color: 'grey.700' }, name: { fontWeight: 700 }, badgeGap: 1, cash: Tones.green800 },
};

/** The card's customer line: avatar, name, and the payment and courier-vehicle badges. */
export function CustomerRow({ order, place }: { order: Order; place: OrderScreen }) {
  const wallet = order.isWalletPayment;
  const car = order.isExactlyMobil;
  const look = LOOKS[place];
  return (
    <Box sx={[{ display: 'flex', alignItems: 'center', gap: 1.5 }, look.row] as SxProps<Theme>}>
      <Avatar sx={look.avatar}>
        <PersonIcon />
      </Avatar>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap sx={look.name}>
          {order.customerName}
        </Typography>
        <Box sx={{ display: 'flex', gap: look.badgeGap, mt: 0.5 }}>
          <SmallBadge text={paymentLabel(wallet, 'card')} colour={wallet ? Tones.blue700 : look.cash} />
          <SmallBadge text={vehicleLabel(car, 'card')} colour={car ? Tones.purple700 : Tones.orange800} />
        </Box>
      </Box>
    </Box>
  );
}
