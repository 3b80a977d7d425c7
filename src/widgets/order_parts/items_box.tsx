import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import { Tones } from '../../core/theme';
import { Formatter } from '../../core/utils';
import type { Order } from '../../models/order_reader';
import { ItemNote } from './item_note';
import type { OrderScreen } from './order_screen';

interface ItemsLook {
  box: SxProps<Theme>;
  header: SxProps<Theme>;
  icon: ReactNode;
  title: (count: number, isMart: boolean) => string;
  titleSize: number;
  detail: (onDetail: () => void) => ReactNode;
  empty: (isMart: boolean) => string;
  emptySx: SxProps<Theme>;
  line: SxProps<Theme>;
  /** The quantity in its own orange chip (home) or as part of the name (orders tab). */
  quantityChip: boolean;
  itemFallback: (isMart: boolean) => string;
  lineSize: number;
  priceWeight: number;
}

const LOOKS: Readonly<Record<OrderScreen, ItemsLook>> = {
  home: {
    box: { p: 1.5, bgcolor: Tones.slate50, border: `1px solid ${Tones.slate200}`, borderRadius: '14px' },
    header: { gap: 1, mb: 1 },
    icon: <RestaurantMenuIcon sx={{ color: Tones.orange600, fontSize: 18 }} />,
    title: (count) => `Rincian Menu (${count} item)`,
    titleSize: 13,
    detail: (onDetail) => (
      <Button variant="text" size="small" onClick={onDetail} sx={{ textTransform: 'none', fontWeight: 600, color: Tones.blue700, p: 0, minWidth: 0 }}>
        Lihat Detail
      </Button>
    ),
    empty: () => 'Memuat rincian pesanan...',
    emptySx: { fontSize: 12, fontStyle: 'italic', color: Tones.grey500 },
    line: { py: 0.5 },
    quantityChip: true,
    itemFallback: () => 'Menu Makanan',
    lineSize: 13,
    priceWeight: 600,
  },
  orders: {
    box: { mt: 1.5, p: 1.5, borderRadius: 2, backgroundColor: Tones.grey100 },
    header: {},
    icon: null,
    title: (count, isMart) => `${isMart ? 'Daftar Produk' : 'Daftar Menu'} (${count} item):`,
    titleSize: 14,
    detail: (onDetail) => (
      <Link component="button" underline="none" sx={{ color: Tones.blue700, fontSize: 14, fontWeight: 600 }} onClick={onDetail}>
        Detail
      </Link>
    ),
    empty: (isMart) => (isMart ? 'Tidak ada produk belanjaan' : 'Tidak ada item menu'),
    emptySx: { fontStyle: 'italic', color: Tones.grey600, fontSize: 13, mt: 0.5 },
    line: { mt: 0.75 },
    quantityChip: false,
    itemFallback: (isMart) => (isMart ? 'Produk' : 'Menu'),
    lineSize: 14,
    priceWeight: 400,
  },
};

/** The card's ordered lines with their prices, under a title that counts the pieces and opens the detail sheet. */
export function ItemsBox({ order, isMart, onDetail, place }: { order: Order; isMart: boolean; onDetail: () => void; place: OrderScreen }) {
  const look = LOOKS[place];
  return (
    <Box sx={look.box}>
      <Box sx={[{ display: 'flex', alignItems: 'center' }, look.header] as SxProps<Theme>}>
        {look.icon}
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: look.titleSize }}>{look.title(order.itemCount, isMart)}</Typography>
        {look.detail(onDetail)}
      </Box>
      {order.items.length === 0 ? (
        <Typography sx={look.emptySx}>{look.empty(isMart)}</Typography>
      ) : (
        order.items.map((item, index) => {
          const name = item.name(look.itemFallback(isMart));
          return (
            <Box key={index} sx={look.line}>
              <Box sx={{ display: 'flex', alignItems: look.quantityChip ? 'center' : undefined, gap: 1 }}>
                {look.quantityChip && (
                  <Box
                    component="span"
                    sx={{ px: 0.75, borderRadius: '6px', bgcolor: Tones.orange100, color: Tones.orange900, fontSize: 12, fontWeight: 700 }}
                  >
                    {`${item.quantity}x`}
                  </Box>
                )}
                <Typography sx={{ flex: 1, fontSize: look.lineSize }}>{look.quantityChip ? name : `${item.quantity}x ${name}`}</Typography>
                <Typography sx={{ fontSize: look.lineSize, fontWeight: look.priceWeight }}>{Formatter.currency(item.price)}</Typography>
              </Box>
              <ItemNote note={item.note} place={place} />
            </Box>
          );
        })
      )}
    </Box>
  );
}
