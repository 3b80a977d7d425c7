import { useState } from 'react';
import type { BackendRecord } from '../../models/record';
import type { AppContext } from '../../core/app_context';
import { Button } from '../kit/button';
import { Icon } from '../kit/icon';
import { Spinner } from '../kit/spinner';
import './print_button.css';
import { printControllerOf } from './print_controller_of';

/**
 * "Cetak": the order's ticket on the counter's printer. A failure shows in the print failure bar, with a retry;
 * the button only waits for its own ticket.
 */
export function PrintButton({ context, order }: { context: AppContext; order: BackendRecord }) {
  const [printing, setPrinting] = useState(false);
  const print = async () => {
    setPrinting(true);
    try {
      await printControllerOf(context).printOrder(order);
    } finally {
      setPrinting(false);
    }
  };
  return (
    <Button
      variant="outlined"
      size="small"
      disabled={printing}
      startIcon={printing ? <Spinner label="Mencetak" className="print-button__spinner" /> : <Icon name="print" />}
      onClick={() => void print()}
    >
      Cetak
    </Button>
  );
}
