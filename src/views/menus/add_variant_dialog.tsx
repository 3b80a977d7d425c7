import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { AppContext } from '../../core/app_context';
import type { MenuController } from '../../controllers/menu_controller';
import { CancelButton } from './cancel_button';

/** Adds a variant group (a food stall's spice levels, toppings...) to the item `menuId`. */
export function _showAddVariantDialog(context: AppContext, controller: MenuController, menuId: number): void {
  void context.overlays.dialog((close) => <AddVariantDialog controller={controller} menuId={menuId} close={close} />);
}

function AddVariantDialog({ controller, menuId, close }: { controller: MenuController; menuId: number; close: () => void }) {
  const [name, setName] = useState('');
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Tambah Varian / Topping</DialogTitle>
      <DialogContent>
        <TextField
          label="Nama Varian (Cth: Level Pedas)"
          value={name}
          onChange={(event) => setName(event.target.value)}
          fullWidth
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <CancelButton onClick={() => close()} />
        <Button
          variant="contained"
          onClick={() => {
            // Sent exactly as typed, even empty: the backend decides what a valid name is.
            void controller.addVariant(menuId, name);
            close();
          }}
          sx={{ py: 1, px: 3 }}
        >
          Simpan
        </Button>
      </DialogActions>
    </>
  );
}
