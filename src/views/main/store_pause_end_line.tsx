import { observer } from 'mobx-react-lite';
import type { StorePauseController } from '../../controllers/store_pause_controller';
import { clockLabel } from '../../models/timestamp';
import '../../widgets/kit/kit';
import './home_frame.css';

/** Under "TUTUP" while a pause runs: the local time at which the store opens again by itself. */
export const StorePauseEndLine = observer(function StorePauseEndLine({ pause }: { pause: StorePauseController | undefined }) {
  const endsAt = pause?.endsAt ?? null;
  if (endsAt === null) return null;
  return <p className="kit-text store-status__pause-end">{`Buka lagi pukul ${clockLabel({ date: new Date(endsAt), isUtc: false })}`}</p>;
});
