import { Button } from '../../widgets/kit/button';
import { Spinner } from '../../widgets/kit/spinner';
import './menu_save_button.css';

/** What the button says while its save runs: a picture takes the longest, and is named. */
const UPLOADING = 'Mengunggah…';
const SAVING = 'Menyimpan…';

export interface MenuSaveButtonProps {
  saving: boolean;
  /** The save carries a picture. */
  withPhoto: boolean;
  /** Not ready to save yet (a picture still being scaled). */
  disabled: boolean;
  onClick: () => void;
}

/** "Simpan", or a turning ring and what is under way while the save runs (no second tap). */
export function MenuSaveButton({ saving, withPhoto, disabled, onClick }: MenuSaveButtonProps) {
  const progress = withPhoto ? UPLOADING : SAVING;
  return (
    <Button variant="contained" className="catalogue-dialog__confirm menu-save" onClick={onClick} disabled={saving || disabled} aria-busy={saving}>
      {saving ? (
        <>
          <Spinner label={progress} className="menu-save__ring" />
          {progress}
        </>
      ) : (
        'Simpan'
      )}
    </Button>
  );
}
