import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { nonBlankText, type BackendRecord } from '../../models/record';

/** The delivery address in at most two lines; nothing when it is missing or blank. `boxed` puts it on grey. */
export function AddressRow({ order, boxed = false }: { order: BackendRecord; boxed?: boolean }) {
  const address = nonBlankText(order.delivery_address);
  if (address === null) return null;
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', ...(boxed ? { p: 1.25, borderRadius: '12px', bgcolor: '#F5F5F5' } : {}) }}>
      <LocationOnIcon sx={{ color: '#E53935', fontSize: 18 }} />
      <Typography
        sx={{ fontSize: 12, color: '#616161', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {address}
      </Typography>
    </Box>
  );
}
