import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap outside closes it (default true). */
  barrierDismissible?: boolean;
  /** The back action closes it (default true); false makes back do nothing while it is on top. */
  backDismissible?: boolean;
  /** Sheets only: the share of the screen height the sheet takes (0 < f ≤ 1); content height when absent. */
  heightFraction?: number;
  /** Sheets only: the radius of the top corners (24 unless a screen asks otherwise). */
  topRadius?: number;
  /** The overlay's name for assistive technology, for a sheet, or a dialog without a title to be named by. */
  label?: string;
  /** Runs once when the overlay goes away, however it went (result, barrier, back, clear). */
  onClosed?: () => void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly heightFraction?: number;
  readonly topRadius?: number;
  readonly label?: string;
}

interface Pending {
  resolve: (result: unknown) => void;
  onClosed?: () => void;
}

/** Modal dialogs and bottom sheets above the current screen, topmost last. */
export class Overlays {
  entries: OverlayEntry[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor() {
    makeObservable(this, { entries: observableShallow, close: action, closeAll: action, open: action });
  }

  dialog<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options: Omit<OverlayOptions, 'heightFraction'> = {},
  ): Promise<R | undefined> {
    return this.open('dialog', render, options);
  }

  sheet<R = unknown>(render: (close: (result?: R) => void) => ReactNode, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.open('sheet', render, options);
  }

  open<R>(
    kind: OverlayKind,
    render: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<R | undefined> {
    const id = this.nextId++;
    const entry: OverlayEntry = {
      id,
      kind,
      render: render as (close: (result?: unknown) => void) => ReactNode,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      heightFraction: options.heightFraction,
      topRadius: options.topRadius,
      label: options.label,
    };
    return new Promise<R | undefined>((resolve) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, onClosed: options.onClosed });
      this.entries = [...this.entries, entry];
    });
  }

  /** Closes one overlay with a result; nothing when it is already closed. */
  close(id: number, result?: unknown): void {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    const pending = this.pending.get(id);
    this.pending.delete(id);
    pending?.onClosed?.();
    pending?.resolve(result);
  }

  /** A tap on the barrier of overlay `id`. */
  barrierTapped(id: number): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry?.barrierDismissible) this.close(id);
  }

  /** The back action: closes the topmost overlay unless it refuses. */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top || !top.backDismissible) return false;
    this.close(top.id);
    return true;
  }

  closeAll(): void {
    for (const entry of [...this.entries].reverse()) this.close(entry.id);
  }
}
