import type { AppContext } from '../../core/app_context';
import type { ImagePickOptions, PickedImage } from '../../platform/image_picker';
import { choosePicture } from '../../widgets/choose_picture';
import { Icon } from '../../widgets/kit/icon';
import { ListRow } from '../../widgets/kit/list_row';
import './image_source_sheet.css';

type Source = ImagePickOptions['source'];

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
 * chosen one. The photo comes back scaled for the registration. Null when the sheet is closed without a choice, the
 * merchant cancels, or the picture cannot be used (a bar says why): then nothing on the form changes.
 */
export async function pickImageSource(context: AppContext, title: string): Promise<PickedImage | null> {
  const source = await context.overlays.sheet<Source>((close) => <ImageSourceList onChoose={close} />, { topRadius: 16, label: title });
  if (source === undefined) return null;
  return choosePicture(context, source, 'registrationPhoto');
}
