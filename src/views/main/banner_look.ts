import type { SvgIconComponent } from '@mui/icons-material';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import MopedIcon from '@mui/icons-material/Moped';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import SoupKitchenIcon from '@mui/icons-material/SoupKitchen';
import type { ActiveOrderBanner } from '../../controllers/main_layout_controller';
import { AppColors, Tones } from '../../core/colours';

/** How the floating banner paints its featured order. */
export interface BannerLook {
  Icon: SvgIconComponent;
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
        Icon: shop ? Inventory2Icon : NotificationsActiveIcon,
        accent: shop ? AppColors.martAccent : Tones.deepOrange500,
        chipBackground: Tones.amber500,
        chipText: Tones.ink87,
        dotColour,
      };
    case 'prepare':
      return {
        Icon: shop ? Inventory2Icon : SoupKitchenIcon,
        accent: shop ? AppColors.martAccent : AppColors.foodAccent,
        ...(shop ? LIGHT_GREEN : { chipBackground: Tones.orange100, chipText: Tones.orange900 }),
        dotColour,
      };
    case 'courierComing':
      return { Icon: DeliveryDiningIcon, accent: Tones.blue700, chipBackground: Tones.blue100, chipText: Tones.blue900, dotColour };
    case 'onTheWay':
      return { Icon: MopedIcon, accent: Tones.green700, ...LIGHT_GREEN, dotColour };
  }
}
