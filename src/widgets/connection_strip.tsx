import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import type { ConnectionHealth } from '../controllers/connection_health';
import { Tones } from '../core/colours';
import { clockLabel } from '../models/timestamp';

const RED = Tones.red700;
const GREEN = Tones.green700;

/**
 * The strip across the top of the main layout that says whether new orders can come in: red while the
 * active-order monitor cannot reach the backend, green for a moment once it can again, nothing otherwise.
 */
export const ConnectionStrip = observer(function ConnectionStrip({ connection }: { connection: ConnectionHealth }) {
  const { phase, lastSuccessAt } = connection;
  if (phase === 'disconnected') {
    return (
      <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, bgcolor: RED, color: Tones.white }}>
        <CloudOffIcon />
        <Box>
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>Tidak terhubung ke server — pesanan baru belum bisa masuk</Typography>
          {lastSuccessAt !== null && (
            <Typography sx={{ fontSize: 12 }}>{`Terakhir terhubung ${clockLabel({ date: new Date(lastSuccessAt), isUtc: false })}`}</Typography>
          )}
        </Box>
      </Box>
    );
  }
  if (phase === 'reconnected') {
    return (
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, bgcolor: GREEN, color: Tones.white }}>
        <CloudDoneIcon />
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>Terhubung kembali</Typography>
      </Box>
    );
  }
  return null;
});
