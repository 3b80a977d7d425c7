/*
 * Asks for the name of a new variant group and hands it to the menu controller. The opener puts
 * the form in an overlay dialog, whose close function is shared by both buttons. The typed name
 * lives only in the form's state.
 */
import { useState } from 'react';
import type { AppContext } from '../../core/app_context';
import type { MenuController } from '../../controllers/menu_controller';
import { Button } from '../../widgets/kit/button';
import { DialogActions, DialogContent, DialogTitle } from '../../widgets/kit/dialog_parts';
import { TextField } from '../../widgets/kit/text_field';
import { CancelButton } from './cancel_button';
import './catalogue_dialog.css';

/** Adds a variant group (a food stall's spice levels, toppings...) to the item `menuId`. */
export function _showAddVariantDialog(context: AppContext, controller: MenuController, menuId: number): void {
  // The dialog's result is not used: the confirm button does the work itself.
  void context.overlays.dialog((close) => <AddVariantDialog controller={controller} menuId={menuId} close={close} />);
}

function AddVariantDialog({ controller, menuId, close }: { controller: MenuController; menuId: number; close: () => void }) {
  // Starts empty each time the dialog is opened.
  const [name, setName] = useState('');
  return (
    <>
      <DialogTitle className="catalogue-dialog__title">Tambah Varian / Topping</DialogTitle>
      <DialogContent>
        <div className="catalogue-dialog__fields">
          <TextField label="Nama Varian (Cth: Level Pedas)" value={name} onChange={setName} />
        </div>
      </DialogContent>
      <DialogActions>
        <CancelButton onClick={() => close()} />
        <Button
          variant="contained"
          className="catalogue-dialog__confirm"
          onClick={() => {
            // Sent exactly as typed, even empty: the backend decides what a valid name is.
            void controller.addVariant(menuId, name);
            // Runs without waiting for the request, so the dialog disappears at once whether or
            // not the variant is accepted.
            close();
          }}
        >
          Simpan
        </Button>
      </DialogActions>
    </>
  );
}
