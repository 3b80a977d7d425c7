import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import type { AppContext } from '../../core/app_context';
import { AppColors } from '../../core/colours';
import type { ImagePickOptions, PickedImage } from '../../platform/image_picker';

type Source = ImagePickOptions['source'];

/** Identity and business photos: large enough to read a KTP, small enough to send inside JSON. */
export const REGISTRATION_PHOTO_LIMITS = { maxWidth: 1024, maxHeight: 1024, quality: 70 } as const;

function ImageSourceList({ onChoose }: { onChoose: (source: Source) => void }) {
  return (
    // Two buttons rather than a list of items.
    <List component="div" sx={{ pb: 2 }}>
      <ListItemButton onClick={() => onChoose('camera')}>
        <ListItemIcon sx={{ color: AppColors.martAccent }}>
          <PhotoCameraIcon />
        </ListItemIcon>
        <ListItemText primary="Ambil Foto Lewat Kamera" />
      </ListItemButton>
      <ListItemButton onClick={() => onChoose('gallery')}>
        <ListItemIcon sx={{ color: AppColors.martAccent }}>
          <PhotoLibraryIcon />
        </ListItemIcon>
        <ListItemText primary="Pilih Dari Galeri" />
      </ListItemButton>
    </List>
  );
}

/**
 * Asks camera or gallery in a bottom sheet named by the photo it is for (`title`), closes it, then opens the
 * chosen one. Null when the sheet is closed without a choice, the merchant cancels, or the picture cannot be
 * read (then nothing on the form changes).
 */
export async function pickImageSource(context: AppContext, title: string): Promise<PickedImage | null> {
  const source = await context.overlays.sheet<Source>((close) => <ImageSourceList onChoose={close} />, { topRadius: 16, label: title });
  if (source === undefined) return null;
  try {
    return await context.platform.imagePicker.pick({ source, ...REGISTRATION_PHOTO_LIMITS });
  } catch {
    return null;
  }
}
