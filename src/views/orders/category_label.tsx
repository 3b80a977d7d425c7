import Box from '@mui/material/Box';
import { Tones } from '../../core/colours';

/**
 * A category tab's label as written, with the number of its orders in a badge of its own beside it. The tab is
 * named by its label alone; the count is its description (`countId`), read after the name.
 */
export function CategoryLabel({ label, count, countId }: { label: string; count: number; countId: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
      {label}
      <Box
        component="span"
        id={countId}
        aria-hidden
        data-testid="category-count"
        sx={{
          minWidth: 20,
          height: 20,
          px: 0.75,
          borderRadius: 999,
          fontSize: 12,
          fontWeight: 700,
          lineHeight: '20px',
          textAlign: 'center',
          backgroundColor: 'rgba(255, 255, 255, 0.2)',
          color: Tones.white,
        }}
      >
        {count}
      </Box>
    </Box>
  );
}
