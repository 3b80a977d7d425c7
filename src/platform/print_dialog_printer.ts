import { receiptHtml } from './receipt_html';
import type { Receipt } from './receipt_printer';

/** How long the hidden page may stay when the browser never says the dialog closed. */
const FRAME_LIFETIME_MS = 120_000;

/**
 * The fallback that always works: the receipt page in a hidden frame, handed to the browser's print dialog. The
 * merchant picks the printer there; the print counts as done once the dialog was shown.
 */
export class PrintDialogPrinter {
  constructor(private readonly document: Document) {}

  async print(receipt: Receipt): Promise<void> {
    const frame = this.document.createElement('iframe');
    frame.title = 'Struk';
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
    const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
    frame.srcdoc = receiptHtml(receipt);
    this.document.body.append(frame);
    try {
      await loaded;
      const view = frame.contentWindow;
      if (!view) throw new Error('Print frame has no window');
      const removeLater = setTimeout(() => frame.remove(), FRAME_LIFETIME_MS);
      view.addEventListener(
        'afterprint',
        () => {
          clearTimeout(removeLater);
          frame.remove();
        },
        { once: true },
      );
      view.focus();
      view.print();
    } catch (error) {
      frame.remove();
      throw error;
    }
  }
}
