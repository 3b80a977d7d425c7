import { PrintController } from '../../controllers/print_controller';
import type { AppContext } from '../../core/app_context';

/**
 * The one print controller of the app, registered on first use and kept for the whole process: the chosen
 * device and the prints under way outlive any screen.
 */
export function printControllerOf(context: AppContext): PrintController {
  return (
    context.registry.tryFind(PrintController) ??
    context.registry.put(new PrintController(context, { isIncomingOrderDialogOpen: () => context.incomingOrder.isShowing() }), {
      permanent: true,
    })
  );
}
