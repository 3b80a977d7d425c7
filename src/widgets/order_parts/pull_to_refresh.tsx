import { useEffect, useRef, useState, type ReactNode } from 'react';
import { customProperties } from '../kit/custom_properties';
import { Spinner } from '../kit/spinner';
import './pull_to_refresh.css';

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
    <div className="pull-to-refresh" style={customProperties({ '--pull-colour': colour })}>
      {shown && (
        <div className="pull-to-refresh__indicator" style={{ top: refreshing ? 12 : pull / 2 }}>
          <div className="pull-to-refresh__disc">
            <Spinner
              label="Memuat ulang"
              className="pull-to-refresh__spinner"
              value={refreshing ? undefined : Math.min(100, (pull / (TRIGGER_PX * 0.6)) * 100)}
            />
          </div>
        </div>
      )}
      <div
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
        className={pull > 0 ? 'pull-to-refresh__area pull-to-refresh__area--pulled' : 'pull-to-refresh__area'}
        style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
