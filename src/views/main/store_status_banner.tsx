/*
 * Shows whether the store is open and offers the two ways to change that: the switch and a timed
 * pause. The state is derived from the merchant profile on each render, never kept here, so the
 * banner changes once the profile does. The pause controller is handed down to the button and the
 * reopening line.
 */
import { observer } from 'mobx-react-lite';
import type { AuthController } from '../../controllers/auth_controller';
import type { StorePauseController } from '../../controllers/store_pause_controller';
import { isOneFlag } from '../../models/record';
import { Icon } from '../../widgets/kit/icon';
import { Switch } from '../../widgets/kit/switch';
import { StorePauseButton } from './store_pause_button';
import { StorePauseEndLine } from './store_pause_end_line';
import './home_frame.css';

/** Open or closed, as the last profile read from the backend says; the switch only asks for the change. */
export const StoreStatusBanner = observer(function StoreStatusBanner({
  auth,
  pause,
}: {
  /**
   * Supplies the profile, the kind of business for the caption, and the toggle.
   */
  auth: AuthController;
  pause: StorePauseController | undefined;
}) {
  // The single source for the icon, styling, text, pause button and switch, which therefore always
  // match.
  const open = isOneFlag(auth.merchant.is_open);
  return (
    <div role="region" aria-label="Status toko" className={`store-status store-status--${open ? 'open' : 'closed'}`}>
      <Icon name={open ? 'storefront' : 'store'} className="store-status__icon" />
      <div className="store-status__text">
        <p className="kit-text store-status__kind">{`Status ${auth.isMart ? 'Toko' : 'Warung'}`}</p>
        <p className="kit-text store-status__state">{open ? 'BUKA' : 'TUTUP'}</p>
        <StorePauseEndLine pause={pause} />
      </div>
      <StorePauseButton open={open} pause={pause} />
      <Switch checked={open} onChange={() => void auth.toggleStatus()} label={open ? 'Tutup toko' : 'Buka toko'} className="store-status__switch" />
    </div>
  );
});
