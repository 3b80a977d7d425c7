import { Button } from '../../widgets/kit/button';
import './catalogue_dialog.css';

/** "Batal" of the catalogue dialogs: closes without sending anything. */
export function CancelButton({ onClick }: { onClick: () => void }) {
  return (
    <Button variant="text" className="catalogue-dialog__cancel" onClick={onClick}>
      Batal
    </Button>
  );
}
