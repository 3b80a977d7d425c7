import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PrintController } from '../../controllers/print_controller';
import { orderIdText } from '../../models/order';
import { Button, IconButton } from '../kit/button';
import { Icon } from '../kit/icon';
import { Text } from '../kit/text';
import { PRINT_FAILURE_TEXT } from './print_failure_text';
import './print_failure_bar.css';

/**
 * The bar of a failed order print, with "Coba Lagi". It stays until the merchant tries again or closes it: an
 * automatic print fails while nobody looks at the screen, so it does not go away by itself.
 */
export const PrintFailureBar = observer(function PrintFailureBar({ controller }: { controller: PrintController }) {
  const failure = controller.failure;
  // The failure last shown stays drawn while the bar shrinks away, and goes when that has ended.
  const [shown, setShown] = useState(failure);
  if (failure !== null && failure !== shown) setShown(failure);
  if (shown === null) return null;
  const leaving = failure === null;
  return (
    <div className="print-failure-bar">
      <div
        role="alert"
        className="print-failure-bar__alert"
        data-leaving={leaving || undefined}
        onAnimationEnd={() => {
          if (leaving) setShown(null);
        }}
      >
        <div className="print-failure-bar__icon">
          <Icon name="errorOutline" />
        </div>
        <div className="print-failure-bar__message">
          <Text className="print-failure-bar__title">Gagal Mencetak</Text>
          {`Order #${orderIdText(shown.order)}: ${PRINT_FAILURE_TEXT[shown.reason]}`}
        </div>
        <div className="print-failure-bar__actions">
          <Button variant="text" size="small" onClick={() => void controller.retryFailed()} className="print-failure-bar__retry">
            Coba Lagi
          </Button>
          <IconButton aria-label="Close" title="Close" size="small" onClick={() => controller.dismissFailure()} className="print-failure-bar__close">
            <Icon name="close" />
          </IconButton>
        </div>
      </div>
    </div>
  );
});
