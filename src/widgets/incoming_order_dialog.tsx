import type { AppContext } from '../core/app_context';
import type { IncomingOrderOpener } from '../core/incoming_order_opener';
import type { BackendRecord } from '../models/record';
import { lazyView } from './lazy_view';

// The dialog's drawing comes in its own download, fetched right after start-up (see `preload`), so that the
// sign-in screen does not wait for it; the alarm and the notification never depend on it.
const IncomingOrderDialogContent = lazyView(() => import('./incoming_order_dialog_content').then((module) => module.IncomingOrderDialogContent));

/** Whether a dialog is open, and for which order: one per app context, so each test starts closed. */
interface DialogGate {
  isShowing: boolean;
  order: BackendRecord | null;
}

const gates = new WeakMap<AppContext, DialogGate>();

function gateOf(context: AppContext): DialogGate {
  let gate = gates.get(context);
  if (!gate) {
    gate = { isShowing: false, order: null };
    gates.set(context, gate);
  }
  return gate;
}

/**
 * The full-attention alert for a new order. At most one is open at a time, whoever asks (the two order
 * monitors and the floating banner), and it cannot be dismissed: only accepting or rejecting closes it.
 */
export const IncomingOrderDialog = {
  /** True from the moment `show` decides to open a dialog until that dialog has closed. */
  isShowing(context: AppContext): boolean {
    return gateOf(context).isShowing;
  },

  /** The copy of the order the open dialog shows; null while none is open. */
  shownOrder(context: AppContext): BackendRecord | null {
    return gateOf(context).order;
  },

  /** Fetches the dialog's code ahead of the first alert; a failed fetch is tried again when the dialog opens. */
  preload(): Promise<unknown> {
    return IncomingOrderDialogContent.preload();
  },

  /**
   * Opens the dialog for a copy of `order` (later polls do not change what it shows). Resolves when it has
   * closed, at once when one is already open. Closing, by whatever path, stops the alarm.
   */
  show(context: AppContext, order: BackendRecord): Promise<void> {
    const gate = gateOf(context);
    if (gate.isShowing) return Promise.resolve();
    // Set before anything else: two triggers in the same frame must not open two dialogs.
    gate.isShowing = true;
    const release = () => {
      gate.isShowing = false;
      gate.order = null;
      context.ringtone.stopAlarm();
    };
    try {
      const shown = structuredClone(order);
      gate.order = shown;
      return context.overlays
        .dialog((close) => <IncomingOrderDialogContent context={context} order={shown} close={() => close()} />, {
          barrierDismissible: false,
          backDismissible: false,
          onClosed: release,
        })
        .then(() => undefined);
    } catch {
      // Nothing was opened; the flag must not keep every later alert away.
      release();
      return Promise.resolve();
    }
  },
} as const;

/** The dialog as the opener of a context's new-order alert. */
export function incomingOrderOpener(context: AppContext): IncomingOrderOpener {
  return { isShowing: () => IncomingOrderDialog.isShowing(context), show: (order) => IncomingOrderDialog.show(context, order) };
}
