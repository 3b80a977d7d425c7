import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import PhoneIcon from '@mui/icons-material/Phone';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import { isMissing, textOf, type BackendRecord } from '../../models/record';
import { useApp } from '../../views/app_scope';

export interface CourierBlockProps {
  order: BackendRecord;
  /** The courier is at the store: green, with `arrivedText` as a second line. */
  arrived: boolean;
  arrivedText: string;
  /** The call button's tooltip and accessible name. */
  callLabel: string;
}

/** "Driver: name (plate)" once a courier has the order, with a call button when the courier's phone is known. */
export function CourierBlock({ order, arrived, arrivedText, callLabel }: CourierBlockProps) {
  const { platform } = useApp();
  const name = textOf(order.driver_name);
  if (name === '') return null;
  const plate = isMissing(order.driver_plate) ? '' : `(${textOf(order.driver_plate)})`;
  const phone = textOf(order.driver_phone);
  return (
    <Box
      data-testid="courier-block"
      data-arrived={arrived}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        borderRadius: '12px',
        bgcolor: arrived ? '#E8F5E9' : '#E3F2FD',
        border: arrived ? '1.5px solid #43A047' : '1px solid #90CAF9',
      }}
    >
      {arrived ? <StorefrontIcon sx={{ color: '#2E7D32' }} /> : <TwoWheelerIcon sx={{ color: '#1976D2' }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 13 }}>
          {`Driver: ${name} ${plate}`}
        </Typography>
        {arrived && <Typography sx={{ fontWeight: 800, fontSize: 12, color: '#1B5E20' }}>{arrivedText}</Typography>}
      </Box>
      {phone !== '' && (
        <Tooltip title={callLabel}>
          <IconButton
            aria-label={callLabel}
            onClick={() => void platform.launcher.launch(`tel:${phone}`)}
            sx={{ bgcolor: '#43A047', color: '#FFFFFF', '&:hover': { bgcolor: '#388E3C' } }}
            size="small"
          >
            <PhoneIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
