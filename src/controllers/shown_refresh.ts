import type { Disposables } from '../framework/disposables';
import type { AppLifecycle } from '../platform/app_lifecycle';

/**
 * Reads a screen's figures again each time it comes into view — its tab chosen again, the page back in front
 * while it is the one shown — so that they are never still the morning's. A load that is still out is enough:
 * no second one is started beside it.
 */
export class ShownRefresh {
  private shown = false;

  constructor(
    private readonly reload: () => void,
    private readonly isLoading: () => boolean,
  ) {}

  /** Listens for the page coming back to front (or the network coming back), until `disposables` is released. */
  start(lifecycle: AppLifecycle, disposables: Disposables): void {
    disposables.add(
      lifecycle.onResume(() => {
        if (this.shown) this._refresh();
      }),
    );
  }

  /** The screen came into view (true) or went out of it (false); coming into view reads the figures again. */
  setShown(shown: boolean): void {
    const cameIntoView = shown && !this.shown;
    this.shown = shown;
    if (cameIntoView) this._refresh();
  }

  private _refresh(): void {
    if (!this.isLoading()) this.reload();
  }
}
