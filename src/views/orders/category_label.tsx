import './orders_view.css';

/**
 * A category tab's label as written, with the number of its orders in a badge of its own beside it. The tab is
 * named by its label alone; the count is its description (`countId`), read after the name.
 */
export function CategoryLabel({ label, count, countId }: { label: string; count: number; countId: string }) {
  return (
    <span className="category-label">
      {label}
      <span id={countId} aria-hidden className="category-label__count" data-testid="category-count">
        {count}
      </span>
    </span>
  );
}
