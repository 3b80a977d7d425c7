/*
 * Checks what the floating banner says, starting from raw order records. A local helper joins the
 * choice of the featured order with its words, so one expectation can cover the phase, the count
 * of the others and the texts together.
 */
import { describe, expect, it } from 'vitest';
import { activeOrderBanner as featuredOrder } from '../../controllers/main_layout_controller';
import type { BackendRecord } from '../../models/record';
import { bannerWords } from './banner_wording';

/** The featured order with the words the banner shows for it. */
function activeOrderBanner(orders: BackendRecord[], merchantIsMart: boolean) {
  const banner = featuredOrder(orders, merchantIsMart);
  // With no orders the null passes through, which the last expectation of the suite relies on.
  return banner && { ...banner, ...bannerWords(banner) };
}

describe('activeOrderBanner', () => {
  it('features the first pending order and counts the others', () => {
    // The pending order comes second and in capitals, so neither list position nor letter case may
    // decide. Its price is a string and still reads "Rp. 55.000".
    const banner = activeOrderBanner(
      [
        { id: 12, status: 'processing', total_price: 20000 },
        { id: 15, status: 'PENDING', total_price: '55000' },
      ],
      false,
    );
    expect(banner).toMatchObject({
      phase: 'confirm',
      label: '🔔 BUTUH KONFIRMASI',
      secondLine: 'Segera buka untuk terima & masak',
      summary: 'Order #15 • Rp. 55.000',
      othersText: '+1 lainnya',
      actionLabel: 'Buka',
      shop: false,
    });
    expect(banner?.order.id).toBe(15);
  });

  // The last row has no status at all and is treated as waiting for confirmation.
  it.each([
    ['processing', {}, false, { phase: 'prepare', label: '🔥 SEDANG DIMASAK', secondLine: 'Siapkan makanan sebelum kurir tiba' }],
    ['accepted_by_merchant', {}, true, { phase: 'prepare', label: '📦 SEDANG DISIAPKAN', shop: true }],
    ['driver_assigned', { driver_name: 'Budi' }, false, { phase: 'courierComing', label: '🛵 KURIR MENUJU RESTO', secondLine: 'Driver: Budi', actionLabel: 'Lihat' }],
    ['ready', { driver_name: '' }, true, { phase: 'courierComing', label: '🛵 KURIR MENUJU TOKO', secondLine: 'Menunggu kurir mengambil belanjaan' }],
    ['driver_at_merchant', {}, false, { phase: 'onTheWay', label: '📦 SEDANG DIANTAR', secondLine: 'Makanan dalam perjalanan ke pelanggan' }],
    [undefined, {}, false, { phase: 'confirm', actionLabel: 'Buka' }],
  ])('status %s gives its phase', (status, extra, merchantIsMart, expected) => {
    // A single order leaves no others, so no chip is expected. The default stands before the
    // spread, so a row could override it.
    expect(activeOrderBanner([{ id: 20, status, ...extra }], merchantIsMart)).toMatchObject({ othersText: null, ...expected });
  });

  it('uses the shop wording for a shop order on a food account, and the amount fallbacks', () => {
    // The order's own type outweighs the food account, and `grand_total` supplies the amount when
    // `total_price` is absent.
    const banner = activeOrderBanner([{ id: 3, status: 'pending', order_type: 'Mart', grand_total: 30000 }], false);
    expect(banner).toMatchObject({ secondLine: 'Segera buka untuk terima & siapkan', shop: true, summary: 'Order #3 • Rp. 30.000' });
    // A record without an id keeps the bare "#", and `food_subtotal` serves as the amount.
    expect(activeOrderBanner([{ status: 'delivering', food_subtotal: 1000 }], false)?.summary).toBe('Order # • Rp. 1.000');
    expect(activeOrderBanner([], false)).toBeNull();
  });
});
