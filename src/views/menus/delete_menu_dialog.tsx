import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { AppContext } from '../../core/app_context';
import { AppColors, Tones } from '../../core/colours';
import type { MenuController } from '../../controllers/menu_controller';
import { merchantIsMart } from '../../controllers/merchant_type';
import { menuItemName } from '../../models/menu_item';
import type { BackendRecord } from '../../models/record';
import { CancelButton } from './cancel_button';
import { catalogueWording } from './catalogue_wording';

/** Asks before deleting `item`; a tap outside the dialog counts as "Batal". */
export function showDeleteMenuDialog(context: AppContext, controller: MenuController, item: BackendRecord): void {
  const wording = catalogueWording(merchantIsMart(context));
  void context.overlays.dialog((close) => (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{wording.deleteTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{`Yakin ingin menghapus "${menuItemName(item)}"?`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <CancelButton onClick={() => close()} />
        <Button
          variant="contained"
          onClick={() => {
            close();
            void controller.deleteMenu(item.id);
          }}
          sx={{ bgcolor: AppColors.error, color: Tones.white, py: 1, px: 3, '&:hover': { bgcolor: AppColors.error } }}
        >
          Hapus
        </Button>
      </DialogActions>
    </>
  ));
}
