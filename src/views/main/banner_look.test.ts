/*
 * Checks the banner's icon and colours from an order record onwards. Each record goes through
 * `activeOrderBanner`, which chooses phase and shop, and the result through `bannerLook`, so a
 * wrong phase fails here as well as a wrong colour.
 */
import { describe, expect, it } from 'vitest';
import { activeOrderBanner } from '../../controllers/main_layout_controller';
import type { BackendRecord } from '../../models/record';
import { bannerLook } from './banner_look';

describe('bannerLook', () => {
  // The second row has a food account but a Mart order, and expects the shop's look.
  it.each([
    [{ status: 'pending' }, false, { icon: 'notificationsActive', accent: '#FF5722', chipBackground: '#FFC107', dotColour: '#F44336' }],
    [{ status: 'pending', order_type: 'Mart' }, false, { icon: 'inventory2', accent: '#059669' }],
    [{ status: 'processing' }, false, { icon: 'soupKitchen', accent: '#E65100', chipBackground: '#FFE0B2', chipText: '#E65100' }],
    [{ status: 'accepted_by_merchant' }, true, { icon: 'inventory2', accent: '#059669', chipText: '#1B5E20' }],
    [{ status: 'driver_assigned' }, false, { icon: 'deliveryDining', accent: '#1976D2', chipBackground: '#BBDEFB', chipText: '#0D47A1' }],
    [{ status: 'driver_at_merchant' }, false, { icon: 'moped', accent: '#388E3C', chipBackground: '#C8E6C9', dotColour: '#22C55E' }],
  ])('%o (shop account: %s) is painted as its phase asks', (order: BackendRecord, merchantIsMart, expected) => {
    const banner = activeOrderBanner([{ id: 1, ...order }], merchantIsMart);
    // Only the listed properties are compared. A null banner fails the match instead of being
    // skipped.
    expect(banner && bannerLook(banner)).toMatchObject(expected);
  });
});
