import type { AppContext } from '../core/app_context';
import { scalePicture, type PictureUse } from '../core/picture_scaling';
import type { ImagePickOptions, PickedImage } from '../platform/image_picker';
import { pictureWords } from './picture_wording';

/**
 * Opens the camera or the gallery and hands back the chosen picture scaled for sending as `use` says. Null when
 * the merchant cancels, and when the picture cannot be used: then a bar says why and nothing is sent.
 * `onChosen` runs between the choice and the end of the scaling, which takes a moment for a camera's picture.
 */
export async function choosePicture(
  context: AppContext,
  source: ImagePickOptions['source'],
  use: PictureUse,
  onChosen?: () => void,
): Promise<PickedImage | null> {
  let chosen: PickedImage | null;
  try {
    // Asked first, before anything is awaited: the chooser opens only while the merchant's tap still counts.
    chosen = await context.platform.imagePicker.pick({ source });
  } catch {
    context.snackbar.show(pictureWords.unreadable);
    return null;
  }
  if (chosen === null) return null;
  onChosen?.();
  const scaled = await scalePicture(chosen, use);
  if (scaled.kind === 'scaled') return scaled.picture;
  context.snackbar.show(pictureWords[scaled.kind]);
  return null;
}
