import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { AuthController } from '../../controllers/auth_controller';
import { Tones } from '../../core/colours';
import { useApp } from '../app_scope';

/** No active order: the reminder to keep the store open. */
export const HomeEmptyState = observer(function HomeEmptyState() {
  const auth = useApp().registry.find(AuthController);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 4, textAlign: 'center' }}>
      <Box sx={{ width: 120, height: 120, borderRadius: '50%', bgcolor: Tones.orange50, display: 'grid', placeItems: 'center' }}>
        <ReceiptLongIcon sx={{ fontSize: 70, color: Tones.orange600 }} />
      </Box>
      <Typography component="h2" sx={{ mt: 2, fontSize: 18, fontWeight: 700 }}>
        Belum Ada Pesanan
      </Typography>
      <Typography sx={{ mt: 1, color: Tones.grey600, whiteSpace: 'pre-line' }}>
        {`Pastikan ${auth.shopTypeLabel.toLowerCase()} Anda buka\nuntuk menerima pesanan baru.`}
      </Typography>
    </Box>
  );
});
