import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors, Tones } from '../../core/colours';
import type { OrderScreen } from './order_screen';

export interface PaymentRowProps {
  label: string;
  value: string;
  /** The amount's colour; on the orders tab a coloured row is also the strong one. */
  colour?: string;
  /** Home: the amount in bold. */
  bold?: boolean;
  place: OrderScreen;
}

type RowLook = { row: SxProps<Theme>; label: SxProps<Theme>; value: SxProps<Theme> };

const LOOKS: Readonly<Record<OrderScreen, (colour: string | undefined, bold: boolean) => RowLook>> = {
  home: (colour, bold) => ({
    row: {},
    label: { fontSize: 13, color: Tones.grey700 },
    value: { fontSize: 13, fontWeight: bold ? 700 : 500, color: colour },
  }),
  orders: (colour) => {
    const strong = colour !== undefined;
    return {
      row: { py: 0.5 },
      label: { fontSize: 14, color: strong ? AppColors.darkText : Tones.grey600, fontWeight: strong ? 700 : 400 },
      value: { fontSize: 14, fontWeight: strong ? 800 : 600, color: colour ?? AppColors.darkText, textAlign: 'right', whiteSpace: 'nowrap' },
    };
  },
};

/** One line of a detail sheet's payment box: label at the left, amount at the right. */
export function PaymentRow({ label, value, colour, bold = false, place }: PaymentRowProps) {
  const look = LOOKS[place](colour, bold);
  return (
    <Box sx={[{ display: 'flex', justifyContent: 'space-between', gap: 2 }, look.row] as SxProps<Theme>}>
      <Typography sx={look.label}>{label}</Typography>
      <Typography sx={look.value}>{value}</Typography>
    </Box>
  );
}
