/** Hands an address to the system: "tel:0812..." opens the phone's dialer. */
export interface Launcher {
  /** False when the address was not handed over (a scheme this app never launches). */
  launch(url: string): Promise<boolean>;
}

/** Only the schemes the app itself builds; anything else (javascript:, data:) is refused rather than run. */
const LAUNCHABLE = /^(tel|mailto|https?):/i;

/** A click on a temporary link: the browser passes "tel:" to the dialer without leaving the app. */
export class AnchorLauncher implements Launcher {
  async launch(url: string): Promise<boolean> {
    if (!LAUNCHABLE.test(url)) return false;
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    if (!/^tel:|^mailto:/i.test(url)) anchor.target = '_blank';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return true;
  }
}

export class FakeLauncher implements Launcher {
  readonly launched: string[] = [];
  result = true;

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.result;
  }
}
