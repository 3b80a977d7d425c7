import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * Side-by-side pages that snap: a swipe scrolls to the neighbouring page and selects its tab; a tab tap scrolls
 * to its page. The page is taken from where the scroll came to rest, so a long scroll does not flicker the tab.
 */
export function SwipeablePages({
  page,
  onPageChange,
  children,
}: {
  page: number;
  onPageChange: (page: number) => void;
  children: ReactNode;
}) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    if (Math.round(element.scrollLeft / element.clientWidth) !== page) {
      element.scrollTo({ left: page * element.clientWidth, behavior: 'smooth' });
    }
  }, [page]);
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const settle = () => {
      if (element.clientWidth > 0) onPageChange(Math.round(element.scrollLeft / element.clientWidth));
    };
    element.addEventListener('scrollend', settle);
    return () => element.removeEventListener('scrollend', settle);
  }, [onPageChange]);
  return (
    <Box
      ref={strip}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        // A page is exactly the strip's width: its content wraps rather than widening the page past the screen.
        '& > *': { flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start', scrollSnapStop: 'always' },
      }}
    >
      {children}
    </Box>
  );
}
