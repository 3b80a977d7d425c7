import type { ReactNode } from 'react';
import './submit_area.css';

/**
 * The submit button, or a centred progress indicator in its place while the request runs (no second tap).
 * Plain elements: the sign-in screen shows it before the toolkit is loaded.
 */
export function SubmitArea({ isLoading, children }: { isLoading: boolean; children: ReactNode }) {
  if (!isLoading) return <>{children}</>;
  return (
    <div className="submit-area-progress">
      <span className="progress-ring" role="progressbar" aria-label="Memproses">
        <svg viewBox="22 22 44 44">
          <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        </svg>
      </span>
    </div>
  );
}
