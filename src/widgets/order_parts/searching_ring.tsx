import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

/**
 * The small spinning ring of an order that is still looking for a courier. Many cards can show it at once for
 * minutes on a counter phone, so it animates nothing but `transform`: the compositor turns it without waking
 * the main thread every frame, as an SVG stroke spinner would.
 */
export function SearchingRing({ colour, size = 14 }: { colour: string; size?: number }) {
  return (
    <Box
      component="span"
      aria-hidden
      data-testid="searching-ring"
      sx={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${Math.max(1.5, size / 8)}px solid ${colour}`,
        borderRightColor: 'transparent',
        animation: `${turn} 1000ms linear infinite`,
        willChange: 'transform',
      }}
    />
  );
}
