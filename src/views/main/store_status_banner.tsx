import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import StorefrontIcon from '@mui/icons-material/Storefront';
import StoreIcon from '@mui/icons-material/Store';
import { alpha } from '@mui/material/styles';
import { AuthController } from '../../controllers/auth_controller';
import { Tones } from '../../core/colours';
import { isOneFlag } from '../../models/record';
import { useApp } from '../app_scope';
import { StorePauseButton } from './store_pause_button';
import { StorePauseEndLine } from './store_pause_end_line';

/** Open or closed, as the last profile read from the backend says; the switch only asks for the change. */
export const StoreStatusBanner = observer(function StoreStatusBanner() {
  const auth = useApp().registry.find(AuthController);
  const open = isOneFlag(auth.merchant.is_open);
  const [from, to] = open ? [Tones.green400, Tones.green700] : [Tones.red400, Tones.red700];
  return (
    <Box
      role="region"
      aria-label="Status toko"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: '20px',
        color: Tones.white,
        backgroundImage: `linear-gradient(135deg, ${from}, ${to})`,
        boxShadow: `0 6px 16px ${alpha(to, 0.35)}`,
        transition: 'background-image 300ms, box-shadow 300ms',
      }}
    >
      {open ? <StorefrontIcon sx={{ fontSize: 36 }} /> : <StoreIcon sx={{ fontSize: 36 }} />}
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 13, opacity: 0.9 }}>{`Status ${auth.isMart ? 'Toko' : 'Warung'}`}</Typography>
        <Typography sx={{ fontSize: 26, fontWeight: 800, letterSpacing: 1 }}>{open ? 'BUKA' : 'TUTUP'}</Typography>
        <StorePauseEndLine />
      </Box>
      <StorePauseButton open={open} />
      <Switch
        checked={open}
        onChange={() => void auth.toggleStatus()}
        slotProps={{ input: { 'aria-label': open ? 'Tutup toko' : 'Buka toko' } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: Tones.white },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: Tones.green100, opacity: 1 },
          '& .MuiSwitch-track': { bgcolor: Tones.red100, opacity: 1, transition: 'background-color 300ms' },
        }}
      />
    </Box>
  );
});
