import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import type { Overlays } from './overlays';
import type { Registry } from './registry';

/** Builds a fresh screen each time its route is entered. */
export type ScreenBuilder = () => ReactNode;

export type RouteTable = Readonly<Record<string, ScreenBuilder>>;

export interface RouteEntry {
  /** Unique per entry: the owner of the controllers registered while this screen was built. */
  readonly id: string;
  readonly name: string;
  readonly build: ScreenBuilder;
}

/**
 * The route stack. Every navigation by name goes through the route table; screens opened from tabs are pushed
 * as screen objects under a name made from their kind. Removing an entry removes the controllers it owns.
 */
export class Navigation {
  stack: RouteEntry[] = [];
  private nextId = 1;

  constructor(
    private readonly registry: Registry,
    private readonly routes: RouteTable,
    private readonly overlays: Overlays,
  ) {
    makeObservable<Navigation, 'removeEntries'>(this, {
      stack: observableShallow,
      pushNamed: action,
      pushScreen: action,
      replaceNamed: action,
      clearAndGo: action,
      back: action,
      removeEntries: action,
      start: action,
    });
  }

  /** Shows the first screen; the stack is empty until then. */
  start(initialRoute: string): void {
    if (this.stack.length === 0) this.stack = [this.entryFor(initialRoute)];
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentName(): string {
    return this.current?.name ?? '';
  }

  get canGoBack(): boolean {
    return this.overlays.entries.length > 0 || this.stack.length > 1;
  }

  /** Puts the named screen on top; nothing when it is already the current one. */
  pushNamed(name: string): boolean {
    if (this.currentName === name) return false;
    this.stack = [...this.stack, this.entryFor(name)];
    return true;
  }

  /** Puts a screen on top under `/<kind>`; nothing when a screen of that kind is already the current one. */
  pushScreen(kind: string, build: ScreenBuilder): boolean {
    const name = `/${kind}`;
    if (this.currentName === name) return false;
    this.stack = [...this.stack, this.newEntry(name, build)];
    return true;
  }

  /** Replaces the current screen by the named one; nothing when it is already the current one. */
  replaceNamed(name: string): boolean {
    if (this.currentName === name) return false;
    const replaced = this.stack.slice(-1);
    this.stack = [...this.stack.slice(0, -1), this.entryFor(name)];
    this.removeEntries(replaced);
    return true;
  }

  /** Removes every screen and overlay, then shows the named screen alone. */
  clearAndGo(name: string): void {
    const removed = this.stack;
    this.overlays.closeAll();
    this.stack = [this.entryFor(name)];
    this.removeEntries(removed);
  }

  /**
   * Closes the topmost overlay, or the topmost screen above the first one. An overlay that refuses back stays.
   * Returns whether anything closed.
   */
  back(): boolean {
    if (this.overlays.entries.length > 0) return this.overlays.back();
    if (this.stack.length <= 1) return false;
    const top = this.stack.slice(-1);
    this.stack = this.stack.slice(0, -1);
    this.removeEntries(top);
    return true;
  }

  private removeEntries(entries: RouteEntry[]): void {
    for (const entry of [...entries].reverse()) this.registry.deleteOwnedBy(entry.id);
  }

  private entryFor(name: string): RouteEntry {
    const build = this.routes[name];
    if (!build) throw new Error(`Unknown route ${name}`);
    return this.newEntry(name, build);
  }

  private newEntry(name: string, build: ScreenBuilder): RouteEntry {
    return { id: `route-${this.nextId++}`, name, build };
  }
}
