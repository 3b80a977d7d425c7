import type { ActiveOrderBanner } from '../../controllers/main_layout_controller';
import { AppColors, Tones } from '../../core/colours';
import type { IconName } from '../../widgets/kit/icon';

/** How the floating banner paints its featured order. */
export interface BannerLook {
  icon: IconName;
  accent: string;
  chipBackground: string;
  chipText: string;
  /** Red while the order waits for confirmation, green afterwards. */
  dotColour: string;
}

const LIGHT_GREEN = { chipBackground: Tones.green100, chipText: Tones.green900 } as const;

/** The banner's icon and colours for its phase, in the shop's or the food stall's accent. */
export function bannerLook({ phase, shop }: Pick<ActiveOrderBanner, 'phase' | 'shop'>): BannerLook {
  const dotColour = phase === 'confirm' ? Tones.red500 : Tones.signalGreen;
  switch (phase) {
    case 'confirm':
      return {
        icon: shop ? 'inventory2' : 'notificationsActive',
        accent: shop ? AppColors.martAccent : Tones.deepOrange500,
        chipBackground: Tones.amber500,
        chipText: Tones.ink87,
        dotColour,
      };
    case 'prepare':
      return {
        icon: shop ? 'inventory2' : 'soupKitchen',
        accent: shop ? AppColors.martAccent : AppColors.foodAccent,
        ...(shop ? LIGHT_GREEN : { chipBackground: Tones.orange100, chipText: Tones.orange900 }),
        dotColour,
      };
    case 'courierComing':
      return { icon: 'deliveryDining', accent: Tones.blue700, chipBackground: Tones.blue100, chipText: Tones.blue900, dotColour };
    case 'onTheWay':
      return { icon: 'moped', accent: Tones.green700, ...LIGHT_GREEN, dotColour };
  }
}
