import { action, makeObservable, observable, reaction } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import { nonBlankText, type BackendRecord } from '../models/record';

/** Where a merchant's PIN is kept on this phone; the merchant's key follows. */
export const STAFF_PIN_KEY_PREFIX = 'staff_pin:';

/** PBKDF2 rounds for a new PIN; a stored PIN keeps the count it was made with. */
export const PIN_ITERATIONS = 310_000;

/** Wrong PINs in a row before the first wait. */
export const FREE_TRIES = 5;
/** The first wait; each further wrong PIN doubles it, up to the longest. */
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 5 * 60_000;

/** An unlock ends after this long without a touch or a key press. */
export const IDLE_LOCK_MS = 3 * 60_000;

const PIN_FORMAT = /^\d{4,6}$/;

/** A PIN is four to six digits. */
export function isValidPin(pin: string): boolean {
  return PIN_FORMAT.test(pin);
}

/** Whose PIN it is: the merchant's id, else the phone number; null without either. */
export function pinOwnerOf(merchant: BackendRecord): string | null {
  return nonBlankText(merchant.id) ?? nonBlankText(merchant.phone);
}

/** The wait after `failures` wrong PINs in a row; none while tries are left. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_TRIES), LONGEST_WAIT_MS);
}

/** What checking a PIN came to. */
export type PinOutcome =
  | { kind: 'accepted' }
  /** `triesLeft` before a wait; `waitUntil` when this wrong PIN started one. */
  | { kind: 'wrong'; triesLeft: number; waitUntil: number | null }
  /** Not checked: a wait after wrong PINs is still running. */
  | { kind: 'waiting'; until: number }
  /** This phone could not derive or keep the PIN's digest (no WebCrypto, a refused store). */
  | { kind: 'failed' };

/** Asks the owner for the PIN (a dialog); true once it unlocked `lock`. */
export interface PinPrompt {
  ask(lock: StaffLockController): Promise<boolean>;
}

export interface StaffLockOptions {
  /** The signed-in merchant's key (`pinOwnerOf`); null while nobody is signed in. Observed. */
  owner: () => string | null;
  prompt: PinPrompt;
}

/** What is kept of a PIN: its digest and salt, and the wrong tries, which a reload must not wipe. */
interface StoredPin {
  salt: string;
  hash: string;
  iterations: number;
  failures: number;
  /** Epoch milliseconds; 0 when no wait runs. */
  waitUntil: number;
}

/**
 * Staff mode: while the owner's PIN is set, the places that handle money, the catalogue and the settings ask for
 * it before they open or act (`guard`); orders, chats and printing never do. An unlock lasts until `lock` (the
 * main layout calls it on the way back to the home or orders tab) or `IDLE_LOCK_MS` without use. The PIN is kept
 * only as a salted PBKDF2 digest, per merchant, and is forgotten at sign-out.
 */
export class StaffLockController extends Controller {
  hasPin = false;
  isUnlocked = false;
  /** When the next try is allowed after too many wrong ones; null (or past) while tries are free. */
  waitUntil: number | null = null;
  private stored: StoredPin | null = null;
  private storedFor: string | null = null;
  private loading: Promise<void> = Promise.resolve();
  private loaded = true;
  private lastUseAt = 0;
  private endUnlock: () => void = () => {};
  private asking = false;

  constructor(
    private readonly context: AppContext,
    private readonly options: StaffLockOptions,
  ) {
    super();
    makeObservable<StaffLockController, 'apply'>(this, {
      hasPin: observable,
      isUnlocked: observable,
      waitUntil: observable,
      lock: action,
      apply: action,
    });
  }

  override onInit(): void {
    this.disposables.add(
      reaction(
        () => this.options.owner(),
        (owner) => {
          this.loaded = false;
          const loading = this.load(owner).finally(() => {
            if (this.loading === loading) this.loaded = true;
          });
          this.loading = loading;
        },
        { fireImmediately: true },
      ),
    );
  }

  /** Settles once the signed-in merchant's PIN has been read. */
  ready(): Promise<void> {
    return this.loading;
  }

  /**
   * The one check of every guarded place: runs `act` at once when no PIN is set or the owner has unlocked,
   * else asks for the PIN and runs it only once the PIN was right. Whether `act` ran.
   */
  async guard(act: () => unknown): Promise<boolean> {
    // Read at once when it is already in: an act that needs the tap's user activation (a file or device
    // chooser) runs within the tap.
    if (!this.loaded) await this.loading;
    if (!this.hasPin || this.isUnlocked) {
      this.noteUse();
      act();
      return true;
    }
    // One question at a time: a second tap while the dialog is up asks nothing more.
    if (this.asking) return false;
    this.asking = true;
    let unlocked: boolean;
    try {
      unlocked = await this.options.prompt.ask(this);
    } catch (error) {
      this.context.log.diagnostic('PIN prompt failed: ', error);
      unlocked = false;
    } finally {
      this.asking = false;
    }
    if (unlocked) act();
    return unlocked;
  }

  /** Opens the guarded places for the owner when `pin` is right. */
  async unlock(pin: string): Promise<PinOutcome> {
    const outcome = await this.check(pin);
    if (outcome.kind === 'accepted') this.startUnlock();
    return outcome;
  }

  /** Closes the guarded places again. */
  lock(): void {
    this.endUnlock();
    this.endUnlock = () => {};
    this.isUnlocked = false;
  }

  /** Sets the first PIN; a PIN already set is changed only with `changePin`. Staff mode starts at once. */
  async setPin(pin: string): Promise<PinOutcome> {
    await this.loading;
    if (this.hasPin || !isValidPin(pin)) return { kind: 'failed' };
    return (await this.keepNew(pin)) ? { kind: 'accepted' } : { kind: 'failed' };
  }

  /** Replaces the PIN when `current` is right. */
  async changePin(current: string, next: string): Promise<PinOutcome> {
    if (!isValidPin(next)) return { kind: 'failed' };
    const outcome = await this.check(current);
    if (outcome.kind !== 'accepted') return outcome;
    return (await this.keepNew(next)) ? outcome : { kind: 'failed' };
  }

  /** Ends staff mode when `current` is right. */
  async removePin(current: string): Promise<PinOutcome> {
    const outcome = await this.check(current);
    if (outcome.kind !== 'accepted') return outcome;
    const owner = this.storedFor;
    // Kept while the store refuses: a PIN gone for this session only would be back after a reload, unseen.
    if (owner === null || !(await this.unstore(owner)) || this.storedFor !== owner) return { kind: 'failed' };
    this.drop();
    return outcome;
  }

  /** At sign-out: the next sign-in, with the password, starts without a PIN (the way out of a forgotten one). */
  async forget(): Promise<void> {
    await this.loading;
    const owner = this.storedFor;
    this.drop();
    if (owner !== null) await this.unstore(owner);
  }

  private noteUse(): void {
    this.lastUseAt = Date.now();
  }

  private startUnlock(): void {
    this.lock();
    this.apply({ isUnlocked: true });
    this.noteUse();
    const stopWatching = this.context.platform.lifecycle.onUse(() => this.noteUse());
    let cancelTimer = () => {};
    // One timer for the whole idle period, moved on only when it runs out: a touch costs no timer.
    const armFor = (ms: number) => {
      cancelTimer = this.disposables.setTimeout(() => {
        const idle = Date.now() - this.lastUseAt;
        if (idle >= IDLE_LOCK_MS) this.lock();
        else armFor(IDLE_LOCK_MS - idle);
      }, ms);
    };
    armFor(IDLE_LOCK_MS);
    const releaseWatch = this.disposables.add(stopWatching);
    this.endUnlock = () => {
      cancelTimer();
      releaseWatch();
    };
  }

  /** Checks `pin` against the stored digest, counting wrong ones in a row and holding off tries after too many. */
  private async check(pin: string): Promise<PinOutcome> {
    await this.loading;
    const stored = this.stored;
    const owner = this.storedFor;
    if (stored === null || owner === null) return { kind: 'failed' };
    if (stored.waitUntil > Date.now()) return { kind: 'waiting', until: stored.waitUntil };
    let matches: boolean;
    try {
      const digest = await this.context.platform.pinHasher.derive(pin, fromBase64(stored.salt), stored.iterations);
      matches = sameBytes(digest, fromBase64(stored.hash));
    } catch (error) {
      this.context.log.diagnostic('PIN check failed: ', error);
      return { kind: 'failed' };
    }
    // Signed out, or the PIN changed, while the digest was being worked out.
    if (this.stored !== stored) return { kind: 'failed' };
    if (matches) {
      if (stored.failures !== 0 || stored.waitUntil !== 0) await this.keepCount(owner, { ...stored, failures: 0, waitUntil: 0 });
      return { kind: 'accepted' };
    }
    const failures = stored.failures + 1;
    const wait = waitAfter(failures);
    const waitUntil = wait === 0 ? 0 : Date.now() + wait;
    await this.keepCount(owner, { ...stored, failures, waitUntil });
    return { kind: 'wrong', triesLeft: Math.max(0, FREE_TRIES - failures), waitUntil: wait === 0 ? null : waitUntil };
  }

  /** A new PIN counts only once it is stored: one kept for this session alone would be gone after a reload, unseen. */
  private async keepNew(pin: string): Promise<boolean> {
    const owner = this.storedFor;
    if (owner === null) return false;
    const { pinHasher } = this.context.platform;
    let record: StoredPin;
    try {
      const salt = pinHasher.newSalt();
      const hash = await pinHasher.derive(pin, salt, PIN_ITERATIONS);
      record = { salt: toBase64(salt), hash: toBase64(hash), iterations: PIN_ITERATIONS, failures: 0, waitUntil: 0 };
    } catch (error) {
      this.context.log.diagnostic('PIN not derived: ', error);
      return false;
    }
    if (!(await this.store(owner, record)) || this.storedFor !== owner) return false;
    this.take(record);
    return true;
  }

  /** Takes a try's count at once; a store that refuses it keeps it for this session. */
  private async keepCount(owner: string, record: StoredPin): Promise<void> {
    this.take(record);
    await this.store(owner, record);
  }

  private take(record: StoredPin): void {
    this.stored = record;
    this.apply({ hasPin: true, waitUntil: record.waitUntil === 0 ? null : record.waitUntil });
  }

  private async store(owner: string, record: StoredPin): Promise<boolean> {
    try {
      await this.context.platform.store.set(STAFF_PIN_KEY_PREFIX + owner, JSON.stringify(record));
      return true;
    } catch (error) {
      this.context.log.diagnostic('PIN record not stored: ', error);
      return false;
    }
  }

  private drop(): void {
    this.stored = null;
    this.apply({ hasPin: false, waitUntil: null });
    this.lock();
  }

  private async unstore(owner: string): Promise<boolean> {
    try {
      await this.context.platform.store.remove(STAFF_PIN_KEY_PREFIX + owner);
      return true;
    } catch (error) {
      this.context.log.diagnostic('PIN record not removed: ', error);
      return false;
    }
  }

  /** Reads the merchant's PIN, locked; nobody signed in, an unreadable store or a damaged record: no PIN. */
  private async load(owner: string | null): Promise<void> {
    this.storedFor = owner;
    this.drop();
    if (owner === null) return;
    let record: StoredPin | null = null;
    try {
      record = readStored(await this.context.platform.store.get(STAFF_PIN_KEY_PREFIX + owner));
    } catch {
      // Nothing to check against: as without a PIN.
    }
    if (this.storedFor !== owner || record === null) return;
    // A clock set back cannot make a wait longer than the longest.
    this.take({ ...record, waitUntil: record.waitUntil === 0 ? 0 : Math.min(record.waitUntil, Date.now() + LONGEST_WAIT_MS) });
  }

  private apply(patch: Partial<Pick<StaffLockController, 'hasPin' | 'isUnlocked' | 'waitUntil'>>): void {
    Object.assign(this, patch);
  }

  override onClose(): void {
    this.lock();
    super.onClose();
  }
}

function readStored(text: string | null): StoredPin | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { salt, hash, iterations, failures, waitUntil } = value as Record<string, unknown>;
    if (typeof salt !== 'string' || typeof hash !== 'string' || !isCount(iterations) || iterations === 0) return null;
    return { salt, hash, iterations, failures: isCount(failures) ? failures : 0, waitUntil: isCount(waitUntil) ? waitUntil : 0 };
  } catch {
    return null;
  }
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** Every byte is compared, whatever the first difference. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let index = 0; index < a.length; index++) difference |= a[index] ^ b[index];
  return difference === 0;
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
