import { useCallback, useEffect, useLayoutEffect, useRef, useState, type FocusEvent, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './kit';
import './tooltip.css';

/** As Material's tooltip: a pointer rests this long first, a finger presses this long, and it stays this long after. */
const HOVER_DELAY_MS = 100;
const PRESS_DELAY_MS = 700;
const AFTER_PRESS_MS = 1500;

/** How it was opened (a press opens the larger one) and what it points at. */
interface Opened {
  touch: boolean;
  anchor: HTMLElement;
}

export interface TooltipAnchorProps {
  ref: (element: HTMLElement | null) => void;
  onPointerEnter: (event: PointerEvent) => void;
  onPointerLeave: (event: PointerEvent) => void;
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: (event: PointerEvent) => void;
  onFocus: (event: FocusEvent) => void;
  onBlur: () => void;
}

/**
 * A label shown under an element the way Material's tooltip shows it — after a short hover, on keyboard
 * focus, or on a long press (then larger, for a finger), closed by leaving, blurring or Escape — from a static
 * sheet, as the order cards show many at once. Spread `anchor` on the element and
 * render `bubble` anywhere; the bubble itself goes to the end of the page, above everything.
 */
export function useTooltip(title: string): { anchor: TooltipAnchorProps; bubble: ReactNode } {
  const [opened, setOpened] = useState<Opened | null>(null);
  const anchorRef = useRef<HTMLElement | null>(null);
  const timer = useRef<number | undefined>(undefined);
  const later = useCallback((ms: number, then: () => void) => {
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(then, ms);
  }, []);
  const open = useCallback((touch: boolean) => {
    if (anchorRef.current !== null) setOpened({ touch, anchor: anchorRef.current });
  }, []);
  const close = useCallback(() => {
    window.clearTimeout(timer.current);
    setOpened(null);
  }, []);
  useEffect(() => close, [close]);
  useEffect(() => {
    if (opened === null) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [opened, close]);

  const anchor: TooltipAnchorProps = {
    ref: (element) => {
      anchorRef.current = element;
    },
    onPointerEnter: (event) => {
      if (event.pointerType !== 'touch') later(HOVER_DELAY_MS, () => open(false));
    },
    onPointerLeave: (event) => {
      if (event.pointerType !== 'touch') close();
    },
    onPointerDown: (event) => {
      if (event.pointerType === 'touch') later(PRESS_DELAY_MS, () => open(true));
    },
    onPointerUp: (event) => {
      if (event.pointerType === 'touch') later(AFTER_PRESS_MS, close);
    },
    onPointerCancel: (event) => {
      if (event.pointerType === 'touch') later(AFTER_PRESS_MS, close);
    },
    onFocus: (event) => {
      if (event.currentTarget.matches(':focus-visible')) later(HOVER_DELAY_MS, () => open(false));
    },
    onBlur: close,
  };
  const bubble = opened === null ? null : createPortal(<TooltipBubble anchor={opened.anchor} title={title} touch={opened.touch} />, document.body);
  return { anchor, bubble };
}

/** Centred under the anchor (over it when there is no room below), kept inside the screen's width. */
function TooltipBubble({ anchor, title, touch }: { anchor: HTMLElement; title: string; touch: boolean }) {
  const placed = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = placed.current;
    if (element === null) return;
    const around = anchor.getBoundingClientRect();
    const { width, height } = element.getBoundingClientRect();
    const viewport = document.documentElement;
    const left = Math.min(Math.max(around.left + around.width / 2 - width / 2, 0), viewport.clientWidth - width);
    const below = around.bottom + height <= viewport.clientHeight;
    // On whole device pixels, so the text stays sharp.
    const pixel = (value: number) => Math.round(value * window.devicePixelRatio) / window.devicePixelRatio;
    element.dataset.placement = below ? 'bottom' : 'top';
    element.style.transform = `translate(${pixel(left + window.scrollX)}px, ${pixel((below ? around.bottom : around.top - height) + window.scrollY)}px)`;
  }, [anchor, touch]);
  return (
    <div ref={placed} role="tooltip" className="kit-tooltip" data-placement="bottom">
      <div className={touch ? 'kit-tooltip__bubble kit-tooltip__bubble--touch' : 'kit-tooltip__bubble'}>{title}</div>
    </div>
  );
}
