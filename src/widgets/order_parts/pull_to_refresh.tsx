import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Tones } from '../../core/colours';

const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

/**
 * A scrolling area that refreshes when pulled down from its top (touch or mouse). The spinner stays until the
 * refresh has completed. The area always scrolls, even when its content fits.
 */
export function PullToRefresh({ onRefresh, colour, children }: { onRefresh: () => Promise<unknown>; colour: string; children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  // The gesture is read from refs: a touchend may arrive before the last touchmove's render.
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const mounted = useRef(true);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = (y: number) => {
    if (refreshing || (area.current?.scrollTop ?? 0) > 0) return;
    startY.current = y;
  };
  const showPull = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    showPull(Math.min(MAX_PULL_PX, Math.max(0, (y - startY.current) * 0.6)));
  };
  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    if (pulled.current >= TRIGGER_PX * 0.6) {
      setRefreshing(true);
      void onRefresh().finally(() => {
        if (mounted.current) setRefreshing(false);
      });
    }
    showPull(0);
  };

  const shown = refreshing || pull > 0;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {shown && (
        <Box sx={{ position: 'absolute', top: refreshing ? 12 : pull / 2, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
          <Box sx={{ p: 1, bgcolor: Tones.white, borderRadius: '50%', boxShadow: 2, display: 'flex' }}>
            <CircularProgress
              size={22}
              aria-label="Memuat ulang"
              sx={{ color: colour }}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / (TRIGGER_PX * 0.6)) * 100)}
            />
          </Box>
        </Box>
      )}
      <Box
        ref={area}
        // Focusable, so that a keyboard can scroll it even when it holds nothing else to focus (an empty page).
        tabIndex={0}
        data-testid="pull-to-refresh"
        onTouchStart={(event) => begin(event.touches[0].clientY)}
        onTouchMove={(event) => move(event.touches[0].clientY)}
        onTouchEnd={end}
        onTouchCancel={end}
        onMouseDown={(event) => begin(event.clientY)}
        onMouseMove={(event) => move(event.clientY)}
        onMouseUp={end}
        onMouseLeave={end}
        sx={{
          height: '100%',
          overflowY: 'scroll',
          overscrollBehaviorY: 'contain',
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
          transition: pull > 0 ? undefined : 'transform 200ms ease-out',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
