import { useId, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CategoryIcon from '@mui/icons-material/Category';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { AuthController } from '../../controllers/auth_controller';
import { AppColors, Tones } from '../../core/colours';
import { AppTheme } from '../../core/theme';
import { toBase64, type PickedImage } from '../../platform/image_picker';
import { useApp } from '../app_scope';
import { pickImageSource } from './image_source_sheet';
import { RegisterForm, SHOP_CATEGORIES, type MerchantKind, type PhotoSlot } from '../../controllers/register_form';
import { registerWords } from './register_wording';
import { SubmitArea } from './submit_area';

const MART_BOX_BACKGROUND = Tones.emerald50;
const MART_HEADING = Tones.emerald800;
const TILE_BACKGROUND = Tones.slate100;
const UNSELECTED = Tones.grey500;

interface TypeCardProps {
  form: RegisterForm;
  value: MerchantKind;
  colour: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
}

/** One of the two business-type cards; the selected one is tinted and bordered in its colour. */
const TypeCard = observer(function TypeCard({ form, value, colour, icon, title, subtitle }: TypeCardProps) {
  const selected = form.merchantType === value;
  const tone = selected ? colour : UNSELECTED;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => form.selectType(value)}
      sx={{
        flex: 1,
        flexDirection: 'column',
        gap: 0.5,
        p: 2,
        borderRadius: 3,
        border: '2px solid',
        borderColor: selected ? colour : Tones.grey300,
        backgroundColor: selected ? `${colour}1A` : Tones.grey50,
        transition: 'background-color 200ms, border-color 200ms, color 200ms',
        '& svg, & .type-title': { color: tone, transition: 'color 200ms' },
      }}
    >
      <Box sx={{ fontSize: 36, display: 'flex' }}>{icon}</Box>
      <Typography className="type-title" sx={{ fontWeight: 700, fontSize: 18 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{subtitle}</Typography>
    </ButtonBase>
  );
});

/** The picked bytes as an inline address: nothing to release when the photo is replaced or the tile goes away. */
function usePreviewUrl(image: PickedImage | null): string | null {
  return useMemo(() => (image ? `data:${image.mimeType};base64,${toBase64(image.bytes)}` : null), [image]);
}

const PhotoTile = observer(function PhotoTile({ form, slot }: { form: RegisterForm; slot: PhotoSlot }) {
  const context = useApp();
  const label = form.photoLabel(slot);
  const preview = usePreviewUrl(form.photo(slot));
  const hintId = useId();
  const pick = async () => form.setPhoto(slot, await pickImageSource(context, label));
  // Named by what it shows (the label, or the picked photo's description); the hint is read as its description.
  return (
    <ButtonBase
      aria-describedby={preview ? undefined : hintId}
      onClick={() => void pick()}
      sx={{
        width: '100%',
        height: 160,
        borderRadius: 3,
        overflow: 'hidden',
        backgroundColor: TILE_BACKGROUND,
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      {preview ? (
        <Box component="img" src={preview} alt={label} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <>
          <CameraAltIcon sx={{ color: 'grey.500', fontSize: 36 }} />
          <Typography sx={{ fontWeight: 700, color: 'grey.600' }}>{label}</Typography>
          <Typography id={hintId} aria-hidden sx={{ fontSize: 12, color: 'grey.500' }}>
            Tekan untuk upload foto
          </Typography>
        </>
      )}
    </ButtonBase>
  );
});

/**
 * The form decoration for a field of more than one line. MUI pads a multi-line field's frame as well as its
 * text, which would push the text away from where the label rests; only the text keeps the decoration's spacing.
 */
function multilineDecoration(label: string) {
  const decoration = AppTheme.inputDecoration(label);
  const base = Array.isArray(decoration.sx) ? decoration.sx : [decoration.sx];
  return { ...decoration, sx: [...base, { '& .MuiInputBase-multiline': { padding: 0 } }] };
}

const CategoryBox = observer(function CategoryBox({ form }: { form: RegisterForm }) {
  return (
    <Box sx={{ backgroundColor: MART_BOX_BACKGROUND, borderRadius: 3, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CategoryIcon sx={{ color: AppColors.martAccent }} />
        <Typography id="shop-category-heading" sx={{ fontWeight: 700, color: MART_HEADING }}>
          Kategori Toko Berilo:
        </Typography>
      </Box>
      <TextField
        select
        value={form.category}
        onChange={(event) => form.setCategory(event.target.value)}
        slotProps={{ select: { labelId: 'shop-category-heading' } }}
        sx={{ '& .MuiOutlinedInput-root': { backgroundColor: Tones.white, borderRadius: '8px' } }}
        fullWidth
      >
        {SHOP_CATEGORIES.map((category) => (
          <MenuItem key={category} value={category}>
            {category}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
});

/** The registration screen: type, shop category, the four texts, two photos, then the account controller. */
export const RegisterView = observer(function RegisterView() {
  const context = useApp();
  const authController = context.registry.find(AuthController);
  const [form] = useState(() => new RegisterForm(registerWords));
  const { texts } = form;

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: Tones.white }}>
      <AppBar position="sticky" sx={{ '& .MuiToolbar-root > .MuiTypography-root': { color: Tones.black } }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Kembali" onClick={() => context.navigation.back()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontWeight: 700 }}>
            Pendaftaran Mitra Rovanta
          </Typography>
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ maxWidth: 560, mx: 'auto', px: 3, py: 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Pilih Jenis Usaha Anda</Typography>
          <Typography sx={{ fontSize: 13, color: 'grey.600', mt: 0.5 }}>
            Tentukan apakah Anda mendaftar sebagai resto makanan atau toko kebutuhan sehari-hari.
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <TypeCard form={form} value="food" colour={AppColors.foodAccent} icon={<RestaurantIcon fontSize="inherit" />} title="Lunaro" subtitle="Kuliner & Resto" />
          <TypeCard form={form} value="mart" colour={AppColors.martAccent} icon={<StorefrontIcon fontSize="inherit" />} title="Berilo" subtitle="Toko & Harian" />
        </Box>
        {form.showsCategory && <CategoryBox form={form} />}
        <TextField
          {...AppTheme.inputDecoration(texts.nameLabel)}
          value={form.nameInput}
          onChange={(event) => form.setField('nameInput', event.target.value)}
          fullWidth
        />
        <TextField
          {...AppTheme.inputDecoration('Nomor HP (WhatsApp Aktif)')}
          type="tel"
          value={form.phoneInput}
          onChange={(event) => form.setField('phoneInput', event.target.value)}
          fullWidth
        />
        <TextField
          {...multilineDecoration(texts.addressLabel)}
          multiline
          maxRows={2}
          value={form.addressInput}
          onChange={(event) => form.setField('addressInput', event.target.value)}
          fullWidth
        />
        <TextField
          {...AppTheme.inputDecoration('Kata Sandi (Min. 6 Karakter)')}
          type="password"
          autoComplete="new-password"
          value={form.passwordInput}
          onChange={(event) => form.setField('passwordInput', event.target.value)}
          fullWidth
        />
        <PhotoTile form={form} slot="ktp" />
        <PhotoTile form={form} slot="business" />
        <SubmitArea isLoading={authController.isLoading}>
          <Button
            variant="contained"
            fullWidth
            onClick={() => void form.submit(authController, context.snackbar)}
            sx={{
              ...AppTheme.primaryButton,
              backgroundColor: texts.submitColour,
              fontWeight: 700,
              '&:hover': { backgroundColor: texts.submitColour },
            }}
          >
            {texts.submitLabel}
          </Button>
        </SubmitArea>
      </Box>
    </Box>
  );
});
