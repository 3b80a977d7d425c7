import { Disposables } from './disposables';

/** What the registry calls on a controller: once when it is registered, once when it is removed. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

/** A controller: owns its observable state and releases whatever it started through `disposables`. */
export abstract class Controller implements Lifecycle {
  protected readonly disposables = new Disposables();

  onInit(): void {}

  onClose(): void {
    this.disposables.dispose();
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  /** Never removed when its route is removed. */
  permanent?: boolean;
}

interface Entry {
  instance: Lifecycle;
  permanent: boolean;
  owner: string | null;
}

/**
 * The process-wide registry of controllers, found by type and an optional tag (the order chat is tagged by its
 * order id). One instance is made in `main()` and one per test: it is never a module singleton.
 */
export class Registry {
  private readonly entries = new Map<string, Entry>();
  private readonly typeIds = new Map<ControllerType<unknown>, number>();
  private readonly ownerStack: string[] = [];

  private key(type: ControllerType<unknown>, tag?: string): string {
    let id = this.typeIds.get(type);
    if (id === undefined) {
      id = this.typeIds.size + 1;
      this.typeIds.set(type, id);
    }
    return tag === undefined ? `${id}` : `${id}#${tag}`;
  }

  /**
   * Registers `instance` under its own class (and tag) and runs its `onInit`. When one is already registered
   * under that key, the existing one is kept and returned, so that a screen built twice shares one controller.
   */
  put<T extends Lifecycle>(instance: T, options: PutOptions = {}): T {
    const key = this.key(instance.constructor as ControllerType<T>, options.tag);
    const existing = this.entries.get(key);
    if (existing) return existing.instance as T;
    const owner = options.permanent ? null : (this.ownerStack[this.ownerStack.length - 1] ?? null);
    this.entries.set(key, { instance, permanent: options.permanent === true, owner });
    instance.onInit?.();
    return instance;
  }

  /** The registered controller of that type (and tag); throws when there is none — ask `isRegistered` first. */
  find<T>(type: ControllerType<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (found === undefined) throw new Error(`${type.name}${tag === undefined ? '' : ` (${tag})`} is not registered`);
    return found;
  }

  tryFind<T>(type: ControllerType<T>, tag?: string): T | undefined {
    return this.entries.get(this.key(type, tag))?.instance as T | undefined;
  }

  isRegistered(type: ControllerType<unknown>, tag?: string): boolean {
    return this.entries.has(this.key(type, tag));
  }

  /** Removes the controller and runs its `onClose`. `force` is needed to remove a permanent one. */
  delete(type: ControllerType<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const key = this.key(type, tag);
    const entry = this.entries.get(key);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.entries.delete(key);
    entry.instance.onClose?.();
    return true;
  }

  /**
   * Runs `build` with `owner` as the owner of every non-permanent controller registered meanwhile, so that
   * `deleteOwnedBy(owner)` removes them together with the route that built them.
   */
  withOwner<R>(owner: string, build: () => R): R {
    this.ownerStack.push(owner);
    try {
      return build();
    } finally {
      this.ownerStack.pop();
    }
  }

  /** Registers `instance` as owned by `owner` (a route), whatever is being built at the moment. */
  putOwned<T extends Lifecycle>(owner: string, instance: T, options: Omit<PutOptions, 'permanent'> = {}): T {
    return this.withOwner(owner, () => this.put(instance, options));
  }

  /** Removes every controller the owner registered, in reverse order of registration. */
  deleteOwnedBy(owner: string): void {
    const owned = [...this.entries].filter(([, entry]) => entry.owner === owner).reverse();
    for (const [key, entry] of owned) {
      this.entries.delete(key);
      entry.instance.onClose?.();
    }
  }

  /** Removes everything, permanent controllers included (used when a test or the process ends). */
  clear(): void {
    for (const [key, entry] of [...this.entries].reverse()) {
      this.entries.delete(key);
      entry.instance.onClose?.();
    }
  }
}
