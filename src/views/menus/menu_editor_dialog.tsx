import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import type { AppContext } from '../../core/app_context';
import { AppColors } from '../../core/colours';
import type { MenuController } from '../../controllers/menu_controller';
import { merchantIsMart } from '../../controllers/merchant_type';
import {
  categoriesFor,
  CUSTOM_UNIT,
  CUSTOM_UNIT_LABEL,
  editMenuEditorFields,
  editMenuWarning,
  menuItemPhoto,
  newMenuEditorFields,
  unitsFor,
  unitToSave,
  type MenuEditorFields,
} from '../../models/menu_item';
import type { BackendRecord } from '../../models/record';
import type { ImagePicker, PickedImage } from '../../platform/image_picker';
import { CatalogueColors } from './catalogue_colors';
import { CancelButton } from './cancel_button';
import { catalogueWording } from './catalogue_wording';

/** Opens the add dialog for a new item. */
export function showAddMenuDialog(context: AppContext, controller: MenuController): void {
  openMenuEditor(context, controller, null);
}

/** Opens the edit dialog on `item`; it keeps that record even if the list is reloaded meanwhile. */
export function _showEditMenuDialog(context: AppContext, controller: MenuController, item: BackendRecord): void {
  openMenuEditor(context, controller, item);
}

/** The merchant type is read now, as the dialog is built. */
function openMenuEditor(context: AppContext, controller: MenuController, item: BackendRecord | null): void {
  const isMart = merchantIsMart(context);
  void context.overlays.dialog((close) => (
    <MenuEditorDialog context={context} controller={controller} isMart={isMart} item={item} close={close} />
  ));
}

interface MenuEditorDialogProps {
  context: AppContext;
  controller: MenuController;
  isMart: boolean;
  /** The record being edited; null for a new item. */
  item: BackendRecord | null;
  close: () => void;
}

/** A picture picked in this dialog and the address its preview is shown from (released with the dialog). */
interface PickedPicture {
  image: PickedImage;
  address: string;
}

/**
 * The add and the edit dialog: one form, which differs in its title, hints, starting values and in the
 * edit dialog's one check (add sends whatever is typed and lets the backend decide).
 */
function MenuEditorDialog({ context, controller, isMart, item, close }: MenuEditorDialogProps) {
  const wording = catalogueWording(isMart);
  const [fields, setFields] = useState<MenuEditorFields>(() =>
    item ? editMenuEditorFields(item, isMart) : newMenuEditorFields(isMart),
  );
  const [picked, setPicked] = useState<PickedPicture | null>(null);
  useEffect(() => () => (picked ? URL.revokeObjectURL(picked.address) : undefined), [picked]);

  const update = (change: Partial<MenuEditorFields>) => setFields((current) => ({ ...current, ...change }));
  const pickPhoto = async () => {
    const image = await pickFromGallery(context.platform.imagePicker);
    if (image) setPicked({ image, address: URL.createObjectURL(new Blob([new Uint8Array(image.bytes)], { type: image.mimeType })) });
  };

  const save = () => {
    const photo = picked?.image ?? null;
    const unit = unitToSave(fields, isMart);
    if (item === null) {
      close();
      void controller.createMenu(fields.name, fields.description, fields.price, photo, fields.category, fields.promoPrice.trim(), unit);
      return;
    }
    const warning = editMenuWarning(fields);
    if (warning !== null) {
      context.snackbar.show({ title: 'Perhatian', message: warning, tone: 'warning' });
      return;
    }
    close();
    void controller.updateMenu(
      item.id,
      fields.name.trim(),
      fields.description.trim(),
      fields.price.trim(),
      photo,
      fields.category,
      fields.promoPrice.trim(),
      unit,
    );
  };

  const shownPhoto = picked?.address ?? (item ? menuItemPhoto(item) : null);
  const photoPrompt = item ? wording.editPhotoPrompt : wording.addPhotoPrompt;
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{item ? wording.editTitle : wording.addTitle}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <ButtonBase
            onClick={() => void pickPhoto()}
            aria-label={photoPrompt}
            sx={{
              height: 120,
              width: '100%',
              bgcolor: CatalogueColors.photoBoxBackground,
              border: `1px solid ${CatalogueColors.photoBoxBorder}`,
              borderRadius: 2,
              overflow: 'hidden',
            }}
          >
            {shownPhoto !== null ? (
              <Box component="img" src={shownPhoto} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            ) : (
              <Stack sx={{ alignItems: 'center', color: AppColors.hintText }}>
                <AddPhotoAlternateOutlined fontSize="large" />
                <Typography variant="body2">{photoPrompt}</Typography>
              </Stack>
            )}
          </ButtonBase>
          <TextField
            label={wording.nameLabel}
            placeholder={item ? undefined : wording.nameHint}
            value={fields.name}
            onChange={(event) => update({ name: event.target.value })}
          />
          <TextField label="Deskripsi" value={fields.description} onChange={(event) => update({ description: event.target.value })} />
          <TextField
            select
            label={wording.categoryLabel}
            value={fields.category}
            onChange={(event) => update({ category: event.target.value })}
          >
            {categoriesFor(isMart).map((category) => (
              <MenuItem key={category} value={category}>
                {category}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            label={wording.unitLabel}
            value={fields.unit}
            onChange={(event) => update({ unit: event.target.value })}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <StraightenOutlined fontSize="small" />
                  </InputAdornment>
                ),
              },
            }}
          >
            {unitsFor(isMart).map((unit) => (
              <MenuItem key={unit} value={unit}>
                {unit}
              </MenuItem>
            ))}
            <MenuItem value={CUSTOM_UNIT} sx={{ color: CatalogueColors.editAction, fontWeight: 700 }}>
              {CUSTOM_UNIT_LABEL}
            </MenuItem>
          </TextField>
          {fields.unit === CUSTOM_UNIT && (
            <TextField
              label="Nama Satuan Kustom"
              placeholder={wording.customUnitHint}
              value={fields.customUnit}
              onChange={(event) => update({ customUnit: event.target.value })}
            />
          )}
          <TextField
            label="Harga Normal (Rp)"
            value={fields.price}
            onChange={(event) => update({ price: event.target.value })}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            label="Harga Promo / Coret (Opsional)"
            placeholder={item ? 'Kosongkan jika tidak diskon' : 'Misal: 18000'}
            value={fields.promoPrice}
            onChange={(event) => update({ promoPrice: event.target.value })}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <CancelButton onClick={() => close()} />
        <Button variant="contained" onClick={save} sx={{ py: 1, px: 3 }}>
          Simpan
        </Button>
      </DialogActions>
    </>
  );
}

/** The catalogue keeps pictures as the merchant chose them: no size or quality limit. */
function pickFromGallery(picker: ImagePicker): Promise<PickedImage | null> {
  return picker.pick({ source: 'gallery' }).catch(() => null);
}
