import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { StorePauseController } from '../../controllers/store_pause_controller';
import { Button } from '../../widgets/kit/button';
import { Icon } from '../../widgets/kit/icon';
import { lazyView } from '../../widgets/lazy_view';
import './home_frame.css';

// The menu is not part of the home's first frame: its code is fetched as the finger touches the button (or the
// keyboard reaches it), so it is there by the time the tap ends.
const PauseMenu = lazyView(() => import('./store_pause_menu').then((module) => module.StorePauseMenu), null);

/** "Jeda" beside the open/closed switch while the store is open: closes it for a chosen while. */
export const StorePauseButton = observer(function StorePauseButton({ open, pause }: { open: boolean; pause: StorePauseController | undefined }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Kept once opened, so that the menu closes with its fade instead of vanishing.
  const [menuOpened, setMenuOpened] = useState(false);
  if (pause === undefined || !open) return null;
  const choose = (minutes: number) => {
    setAnchor(null);
    void pause.pause(minutes);
  };
  return (
    <>
      <Button
        variant="outlined"
        size="small"
        startIcon={<Icon name="pauseCircle" />}
        disabled={pause.isBusy}
        onPointerDown={() => void PauseMenu.preload()}
        onFocus={() => void PauseMenu.preload()}
        onClick={(event) => {
          setAnchor(event.currentTarget);
          setMenuOpened(true);
        }}
        aria-haspopup="menu"
        className="store-pause-button"
      >
        Jeda
      </Button>
      {menuOpened && <PauseMenu anchor={anchor} onClose={() => setAnchor(null)} onChoose={choose} />}
    </>
  );
});
