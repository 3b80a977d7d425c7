import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

interface Props {
  children: ReactNode;
  /** What the merchant is offered instead of the broken part. */
  onRetry?: () => void;
}

/**
 * A screen or dialog that throws while drawing is replaced by a short notice instead of blanking the whole app:
 * the order monitor, the alarm and the other screens keep running behind it.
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
      <Box role="alert" sx={{ p: 4, textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>Terjadi kesalahan pada tampilan ini</Typography>
        <Button
          variant="contained"
          onClick={() => {
            this.setState({ failed: false });
            this.props.onRetry?.();
          }}
        >
          Coba Lagi
        </Button>
      </Box>
    );
  }
}
