/*
 * Turns the featured order into the banner's Indonesian texts. Parts that hardly depend on the
 * phase are built once, then each phase adds its label and second line, worded for a shop or a
 * food stall.
 */
import type { ActiveOrderBanner } from '../../controllers/main_layout_controller';
import { Formatter } from '../../core/utils';
import { bannerAmount } from '../../models/order';
import { textOf } from '../../models/record';

/** What the floating banner says about its featured order. */
export interface BannerWords {
  label: string;
  secondLine: string;
  /** The "+N lainnya" chip, when other active orders exist. */
  othersText: string | null;
  /** "Order #15 • Rp. 55.000" */
  summary: string;
  actionLabel: 'Buka' | 'Lihat';
}

/** The banner's texts for its phase, in the shop's or the food stall's words. */
export function bannerWords({ order, phase, shop, others }: ActiveOrderBanner): BannerWords {
  // With `others` at 2 the chip reads "+2 lainnya"; at 0 it is null, so there is nothing to draw.
  // Only the confirm phase asks to open the order, the other phases to look at it.
  const common = {
    othersText: others > 0 ? `+${others} lainnya` : null,
    summary: `Order #${textOf(order.id)} • ${Formatter.currency(bannerAmount(order))}`,
    actionLabel: phase === 'confirm' ? ('Buka' as const) : ('Lihat' as const),
  };
  // There is no default branch: under strict null checks, a phase added to the type without a case
  // here stops compiling.
  switch (phase) {
    case 'confirm':
      return {
        ...common,
        label: '🔔 BUTUH KONFIRMASI',
        secondLine: shop ? 'Segera buka untuk terima & siapkan' : 'Segera buka untuk terima & masak',
      };
    case 'prepare':
      return {
        ...common,
        label: shop ? '📦 SEDANG DISIAPKAN' : '🔥 SEDANG DIMASAK',
        secondLine: shop ? 'Siapkan barang sebelum kurir tiba' : 'Siapkan makanan sebelum kurir tiba',
      };
    case 'courierComing': {
      // A missing name and an empty one both come out as '', so either gives the waiting text and
      // not a bare "Driver: ".
      const driver = textOf(order.driver_name);
      return {
        ...common,
        label: shop ? '🛵 KURIR MENUJU TOKO' : '🛵 KURIR MENUJU RESTO',
        secondLine: driver !== ''
          ? `Driver: ${driver}`
          : shop
            ? 'Menunggu kurir mengambil belanjaan'
            : 'Menunggu kurir mengambil pesanan',
      };
    }
    case 'onTheWay':
      return {
        ...common,
        label: '📦 SEDANG DIANTAR',
        secondLine: shop ? 'Belanjaan dalam perjalanan ke pelanggan' : 'Makanan dalam perjalanan ke pelanggan',
      };
  }
}
