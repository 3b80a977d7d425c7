import { describe, expect, it } from 'vitest';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import MopedIcon from '@mui/icons-material/Moped';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import SoupKitchenIcon from '@mui/icons-material/SoupKitchen';
import { activeOrderBanner } from '../../controllers/main_layout_controller';
import type { BackendRecord } from '../../models/record';
import { bannerLook } from './banner_look';

describe('bannerLook', () => {
  it.each([
    [{ status: 'pending' }, false, { Icon: NotificationsActiveIcon, accent: '#FF5722', chipBackground: '#FFC107', dotColour: '#F44336' }],
    [{ status: 'pending', order_type: 'Mart' }, false, { Icon: Inventory2Icon, accent: '#059669' }],
    [{ status: 'processing' }, false, { Icon: SoupKitchenIcon, accent: '#E65100', chipBackground: '#FFE0B2', chipText: '#E65100' }],
    [{ status: 'accepted_by_merchant' }, true, { Icon: Inventory2Icon, accent: '#059669', chipText: '#1B5E20' }],
    [{ status: 'driver_assigned' }, false, { Icon: DeliveryDiningIcon, accent: '#1976D2', chipBackground: '#BBDEFB', chipText: '#0D47A1' }],
    [{ status: 'driver_at_merchant' }, false, { Icon: MopedIcon, accent: '#388E3C', chipBackground: '#C8E6C9', dotColour: '#22C55E' }],
  ])('%o (shop account: %s) is painted as its phase asks', (order: BackendRecord, merchantIsMart, expected) => {
    const banner = activeOrderBanner([{ id: 1, ...order }], merchantIsMart);
    expect(banner && bannerLook(banner)).toMatchObject(expected);
  });
});
