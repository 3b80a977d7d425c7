import { Button } from './kit/button';
import { Icon } from './kit/icon';
import './sound_prompt.css';

/**
 * Browsers keep a page silent until it has been touched, so a new order's alarm would not ring. This bar asks
 * the merchant for the one tap that lets it ring.
 */
export function SoundPrompt({ onEnable }: { onEnable: () => void }) {
  return (
    <div role="alert" className="sound-prompt">
      <Icon name="volumeUp" />
      <p className="kit-text sound-prompt__text">Suara pesanan belum aktif. Ketuk untuk mengaktifkan agar pesanan baru berbunyi.</p>
      <Button variant="contained" onClick={onEnable} className="sound-prompt__enable">
        Aktifkan Suara
      </Button>
    </div>
  );
}
