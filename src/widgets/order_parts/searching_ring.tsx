import '../kit/kit';
import './order_parts.css';

/**
 * The small spinning ring of an order that is still looking for a courier. Many cards can show it at once for
 * minutes on a counter phone, so it animates nothing but `transform`: the compositor turns it without waking
 * the main thread every frame, as an SVG stroke spinner would.
 */
export function SearchingRing() {
  return <span aria-hidden className="searching-ring" data-testid="searching-ring" />;
}
