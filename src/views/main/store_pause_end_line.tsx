import { observer } from 'mobx-react-lite';
import Typography from '@mui/material/Typography';
import { StorePauseController } from '../../controllers/store_pause_controller';
import { clockLabel } from '../../models/timestamp';
import { useApp } from '../app_scope';

/** Under "TUTUP" while a pause runs: the local time at which the store opens again by itself. */
export const StorePauseEndLine = observer(function StorePauseEndLine() {
  const endsAt = useApp().registry.tryFind(StorePauseController)?.endsAt ?? null;
  if (endsAt === null) return null;
  return (
    <Typography sx={{ fontSize: 13, fontWeight: 700 }}>
      {`Buka lagi pukul ${clockLabel({ date: new Date(endsAt), isUtc: false })}`}
    </Typography>
  );
});
