import { Button } from './kit/button';
import './grey_cancel_button.css';

/** "Batal" of a dialog that asks before acting: closes it and does nothing. */
export function GreyCancelButton({ onClick }: { onClick: () => void }) {
  return (
    <Button variant="text" onClick={onClick} className="grey-cancel-button">
      Batal
    </Button>
  );
}
