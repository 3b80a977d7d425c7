import { useEffect, useRef, type ReactNode } from 'react';
import './swipeable_pages.css';

/**
 * Side-by-side pages that snap: a swipe scrolls to the neighbouring page and selects its tab; a tab tap scrolls
 * to its page. The page is taken from where a swipe came to rest, so a long swipe does not flicker the tab. The
 * strip moved by anything but the merchant's finger or wheel (an element brought into view, say) glides back to
 * the selected page: the pages beside it cannot be reached, so nothing else may select them.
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
  const selected = useRef(page);
  useEffect(() => {
    selected.current = page;
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    if (Math.round(element.scrollLeft / element.clientWidth) !== page) {
      element.scrollTo({ left: page * element.clientWidth, behavior: 'smooth' });
    }
  }, [page]);
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    // From a finger or the wheel on the strip until the scroll it starts comes to rest; a tap that moves nothing
    // ends it when the finger lifts.
    let swiping = false;
    let moved = false;
    const start = () => {
      swiping = true;
      moved = false;
    };
    const scrolled = () => {
      moved = true;
    };
    const lift = () => {
      if (!moved) swiping = false;
    };
    const wheel = (event: WheelEvent) => {
      if (event.deltaX === 0 && !event.shiftKey) return;
      swiping = true;
      moved = true;
    };
    const settle = () => {
      if (element.clientWidth === 0) return;
      const rest = Math.round(element.scrollLeft / element.clientWidth);
      if (swiping) {
        swiping = false;
        onPageChange(rest);
      } else if (rest !== selected.current) {
        element.scrollTo({ left: selected.current * element.clientWidth, behavior: 'smooth' });
      }
    };
    const listeners: Array<[string, (event: Event) => void]> = [
      ['pointerdown', start],
      ['touchstart', start],
      ['scroll', scrolled],
      ['pointerup', lift],
      ['touchend', lift],
      ['touchcancel', lift],
      ['wheel', (event) => wheel(event as WheelEvent)],
      ['scrollend', settle],
    ];
    for (const [type, listener] of listeners) element.addEventListener(type, listener, { passive: true });
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
    };
  }, [onPageChange]);
  return (
    <div ref={strip} className="swipeable-pages">
      {children}
    </div>
  );
}
