import type { AppContext } from '../../core/app_context';
import type { ImagePickOptions, PickedImage } from '../../platform/image_picker';
import { Icon } from '../../widgets/kit/icon';
import { ListRow } from '../../widgets/kit/list_row';
import './image_source_sheet.css';

type Source = ImagePickOptions['source'];

/** Identity and business photos: large enough to read a KTP, small enough to send inside JSON. */
export const REGISTRATION_PHOTO_LIMITS = { maxWidth: 1024, maxHeight: 1024, quality: 70 } as const;

function ImageSourceList({ onChoose }: { onChoose: (source: Source) => void }) {
  return (
    <div className="image-source-sheet">
      <ListRow icon={<Icon name="photoCamera" />} primary="Ambil Foto Lewat Kamera" onClick={() => onChoose('camera')} className="image-source-sheet__row" />
      <ListRow icon={<Icon name="photoLibrary" />} primary="Pilih Dari Galeri" onClick={() => onChoose('gallery')} className="image-source-sheet__row" />
    </div>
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
