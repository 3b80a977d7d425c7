import { useState } from 'react';
import type { BackendRecord } from '../../models/record';
import type { AppContext } from '../../core/app_context';
import { PlainButton } from '../plain_button';
import { PlainIcon } from '../plain_icon';
import { PlainSpinner } from '../plain_spinner';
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
    <PlainButton
      variant="outlined"
      size="small"
      disabled={printing}
      startIcon={printing ? <PlainSpinner label="Mencetak" className="print-button__spinner" /> : <PlainIcon name="print" />}
      onClick={() => void print()}
    >
      Cetak
    </PlainButton>
  );
}
