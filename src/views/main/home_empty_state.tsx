/*
 * Fills the home tab when there are no orders, with a hint that names the kind of business. It
 * observes `auth`, so the wording follows when the profile changes.
 */
import { observer } from 'mobx-react-lite';
import type { AuthController } from '../../controllers/auth_controller';
import { shopTypeLabel } from '../../core/party_words';
import { Icon } from '../../widgets/kit/icon';
import './home_frame.css';

/** No active order: the reminder to keep the store open. */
export const HomeEmptyState = observer(function HomeEmptyState({ auth }: { auth: AuthController }) {
  // The label is lowercased because it stands mid-sentence, as in "Pastikan toko Anda buka". The
  // hint is a string expression since JSX text would fold its line break into a space.
  return (
    <div className="home-empty">
      <div className="home-empty__badge">
        <Icon name="receiptLong" className="home-empty__icon" />
      </div>
      <h2 className="kit-text home-empty__title">Belum Ada Pesanan</h2>
      <p className="kit-text home-empty__hint">{`Pastikan ${shopTypeLabel(auth.isMart).toLowerCase()} Anda buka\nuntuk menerima pesanan baru.`}</p>
    </div>
  );
});
