import { PAUSE_MINUTES } from '../../controllers/store_pause_controller';
import { Menu, MenuItem } from '../../widgets/kit/menu';

/** The lengths of pause to pick from, under the "Jeda" button; open while it has an anchor. */
export function StorePauseMenu({ anchor, onClose, onChoose }: { anchor: HTMLElement | null; onClose: () => void; onChoose: (minutes: number) => void }) {
  return (
    <Menu anchor={anchor} onClose={onClose}>
      {PAUSE_MINUTES.map((minutes) => (
        <MenuItem key={minutes} onClick={() => onChoose(minutes)}>{`${minutes} menit`}</MenuItem>
      ))}
    </Menu>
  );
}
