import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PrintController } from '../../controllers/print_controller';
import { lazyView } from '../../widgets/lazy_view';

const PrintFailureBar = lazyView(() => import('../../widgets/printing/print_failure_bar').then((module) => module.PrintFailureBar), null);

/**
 * Where the bar of a failed print shows. Its code is fetched only once a print has failed; from then on
 * the bar stays mounted, so that it shrinks away when dismissed and is at hand for the next failure.
 */
export const PrintFailureSlot = observer(function PrintFailureSlot({ controller }: { controller: PrintController }) {
  const [needed, setNeeded] = useState(false);
  if (!needed && controller.failure !== null) setNeeded(true);
  return needed ? <PrintFailureBar controller={controller} /> : null;
});
