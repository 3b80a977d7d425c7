import { Tones } from '../../core/colours';

/** The grey frame of the alert's customer and item boxes. */
export const BOX_GREY = { backgroundColor: Tones.grey100, border: `1px solid ${Tones.grey300}`, borderRadius: 2 } as const;
