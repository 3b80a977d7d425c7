import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { Tones } from '../../core/theme';
import type { Order } from '../../models/order_reader';
import type { OrderScreen } from './order_screen';

const LOOKS: Readonly<Record<OrderScreen, { row: SxProps<Theme>; text: SxProps<Theme> }>> = {
  // Home puts the address on grey.
  home: { row: { p: 1.25, borderRadius: '12px', bgcolor: Tones.grey100 }, text: { fontSize: 12, color: Tones.grey700 } },
  orders: { row: { mt: 1.5 }, text: { fontSize: 13, color: Tones.grey600 } },
};

/** The delivery address in at most two lines; nothing when it is missing or blank. */
export function AddressRow({ order, place }: { order: Order; place: OrderScreen }) {
  const address = order.visibleDeliveryAddress;
  if (address === null) return null;
  const look = LOOKS[place];
  return (
    <Box sx={[{ display: 'flex', gap: 1, alignItems: 'flex-start' }, look.row] as SxProps<Theme>}>
      <LocationOnIcon sx={{ color: Tones.red600, fontSize: 18 }} />
      <Typography
        sx={[{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }, look.text] as SxProps<Theme>}
      >
        {address}
      </Typography>
    </Box>
  );
}
