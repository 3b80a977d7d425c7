import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import { PAUSE_MINUTES, StorePauseController } from '../../controllers/store_pause_controller';
import { Tones } from '../../core/colours';
import { useApp } from '../app_scope';

/** "Jeda" beside the open/closed switch while the store is open: closes it for a chosen while. */
export const StorePauseButton = observer(function StorePauseButton({ open }: { open: boolean }) {
  const pause = useApp().registry.tryFind(StorePauseController);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (pause === undefined || !open) return null;
  const choose = (minutes: number) => {
    setAnchor(null);
    void pause.pause(minutes);
  };
  return (
    <>
      <Button
        size="small"
        variant="outlined"
        startIcon={<PauseCircleIcon />}
        disabled={pause.isBusy}
        onClick={(event) => setAnchor(event.currentTarget)}
        aria-haspopup="menu"
        sx={{ color: Tones.white, borderColor: Tones.white, fontWeight: 700, minHeight: 36 }}
      >
        Jeda
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {PAUSE_MINUTES.map((minutes) => (
          <MenuItem key={minutes} onClick={() => choose(minutes)}>{`${minutes} menit`}</MenuItem>
        ))}
      </Menu>
    </>
  );
});
