import { Icon } from '../kit/icon';
import { Text } from '../kit/text';
import './sound_locked_line.css';

/** Shown while the browser still refuses sound: the dialog itself asks for the touch that lets it ring. */
export function SoundLockedLine() {
  return (
    <div className="sound-locked-line">
      <Icon name="volumeOff" className="sound-locked-line__icon" />
      <Text className="sound-locked-line__text">Ketuk di mana saja untuk menyalakan suara</Text>
    </div>
  );
}
