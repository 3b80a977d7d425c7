import { AppColors, Tones } from '../../core/colours';

/** The colours of a catalogue card's actions, each tinting its own chip (the rest is in the cards' style sheet). */
export const CatalogueColors = {
  variantAction: Tones.cloud600,
  editAction: Tones.blue700,
  deleteAction: AppColors.error,
} as const;
