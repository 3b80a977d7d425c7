import type { ReactNode } from 'react';
import { Spinner } from '../../widgets/kit/spinner';
import './submit_area.css';

/**
 * The submit button, or a centred progress indicator in its place while the request runs (no second tap).
 * Plain elements: the sign-in screen shows it before any other code has arrived.
 */
export function SubmitArea({ isLoading, children }: { isLoading: boolean; children: ReactNode }) {
  if (!isLoading) return <>{children}</>;
  return (
    <div className="submit-area-progress">
      <Spinner label="Memproses" className="submit-area-progress__ring" />
    </div>
  );
}
