/*
 * Shows a confirmation dialog that names the item and deletes it only when the red button is
 * pressed. The title follows the kind of business, while the question and buttons are the same for
 * both.
 */
import type { AppContext } from '../../core/app_context';
import type { MenuController } from '../../controllers/menu_controller';
import { merchantIsMart } from '../../controllers/merchant_type';
import { menuItemName } from '../../models/menu_item';
import type { BackendRecord } from '../../models/record';
import { Button } from '../../widgets/kit/button';
import { DialogActions, DialogContent, DialogText, DialogTitle } from '../../widgets/kit/dialog_parts';
import { CancelButton } from './cancel_button';
import { catalogueWording } from './catalogue_wording';
import './catalogue_dialog.css';

/** Asks before deleting `item`; a tap outside the dialog counts as "Batal". */
export function showDeleteMenuDialog(context: AppContext, controller: MenuController, item: BackendRecord): void {
  // Read once when the dialog opens, so the title stays the same while it is shown.
  const wording = catalogueWording(merchantIsMart(context));
  void context.overlays.dialog((close) => (
    <>
      <DialogTitle className="catalogue-dialog__title">{wording.deleteTitle}</DialogTitle>
      <DialogContent>
        <DialogText>{`Yakin ingin menghapus "${menuItemName(item)}"?`}</DialogText>
      </DialogContent>
      <DialogActions>
        <CancelButton onClick={() => close()} />
        <Button
          variant="contained"
          tone="error"
          className="catalogue-dialog__confirm"
          onClick={() => {
            // The dialog closes before the request starts, so it cannot be confirmed twice while
            // the deletion runs.
            close();
            // The captured record supplies the id, so the item named in the question is the one
            // deleted.
            void controller.deleteMenu(item.id);
          }}
        >
          Hapus
        </Button>
      </DialogActions>
    </>
  ));
}
