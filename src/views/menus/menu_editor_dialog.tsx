import { useEffect, useState } from 'react';
import type { AppContext } from '../../core/app_context';
import type { MenuController } from '../../controllers/menu_controller';
import { merchantIsMart } from '../../controllers/merchant_type';
import {
  categoriesFor,
  CUSTOM_UNIT,
  editMenuEditorFields,
  lacksNameOrPrice,
  menuItemPhoto,
  newMenuEditorFields,
  unitsFor,
  unitToSave,
  type MenuEditorFields,
} from '../../models/menu_item';
import type { BackendRecord } from '../../models/record';
import type { PickedImage } from '../../platform/image_picker';
import { choosePicture } from '../../widgets/choose_picture';
import { Button } from '../../widgets/kit/button';
import { DialogActions, DialogContent, DialogTitle } from '../../widgets/kit/dialog_parts';
import { Icon } from '../../widgets/kit/icon';
import { Select } from '../../widgets/kit/select';
import { Spinner } from '../../widgets/kit/spinner';
import { Text } from '../../widgets/kit/text';
import { TextField } from '../../widgets/kit/text_field';
import { CancelButton } from './cancel_button';
import { catalogueWording, CUSTOM_UNIT_LABEL } from './catalogue_wording';
import { MenuSaveButton } from './menu_save_button';
import { useMenuSave } from './use_menu_save';
import './catalogue_dialog.css';
import './menu_editor_dialog.css';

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
  /** A chosen picture is being scaled: it is not in `picked` yet. */
  const [preparing, setPreparing] = useState(false);
  const { saving, refusal, send } = useMenuSave(close);
  useEffect(() => () => (picked ? URL.revokeObjectURL(picked.address) : undefined), [picked]);

  const update = (change: Partial<MenuEditorFields>) => setFields((current) => ({ ...current, ...change }));
  // The catalogue's gallery asks for no size itself: the picture is scaled here, as every picture the app sends.
  const pickPhoto = async () => {
    const image = await choosePicture(context, 'gallery', 'menuPhoto', () => setPreparing(true));
    setPreparing(false);
    if (image) setPicked({ image, address: URL.createObjectURL(new Blob([new Uint8Array(image.bytes)], { type: image.mimeType })) });
  };

  const save = () => {
    const photo = picked?.image ?? null;
    const unit = unitToSave(fields, isMart);
    if (item === null) {
      void send(() => controller.createMenu(fields.name, fields.description, fields.price, photo, fields.category, fields.promoPrice.trim(), unit));
      return;
    }
    if (lacksNameOrPrice(fields)) {
      context.snackbar.show({ title: 'Perhatian', message: 'Nama dan harga wajib diisi', tone: 'warning' });
      return;
    }
    void send(() =>
      controller.updateMenu(
        item.id,
        fields.name.trim(),
        fields.description.trim(),
        fields.price.trim(),
        photo,
        fields.category,
        fields.promoPrice.trim(),
        unit,
      ),
    );
  };

  const shownPhoto = picked?.address ?? (item ? menuItemPhoto(item) : null);
  const photoPrompt = item ? wording.editPhotoPrompt : wording.addPhotoPrompt;
  return (
    <>
      <DialogTitle className="catalogue-dialog__title">{item ? wording.editTitle : wording.addTitle}</DialogTitle>
      <DialogContent>
        {/* Nothing changes while a save runs: what is on screen is what was sent. */}
        <fieldset className="catalogue-dialog__fields menu-editor__fields" disabled={saving}>
          <Button className="menu-editor__photo" onClick={() => void pickPhoto()} aria-label={photoPrompt} disabled={preparing}>
            {preparing ? (
              <Spinner label="Memproses foto…" className="menu-editor__photo-progress" />
            ) : shownPhoto !== null ? (
              <img className="menu-editor__photo-picture" src={shownPhoto} alt="" />
            ) : (
              <span className="menu-editor__photo-prompt">
                <Icon name="addPhotoAlternateOutlined" className="menu-editor__photo-icon" />
                <Text variant="body2" as="span">
                  {photoPrompt}
                </Text>
              </span>
            )}
          </Button>
          <TextField
            label={wording.nameLabel}
            placeholder={item ? undefined : wording.nameHint}
            value={fields.name}
            onChange={(name) => update({ name })}
          />
          <TextField label="Deskripsi" value={fields.description} onChange={(description) => update({ description })} />
          <Select
            label={wording.categoryLabel}
            value={fields.category}
            onChange={(category) => update({ category })}
            options={categoriesFor(isMart).map((category) => ({ value: category, label: category }))}
          />
          <Select
            label={wording.unitLabel}
            value={fields.unit}
            onChange={(unit) => update({ unit })}
            startAdornment={<Icon name="straightenOutlined" className="menu-editor__unit-icon" />}
            options={[
              ...unitsFor(isMart).map((unit) => ({ value: unit, label: unit })),
              { value: CUSTOM_UNIT, label: CUSTOM_UNIT_LABEL, className: 'menu-editor__custom-unit' },
            ]}
          />
          {fields.unit === CUSTOM_UNIT && (
            <TextField
              label="Nama Satuan Kustom"
              placeholder={wording.customUnitHint}
              value={fields.customUnit}
              onChange={(customUnit) => update({ customUnit })}
            />
          )}
          <TextField label="Harga Normal (Rp)" value={fields.price} onChange={(price) => update({ price })} inputMode="numeric" />
          <TextField
            label="Harga Promo / Coret (Opsional)"
            placeholder={item ? 'Kosongkan jika tidak diskon' : 'Misal: 18000'}
            value={fields.promoPrice}
            onChange={(promoPrice) => update({ promoPrice })}
            inputMode="numeric"
          />
        </fieldset>
        {refusal !== null && (
          // The bar that says the same is hidden from assistive technology while the dialog is open: this is read out.
          <Text variant="body2" role="alert" className="menu-editor__refusal">
            {refusal}
          </Text>
        )}
      </DialogContent>
      <DialogActions>
        <CancelButton onClick={() => close()} />
        <MenuSaveButton saving={saving} withPhoto={picked !== null} disabled={preparing} onClick={save} />
      </DialogActions>
    </>
  );
}
