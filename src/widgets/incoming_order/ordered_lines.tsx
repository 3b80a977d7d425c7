import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import { Tones } from '../../core/colours';
import { Formatter } from '../../core/utils';
import type { OrderItem } from '../../models/order_reader';
import { BOX_GREY } from './grey_box';

/** The ordered lines with quantity, name, line total and the customer's note, divided by thin lines. */
export function OrderedLines({ items }: { items: readonly OrderItem[] }) {
  return (
    <Box sx={{ ...BOX_GREY, px: 1.5 }}>
      {items.map((item, index) => {
        const note = item.note;
        return (
          <Box key={index} data-testid="incoming-order-item">
            {index > 0 && <Divider />}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
              <Box
                component="span"
                sx={{ backgroundColor: Tones.orange100, color: Tones.orange900, fontWeight: 700, px: 1, borderRadius: 1 }}
              >
                {`${item.quantity}x`}
              </Box>
              <Typography sx={{ flex: 1, fontWeight: 700 }}>{item.name('Menu', false)}</Typography>
              <Typography sx={{ whiteSpace: 'nowrap' }}>{Formatter.currency(item.lineTotal)}</Typography>
            </Box>
            {note !== null && (
              <Box
                sx={{
                  display: 'flex',
                  gap: 0.5,
                  alignItems: 'center',
                  backgroundColor: Tones.amber50,
                  borderRadius: 1,
                  p: 0.75,
                  mb: 1,
                }}
              >
                <StickyNote2Icon sx={{ fontSize: 16, color: Tones.amber700 }} />
                <Typography sx={{ fontSize: 13, fontStyle: 'italic' }}>{`Catatan: ${note}`}</Typography>
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
