/*
 * Table test of the orders tab badge: each row feeds a raw status and the shop flag through
 * ordersBadgeLook and expects the exact label and colour.
 */
import { describe, expect, it } from 'vitest';
import { OrdersBadgeColours } from '../../core/colours';
import { ordersBadgeLook } from './orders_badge_look';

describe('ordersBadgeLook', () => {
  // Capitals and lower case must give the same badge, and an unlisted status such as "on_hold"
  // keeps its received text.
  it.each([
    ['PENDING', false, 'Baru', OrdersBadgeColours.pending],
    ['PROCESSING', false, 'Diproses', OrdersBadgeColours.processing],
    ['processing', true, 'Disiapkan', OrdersBadgeColours.processing],
    ['accepted', true, 'Kurir Menuju Toko', OrdersBadgeColours.courierHeading],
    ['driver_at_merchant', false, 'Kurir Tiba di Resto', OrdersBadgeColours.courierArrived],
    ['in_progress', false, 'Diantar', OrdersBadgeColours.delivering],
    ['delivered', false, 'Selesai', OrdersBadgeColours.finished],
    ['on_hold', false, 'on_hold', OrdersBadgeColours.unknown],
  ])('badge for %s (shop %s): %s', (status, isMart, label, colour) => {
    expect(ordersBadgeLook({ status }, isMart)).toEqual({ label, colour });
  });
});
