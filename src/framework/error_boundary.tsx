import { Component, type ErrorInfo, type ReactNode } from 'react';
import './error_boundary.css';

interface Props {
  children: ReactNode;
  /** What the merchant is offered instead of the broken part. */
  onRetry?: () => void;
}

/**
 * A screen or dialog that throws while drawing is replaced by a short notice instead of blanking the whole app:
 * the order monitor, the alarm and the other screens keep running behind it. Plain elements: a screen whose
 * code could not be fetched breaks this way, and the kit may be part of what did not arrive.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('Screen error: ', error.message, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" className="error-notice">
        <p className="error-notice-title">Terjadi kesalahan pada tampilan ini</p>
        <button
          type="button"
          className="error-notice-retry"
          onClick={() => {
            this.setState({ failed: false });
            this.props.onRetry?.();
          }}
        >
          Coba Lagi
        </button>
      </div>
    );
  }
}
