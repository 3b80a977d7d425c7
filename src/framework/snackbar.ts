import { action, makeObservable, observableShallow } from 'mobx';

/**
 * Colours are named by meaning; the host maps them to the palette: success green #388E3C, error red #F44336,
 * rejected dark red #D32F2F, warning orange #FF9800, info blue #2196F3, plain translucent grey with dark text;
 * message in the app's navy, for a new message, which must stay readable over any screen or dialog.
 */
export type SnackTone = 'plain' | 'success' | 'error' | 'rejected' | 'warning' | 'info' | 'message';

/** A button on the bar; tapping it runs the action and takes the bar away. */
export interface SnackAction {
  readonly label: string;
  readonly run: () => void;
}

export interface SnackRequest {
  title: string;
  message: string;
  tone?: SnackTone;
  /** Milliseconds on screen; 3 s (6 s with an action) unless the caller says otherwise. */
  durationMs?: number;
  action?: SnackAction;
}

export interface Snack {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly tone: SnackTone;
  readonly durationMs: number;
  readonly action?: SnackAction;
}

export const DEFAULT_SNACK_MS = 3000;
/** A bar with a button stays longer: the merchant has to read it and reach for the button. */
export const ACTION_SNACK_MS = 6000;
const HISTORY_LIMIT = 50;

/**
 * Bars floating at the top of the screen, one at a time: two bars stacked reach down over whatever is open (the
 * next order's number, say). A new bar takes the place of the one shown, so what the merchant reads is always the
 * outcome of the last thing that happened, at once; each goes away by itself after its duration. (Bars waiting
 * their turn would show an outcome seconds late, after the screen had moved on.)
 */
export class Snackbar {
  /** The bar on screen: none or one. */
  visible: Snack[] = [];
  /** The latest snacks shown, newest last (bounded), for tests and diagnostics. */
  readonly history: Snack[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  constructor() {
    makeObservable(this, { visible: observableShallow, show: action, dismiss: action });
  }

  show(request: SnackRequest): Snack {
    const snack: Snack = {
      id: this.nextId++,
      title: request.title,
      message: request.message,
      tone: request.tone ?? 'plain',
      durationMs: request.durationMs ?? (request.action ? ACTION_SNACK_MS : DEFAULT_SNACK_MS),
      action: request.action,
    };
    this.history.push(snack);
    if (this.history.length > HISTORY_LIMIT) this.history.shift();
    for (const shown of this.visible) this.dismiss(shown.id);
    this.visible = [snack];
    this.timers.set(snack.id, setTimeout(() => this.dismiss(snack.id), snack.durationMs));
    return snack;
  }

  dismiss(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    this.visible = this.visible.filter((snack) => snack.id !== id);
  }

  get last(): Snack | undefined {
    return this.history[this.history.length - 1];
  }

  dispose(): void {
    for (const snack of [...this.visible]) this.dismiss(snack.id);
  }
}
