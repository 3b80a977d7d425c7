import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { Tones } from '../core/colours';

/**
 * Browsers keep a page silent until it has been touched, so a new order's alarm would not ring. This bar asks
 * the merchant for the one tap that lets it ring.
 */
export function SoundPrompt({ onEnable }: { onEnable: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        bgcolor: Tones.orange50,
        borderBottom: `2px solid ${Tones.orange600}`,
        color: Tones.orange900,
      }}
    >
      <VolumeUpIcon />
      <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 700 }}>
        Suara pesanan belum aktif. Ketuk untuk mengaktifkan agar pesanan baru berbunyi.
      </Typography>
      <Button
        variant="contained"
        onClick={onEnable}
        sx={{ py: 1, px: 2, borderRadius: '10px', fontSize: 13, bgcolor: Tones.orange900, '&:hover': { bgcolor: Tones.deepOrange900 } }}
      >
        Aktifkan Suara
      </Button>
    </Box>
  );
}
