/*
 * Draws the registration screen on top of one form object that holds the whole input. Cards,
 * fields, the category box and the photo tiles write to that form, and being observers they redraw
 * when the values they read from it change. Submitting hands the form the account controller and
 * the snackbar; the controller's loading flag then decides whether the submit button or the
 * progress indicator is shown. The picked photos are kept as bytes and turned into inline
 * addresses only for the preview.
 */
import { useId, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AuthController } from '../../controllers/auth_controller';
import { toBase64, type PickedImage } from '../../platform/image_picker';
import { AppBar } from '../../widgets/kit/app_bar';
import { Button } from '../../widgets/kit/button';
import { classNames } from '../../widgets/kit/class_names';
import { Icon, type IconName } from '../../widgets/kit/icon';
import { Select } from '../../widgets/kit/select';
import { Text } from '../../widgets/kit/text';
import { TextField } from '../../widgets/kit/text_field';
import { useApp } from '../app_scope';
import { pickImageSource } from './image_source_sheet';
import { RegisterForm, type MerchantKind, type PhotoSlot } from '../../controllers/register_form';
import { SHOP_CATEGORIES } from '../../models/merchant';
import { registerWords } from './register_wording';
import { SubmitArea } from './submit_area';
import './register_view.css';

/**
 * The value is both what a tap selects and the suffix of the card's style class, so a new kind
 * also needs its own class in the stylesheet.
 */
interface TypeCardProps {
  form: RegisterForm;
  value: MerchantKind;
  icon: IconName;
  title: string;
  subtitle: string;
}

/** One of the two business-type cards; the selected one is tinted and bordered in its kind's colour. */
const TypeCard = observer(function TypeCard({ form, value, icon, title, subtitle }: TypeCardProps) {
  // Derived from the form on each render, so the two cards cannot both be selected.
  const selected = form.merchantType === value;
  return (
    <Button
      aria-pressed={selected}
      onClick={() => form.selectType(value)}
      className={classNames('register-type-card', `register-type-card--${value}`, selected && 'register-type-card--selected')}
    >
      <Icon name={icon} className="register-type-card__icon" />
      <Text as="span" className="register-type-card__title">
        {title}
      </Text>
      <Text as="span" className="register-type-card__subtitle">
        {subtitle}
      </Text>
    </Button>
  );
});

/** The picked bytes as an inline address: nothing to release when the photo is replaced or the tile goes away. */
function usePreviewUrl(image: PickedImage | null): string | null {
  // Encoding is repeated only when another image object arrives, not on each render. Base64 makes
  // 4 characters of every 3 bytes, so 300,000 bytes become 400,000 characters. Bytes changed in
  // place inside the same object would not refresh the preview.
  return useMemo(() => (image ? `data:${image.mimeType};base64,${toBase64(image.bytes)}` : null), [image]);
}

/**
 * One tile per slot, showing either the hint or the photo. It stays a button in both states, so a
 * tap on a shown photo opens the sheet again to replace it.
 */
const PhotoTile = observer(function PhotoTile({ form, slot }: { form: RegisterForm; slot: PhotoSlot }) {
  const context = useApp();
  // Used as the visible label, as the photo's alternative text and as the title of the sheet,
  // which keeps the tile's accessible name the same before and after a pick.
  const label = form.photoLabel(slot);
  const preview = usePreviewUrl(form.photo(slot));
  // Generated per tile, because two tiles are on the screen and each hint needs an id of its own.
  const hintId = useId();
  // The result goes to the form even when it is null; a null must leave the slot's photo as it
  // was, so that a cancel loses nothing.
  const pick = async () => form.setPhoto(slot, await pickImageSource(context, label));
  // Named by what it shows (the label, or the picked photo's description); the hint is read as its description.
  return (
    <Button aria-describedby={preview ? undefined : hintId} onClick={() => void pick()} className="register-photo-tile">
      {preview ? (
        <img src={preview} alt={label} className="register-photo-tile__image" />
      ) : (
        <>
          <Icon name="cameraAlt" className="register-photo-tile__icon" />
          <Text as="span" className="register-photo-tile__label">
            {label}
          </Text>
          <Text as="span" id={hintId} aria-hidden className="register-photo-tile__hint">
            Tekan untuk upload foto
          </Text>
        </>
      )}
    </Button>
  );
});

/**
 * Built once at module level, so the list keeps the same identity across renders.
 */
const CATEGORY_OPTIONS = SHOP_CATEGORIES.map((category) => ({ value: category, label: category }));

/**
 * Mounted only while the form says a category applies. The heading's id is a fixed string that
 * labels the select, so no more than one of these boxes may be on a page.
 */
const CategoryBox = observer(function CategoryBox({ form }: { form: RegisterForm }) {
  return (
    <div className="register-category">
      <div className="register-category__heading">
        <Icon name="category" className="register-category__icon" />
        <Text id="shop-category-heading" className="register-category__title">
          Kategori Toko Berilo:
        </Text>
      </div>
      <Select
        labelId="shop-category-heading"
        value={form.category}
        onChange={(category) => form.setCategory(category)}
        options={CATEGORY_OPTIONS}
        className="register-category__select"
      />
    </div>
  );
});

/** The registration screen: type, shop category, the four texts, two photos, then the account controller. */
export const RegisterView = observer(function RegisterView() {
  const context = useApp();
  // Shared through the registry rather than created here, so the controller has to be registered
  // before this screen renders.
  const authController = context.registry.find(AuthController);
  // The initializer function makes the form once per mount; calling the constructor directly would
  // build and discard a form on each render. What was typed lasts as long as the screen stays
  // mounted.
  const [form] = useState(() => new RegisterForm(registerWords));
  // Read during render inside the observer, so that switching the business type redraws the labels
  // and the submit text.
  const { texts } = form;

  return (
    <div className="register-view">
      <AppBar
        title="Pendaftaran Mitra Rovanta"
        onBack={() => context.navigation.back()}
        actions={<span aria-hidden="true" className="register-view__bar-balance" />}
        className="register-view__bar"
      />
      <main className="register-view__main">
        <div>
          <Text className="register-view__heading">Pilih Jenis Usaha Anda</Text>
          <Text className="register-view__intro">Tentukan apakah Anda mendaftar sebagai resto makanan atau toko kebutuhan sehari-hari.</Text>
        </div>
        <div className="register-view__types">
          <TypeCard form={form} value="food" icon="restaurant" title="Lunaro" subtitle="Kuliner & Resto" />
          <TypeCard form={form} value="mart" icon="storefront" title="Berilo" subtitle="Toko & Harian" />
        </div>
        {form.showsCategory && <CategoryBox form={form} />}
        <TextField look="form" label={texts.nameLabel} value={form.nameInput} onChange={(value) => form.setField('nameInput', value)} />
        <TextField look="form" label="Nomor HP (WhatsApp Aktif)" type="tel" value={form.phoneInput} onChange={(value) => form.setField('phoneInput', value)} />
        <TextField
          look="form"
          label={texts.addressLabel}
          multiline
          maxRows={2}
          value={form.addressInput}
          onChange={(value) => form.setField('addressInput', value)}
        />
        <TextField
          look="form"
          label="Kata Sandi (Min. 6 Karakter)"
          type="password"
          autoComplete="new-password"
          value={form.passwordInput}
          onChange={(value) => form.setField('passwordInput', value)}
        />
        <PhotoTile form={form} slot="ktp" />
        <PhotoTile form={form} slot="business" />
        <SubmitArea isLoading={authController.isLoading}>
          <Button
            variant="contained"
            onClick={() => void form.submit(authController, context.snackbar)}
            className={classNames('register-view__submit', `register-view__submit--${form.merchantType}`)}
          >
            {texts.submitLabel}
          </Button>
        </SubmitArea>
      </main>
    </div>
  );
});
