import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import { Tones } from '../../core/colours';

/** Shown while the browser still refuses sound: the dialog itself asks for the touch that lets it ring. */
export function SoundLockedLine() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: Tones.orange50, color: Tones.orange900 }}>
      <VolumeOffIcon fontSize="small" />
      <Typography sx={{ fontSize: 13, fontWeight: 700 }}>Ketuk di mana saja untuk menyalakan suara</Typography>
    </Box>
  );
}
