import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import { Tones } from '../../core/colours';
import { BOX_GREY } from './grey_box';
import type { IncomingOrderSummary } from './incoming_order_summary';

/** Who ordered and where to: name, address and a call button when the phone is known. */
export function CustomerBox({ summary, onCall }: { summary: IncomingOrderSummary; onCall: (phone: string) => void }) {
  const phone = summary.phone;
  return (
    <Box sx={{ ...BOX_GREY, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Avatar sx={{ backgroundColor: Tones.grey400 }}>
        <PersonIcon />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {summary.customerName}
        </Typography>
        {summary.address !== null && (
          <Typography
            sx={{
              fontSize: 12,
              color: 'grey.600',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {summary.address}
          </Typography>
        )}
      </Box>
      {phone !== null && (
        <Tooltip title="Telepon Pelanggan">
          <IconButton
            aria-label="Telepon Pelanggan"
            onClick={() => onCall(phone)}
            sx={{ backgroundColor: Tones.green600, color: Tones.white, '&:hover': { backgroundColor: Tones.green800 } }}
          >
            <PhoneIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
