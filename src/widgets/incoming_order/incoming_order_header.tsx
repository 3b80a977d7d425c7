import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { Tones } from '../../core/colours';
import type { IncomingOrderSummary } from './incoming_order_summary';

const DARK_ORANGE = Tones.orange700;
const DEEP_ORANGE = Tones.deepOrange600;
const LIGHT_WHITE = 'rgba(255, 255, 255, 0.85)';

/** The header icon breathes between 96 % and 104 % every 900 ms, forward then back, for as long as it is shown. */
const pulse = keyframes`
  from { transform: scale(0.96); }
  to { transform: scale(1.04); }
`;

/** The alert's orange top: the pulsing icon, "PESANAN MASUK!" with the entry time, the order number and the mute button. */
export function IncomingOrderHeader({ summary, isMuted, onMute }: { summary: IncomingOrderSummary; isMuted: boolean; onMute: () => void }) {
  return (
    <Box
      sx={{
        background: `linear-gradient(135deg, ${DARK_ORANGE}, ${DEEP_ORANGE})`,
        borderTopLeftRadius: 'inherit',
        borderTopRightRadius: 'inherit',
        py: 2,
        px: 1.25,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box
        data-testid="incoming-order-pulse"
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          backgroundColor: Tones.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          animation: `${pulse} 900ms ease-in-out infinite alternate`,
        }}
      >
        <RestaurantIcon sx={{ color: DEEP_ORANGE }} />
      </Box>
      {/* The dialog's name: "PESANAN MASUK!", the time and the order number, as they are read on screen. */}
      <DialogTitle component="div" variant="inherit" sx={{ flex: 1, minWidth: 0, p: 0 }}>
        {/* One line on a phone; a narrower screen moves the time below rather than cutting it. */}
        <Box sx={{ display: 'flex', alignItems: 'center', columnGap: 0.75, flexWrap: 'wrap', whiteSpace: 'nowrap' }}>
          <Box
            component="span"
            sx={{ backgroundColor: Tones.amber500, color: Tones.black, fontWeight: 900, fontSize: 10, px: 0.5, borderRadius: 1 }}
          >
            🔔 PESANAN MASUK!
          </Box>
          {summary.entryTime !== '' && (
            <Typography component="span" sx={{ color: LIGHT_WHITE, fontSize: 11 }}>
              {`${summary.entryTime} WIB`}
            </Typography>
          )}
        </Box>
        <Typography component="h2" sx={{ color: Tones.white, fontWeight: 800, fontSize: 22 }}>
          {`Order #${summary.orderId}`}
        </Typography>
      </DialogTitle>
      <Button
        onClick={onMute}
        startIcon={isMuted ? <VolumeOffIcon /> : <VolumeUpIcon />}
        sx={{
          borderRadius: 999,
          px: 1,
          minWidth: 0,
          fontSize: 13,
          textTransform: 'none',
          fontWeight: 700,
          flexShrink: 0,
          '& .MuiButton-startIcon': { mr: 0.5 },
          ...(isMuted
            ? { backgroundColor: 'rgba(255, 255, 255, 0.2)', color: LIGHT_WHITE }
            : { backgroundColor: Tones.white, color: DEEP_ORANGE, '&:hover': { backgroundColor: Tones.orange50 } }),
        }}
      >
        {isMuted ? 'Hening' : 'Mute'}
      </Button>
    </Box>
  );
}
