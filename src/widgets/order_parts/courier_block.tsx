import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import PhoneIcon from '@mui/icons-material/Phone';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import { Tones } from '../../core/theme';
import type { Order } from '../../models/order_reader';
import type { OrderScreen } from './order_screen';

interface CourierLook {
  box: SxProps<Theme>;
  name: SxProps<Theme>;
  arrivedText: SxProps<Theme>;
  call: { size?: 'small'; sx: SxProps<Theme>; iconSize?: 'small' };
}

const LOOKS: Readonly<Record<OrderScreen, CourierLook>> = {
  home: {
    box: { gap: 1.25, borderRadius: '12px' },
    name: { fontWeight: 700, fontSize: 13 },
    arrivedText: { fontWeight: 800, fontSize: 12 },
    call: { size: 'small', iconSize: 'small', sx: { bgcolor: Tones.green600, color: Tones.white, '&:hover': { bgcolor: Tones.green700 } } },
  },
  orders: {
    box: { gap: 1, mt: 1.5, borderRadius: 2 },
    name: { fontSize: 14 },
    arrivedText: { fontSize: 13, fontWeight: 800 },
    call: { sx: { color: Tones.green800 } },
  },
};

export interface CourierBlockProps {
  order: Order;
  /** The courier is at the store: green, with `arrivedText` as a second line. */
  arrived: boolean;
  arrivedText: string;
  /** The call button's tooltip and accessible name. */
  callLabel: string;
  /** Dials the courier's phone. */
  onCall: (phone: string) => void;
  place: OrderScreen;
}

/** "Driver: name (plate)" once a courier has the order, with a call button when the courier's phone is known. */
export function CourierBlock({ order, arrived, arrivedText, callLabel, onCall, place }: CourierBlockProps) {
  const name = order.courierName ?? '';
  if (name === '') return null;
  const plate = order.courierPlate === null ? '' : `(${order.courierPlate})`;
  const phone = order.courierPhone ?? '';
  const look = LOOKS[place];
  return (
    <Box
      data-testid="courier-block"
      data-arrived={arrived}
      data-courier-at-merchant={arrived}
      sx={[
        {
          display: 'flex',
          alignItems: 'center',
          p: 1.25,
          bgcolor: arrived ? Tones.green50 : Tones.blue50,
          border: arrived ? `1.5px solid ${Tones.green600}` : `1px solid ${Tones.blue200}`,
        },
        look.box,
      ] as SxProps<Theme>}
    >
      {arrived ? <StorefrontIcon sx={{ color: Tones.green800 }} /> : <TwoWheelerIcon sx={{ color: Tones.blue700 }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={look.name}>
          {`Driver: ${name} ${plate}`}
        </Typography>
        {arrived && <Typography sx={[look.arrivedText, { color: Tones.green900 }] as SxProps<Theme>}>{arrivedText}</Typography>}
      </Box>
      {phone !== '' && (
        <Tooltip title={callLabel}>
          <IconButton aria-label={callLabel} onClick={() => onCall(phone)} sx={look.call.sx} size={look.call.size}>
            <PhoneIcon fontSize={look.call.iconSize} />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
