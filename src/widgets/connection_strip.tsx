import { observer } from 'mobx-react-lite';
import type { ConnectionHealth } from '../controllers/connection_health';
import { clockLabel } from '../models/timestamp';
import { Icon } from './kit/icon';
import './connection_strip.css';

/**
 * The strip across the top of the main layout that says whether new orders can come in: red while the
 * active-order monitor cannot reach the backend, green for a moment once it can again, nothing otherwise.
 */
export const ConnectionStrip = observer(function ConnectionStrip({ connection }: { connection: ConnectionHealth }) {
  const { phase, lastSuccessAt } = connection;
  if (phase === 'disconnected') {
    return (
      <div role="alert" className="connection-strip connection-strip--down">
        <Icon name="cloudOff" />
        <div>
          <p className="kit-text connection-strip__title">Tidak terhubung ke server — pesanan baru belum bisa masuk</p>
          {lastSuccessAt !== null && (
            <p className="kit-text connection-strip__since">{`Terakhir terhubung ${clockLabel({ date: new Date(lastSuccessAt), isUtc: false })}`}</p>
          )}
        </div>
      </div>
    );
  }
  if (phase === 'reconnected') {
    return (
      <div role="status" className="connection-strip connection-strip--back">
        <Icon name="cloudDone" />
        <p className="kit-text connection-strip__title">Terhubung kembali</p>
      </div>
    );
  }
  return null;
});
