import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { OrderScreen } from './order_screen';

/** Home's sheet sits a little wider and its handle a little higher. */
const INSETS: Readonly<Record<OrderScreen | 'history', { handleTop: number; side: number }>> = {
  home: { handleTop: 1.25, side: 2.5 },
  orders: { handleTop: 1.5, side: 2 },
  history: { handleTop: 1.5, side: 2 },
};

/** The top of an order's detail sheet: drag handle, title with the sheet's action and a close button, divider. */
export function SheetHeader({
  title,
  onClose,
  place,
  action,
}: {
  title: string;
  onClose: () => void;
  place: OrderScreen | 'history';
  action: ReactNode;
}) {
  const inset = INSETS[place];
  return (
    <>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: 'grey.300', mx: 'auto', mt: inset.handleTop }} />
      {/* The gap keeps the close button's tap area (wider than its drawn 40 px) off the action beside it. */}
      <Box sx={{ display: 'flex', alignItems: 'center', columnGap: 1, px: inset.side, py: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
          {title}
        </Typography>
        {action}
        <IconButton aria-label="Tutup" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
    </>
  );
}
