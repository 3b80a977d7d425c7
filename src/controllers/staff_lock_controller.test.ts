/*
 * Runs the staff lock against fake platform services and checks what a PIN leaves in the store,
 * when guarded acts run, and how waits and unlocks end. A helper builds a fresh context, registers
 * the lock and waits for its first read; the shared `test` variable holds that context so that the
 * cleanup after a test can close it. Reloads are played by clearing the registry, dropping the
 * context and seeding a new one with a copy of the stored entries. The second group signs in
 * through a fake backend, so the PIN's owner comes from the real account state and is followed
 * through sign-out and tab changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { signedInContext, type SignedInTestContext } from '../testing/signed_in_context';
import { createTestContext, type TestContext } from '../testing/test_context';
import { AuthController } from './auth_controller';
import { MainLayoutController, ORDERS_TAB, WALLET_TAB } from './main_layout_controller';
import { signOut } from './sign_out_flow';
import {
  IDLE_LOCK_MS,
  PIN_ITERATIONS,
  pinOwnerOf,
  STAFF_PIN_KEY_PREFIX,
  StaffLockController,
  type PinPrompt,
} from './staff_lock_controller';

/** The owner at the dialog: types `pin` when asked, or cancels when it is null. Counts the questions. */
class OwnerAtTheDialog implements PinPrompt {
  asked = 0;
  constructor(public pin: string | null = null) {}

  /**
   * Answers through the lock's own `unlock`, as a dialog would, so a wrong PIN here also counts as
   * a failed try. A null PIN returns before `unlock` is called and costs no try.
   */
  async ask(lock: StaffLockController): Promise<boolean> {
    this.asked++;
    return this.pin !== null && (await lock.unlock(this.pin)).kind === 'accepted';
  }
}

let test: TestContext | undefined;
// The registry is cleared while a test's fake clock may still be in place, so timers are cancelled
// on the clock that made them; real timers come back last.
afterEach(() => {
  test?.context.registry.clear();
  test = undefined;
  vi.useRealTimers();
});

/** A lock for merchant `owner` on a fresh context; `store` seeds the phone's storage. */
async function lockFor(owner: string | null, options: { store?: Record<string, string>; prompt?: OwnerAtTheDialog } = {}) {
  // A context the test has already made is kept, and `options.store` is then ignored. A test that
  // wants a new seed must first set `test` to undefined.
  test ??= createTestContext({ store: options.store });
  const prompt = options.prompt ?? new OwnerAtTheDialog();
  const lock = new StaffLockController(test.context, { owner: () => owner, prompt });
  test.context.registry.put(lock);
  // The stored record is read asynchronously; before this settles, `hasPin` is false even when a
  // PIN was seeded.
  await lock.ready();
  return { lock, prompt, store: test.fakes.store, context: test.context };
}

/**
 * A missing record becomes null instead of a parse error.
 */
const storedRecord = (store: Map<string, string>, owner: string) => JSON.parse(store.get(STAFF_PIN_KEY_PREFIX + owner) ?? 'null');

/**
 * Derives the digest with WebCrypto directly rather than through the platform's hasher, so the
 * comparison also catches a wrong hash function, salt encoding or round count. 256 bits give a
 * digest of 32 bytes.
 */
async function pbkdf2(pin: string, salt: string, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  // `atob` gives one character per byte, so the character codes are the salt's bytes.
  const saltBytes = Uint8Array.from(atob(salt), (char) => char.charCodeAt(0));
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: saltBytes, iterations }, key, 256);
  return btoa(String.fromCharCode(...new Uint8Array(bits)));
}

describe('StaffLockController', () => {
  it('keeps only a salted PBKDF2-SHA-256 digest of the PIN, per merchant, which a right PIN unlocks after a reload', async () => {
    const { lock, store } = await lockFor('7');
    expect(lock.hasPin).toBe(false);
    expect(await lock.setPin('204816')).toEqual({ kind: 'accepted' });
    // Staff mode starts at once: the owner who set it is asked too.
    expect([lock.hasPin, lock.isUnlocked]).toEqual([true, false]);

    const record = storedRecord(store.values, '7');
    // The full list of keys is compared, so a field added to the stored record fails here until it
    // is listed.
    expect(Object.keys(record).sort()).toEqual(['failures', 'hash', 'iterations', 'salt', 'waitUntil']);
    expect(record.iterations).toBe(PIN_ITERATIONS);
    expect(atob(record.salt)).toHaveLength(16);
    expect(record.hash).toBe(await pbkdf2('204816', record.salt, PIN_ITERATIONS));
    expect([...store.values.values()].join()).not.toContain('204816');

    // The same PIN for another merchant on this phone: a salt of its own, so nothing in common.
    const other = test!.context.registry.put(new StaffLockController(test!.context, { owner: () => '8', prompt: new OwnerAtTheDialog() }), { tag: '8' });
    await other.ready();
    await other.setPin('204816');
    expect(storedRecord(store.values, '8').salt).not.toBe(record.salt);
    expect(storedRecord(store.values, '8').hash).not.toBe(record.hash);

    // A reload: the record is read again, locked, and the PIN still opens it.
    test!.context.registry.clear();
    // Without this, `lockFor` would reuse the cleared context and ignore the seed. Only the copied
    // store entries carry over, as on a real reload.
    test = undefined;
    const reloaded = await lockFor('7', { store: Object.fromEntries(store.values) });
    expect([reloaded.lock.hasPin, reloaded.lock.isUnlocked]).toEqual([true, false]);
    expect((await reloaded.lock.unlock('204817')).kind).toBe('wrong');
    expect(await reloaded.lock.unlock('204816')).toEqual({ kind: 'accepted' });
    expect(reloaded.lock.isUnlocked).toBe(true);
  });

  it('runs a guarded act at once without a PIN or once unlocked, and only after the right PIN otherwise', async () => {
    const { lock, prompt } = await lockFor('7');
    const ran: string[] = [];
    expect(await lock.guard(() => ran.push('free'))).toBe(true);
    expect(prompt.asked).toBe(0);

    await lock.setPin('1234');
    // The prompt still holds null, so this plays a cancelled dialog: the act is dropped, not kept
    // for later.
    expect(await lock.guard(() => ran.push('cancelled'))).toBe(false);
    prompt.pin = '9999';
    expect(await lock.guard(() => ran.push('wrong'))).toBe(false);
    prompt.pin = '1234';
    expect(await lock.guard(() => ran.push('owner'))).toBe(true);
    expect(await lock.guard(() => ran.push('while unlocked'))).toBe(true);
    // The three questions are the cancelled, the wrong and the right one; the first act had no PIN
    // to ask for and the last found the lock open.
    expect(prompt.asked).toBe(3);
    expect(ran).toEqual(['free', 'owner', 'while unlocked']);
  });

  it('asks once for taps made while its question is open', async () => {
    let answer!: (unlocked: boolean) => void;
    // The promise stays open until the test calls `answer`, which keeps the first `guard` call in
    // the middle of its question.
    const prompt = { asked: 0, ask: () => new Promise<boolean>((resolve) => ((answer = resolve), prompt.asked++)) };
    test = createTestContext();
    const lock = test.context.registry.put(new StaffLockController(test.context, { owner: () => '7', prompt }));
    await lock.ready();
    await lock.setPin('1234');
    const ran: number[] = [];
    const first = lock.guard(() => ran.push(1));
    await vi.waitFor(() => expect(prompt.asked).toBe(1));
    // The second act is refused at once rather than queued, so answering the dialog later runs
    // only the first.
    expect(await lock.guard(() => ran.push(2))).toBe(false);
    answer(true);
    expect(await first).toBe(true);
    expect(ran).toEqual([1]);
  });

  it('says how many tries are left, then holds tries off for longer and longer, across a reload', async () => {
    // Only these functions are faked; promises and the digest run for real. The faked clock stands
    // still unless moved, which is why the waits below can be compared to the exact millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { lock, store } = await lockFor('7');
    await lock.setPin('1234');
    const outcomes = [];
    for (let attempt = 0; attempt < 5; attempt++) outcomes.push(await lock.unlock('0000'));
    // Tries left are five minus the failures so far: the first wrong PIN gives 5 - 1 = 4, and the
    // fifth gives 0 and starts the first wait.
    expect(outcomes.map((outcome) => (outcome.kind === 'wrong' ? outcome.triesLeft : outcome.kind))).toEqual([4, 3, 2, 1, 0]);
    const start = Date.now();
    expect(outcomes[4]).toEqual({ kind: 'wrong', triesLeft: 0, waitUntil: start + 30_000 });
    expect(lock.waitUntil).toBe(start + 30_000);

    // Not even the right PIN is looked at during the wait.
    expect(await lock.unlock('1234')).toEqual({ kind: 'waiting', until: start + 30_000 });

    // A reload does not wipe the count or the wait.
    test!.context.registry.clear();
    test = undefined;
    const reloaded = (await lockFor('7', { store: Object.fromEntries(store.values) })).lock;
    // Loading caps a wait at five minutes from now; 30 seconds lies under that cap and comes back
    // unchanged.
    expect(reloaded.waitUntil).toBe(start + 30_000);
    expect((await reloaded.unlock('1234')).kind).toBe('waiting');

    // Each wrong PIN after a wait doubles the next one, up to five minutes.
    const waits: number[] = [];
    let until = start + 30_000;
    for (let attempt = 0; attempt < 5; attempt++) {
      // A try is held off only while the wait's end is later than now, so the exact end is already
      // early enough for the next one.
      vi.setSystemTime(until);
      const outcome = await reloaded.unlock('0000');
      if (outcome.kind !== 'wrong' || outcome.waitUntil === null) throw new Error(`no wait after ${JSON.stringify(outcome)}`);
      waits.push(outcome.waitUntil - until);
      until = outcome.waitUntil;
    }
    // These are failures six to ten. The sixth waits 30,000 × 2 = 60,000 ms; the ninth would wait
    // 30,000 × 16 = 480,000 ms and is cut to 300,000.
    expect(waits).toEqual([60_000, 120_000, 240_000, 300_000, 300_000]);

    // The right PIN once the wait is over opens, and the count starts again.
    vi.setSystemTime(until);
    expect(await reloaded.unlock('1234')).toEqual({ kind: 'accepted' });
    expect(reloaded.waitUntil).toBeNull();
    // The accepted PIN set the failures back to zero, so this counts as a first wrong try, without
    // a wait.
    expect(await reloaded.unlock('0000')).toEqual({ kind: 'wrong', triesLeft: 4, waitUntil: null });
  });

  it('a clock set back makes no wait longer than five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = Date.now();
    // The wait ends a day ahead, as it would look after the clock was set back. `unlock` returns
    // during a wait before deriving anything, so the digest plays no part.
    const record = { salt: 'AAAAAAAAAAAAAAAAAAAAAA==', hash: 'AA==', iterations: 1, failures: 9, waitUntil: now + 24 * 3600_000 };
    const { lock } = await lockFor('7', { store: { [`${STAFF_PIN_KEY_PREFIX}7`]: JSON.stringify(record) } });
    expect(lock.waitUntil).toBe(now + 5 * 60_000);
    expect(await lock.unlock('1234')).toEqual({ kind: 'waiting', until: now + 5 * 60_000 });
  });

  it('ends an unlock after three minutes without a touch, each touch moving the end on', async () => {
    // The idle timer compares `Date.now()` with the last use when it fires, so timers and date
    // must be faked together to advance in step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { lock } = await lockFor('7');
    await lock.setPin('1234');
    await lock.unlock('1234');
    const { lifecycle } = test!.fakes;

    await vi.advanceTimersByTimeAsync(2 * 60_000);
    lifecycle.use();
    // The touch came at 2:00. The timer fires at 3:00, finds one minute idle and is armed again
    // for the remaining two, so the lock is still open at 4:59 and closes at 5:00.
    await vi.advanceTimersByTimeAsync(IDLE_LOCK_MS - 1000);
    expect(lock.isUnlocked).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lock.isUnlocked).toBe(false);
    // Nothing is left running or listening once locked.
    expect(lifecycle.useHandlers.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    // Without any touch: exactly three minutes.
    await lock.unlock('1234');
    await vi.advanceTimersByTimeAsync(IDLE_LOCK_MS - 1);
    expect(lock.isUnlocked).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(lock.isUnlocked).toBe(false);
  });

  it('changes and removes the PIN only with the PIN in use', async () => {
    const { lock, prompt } = await lockFor('7');
    await lock.setPin('1234');
    // Refused because a PIN is set, without checking anything, so no failed try is counted.
    expect(await lock.setPin('5555')).toEqual({ kind: 'failed' });
    expect((await lock.changePin('1111', '5678')).kind).toBe('wrong');
    expect(await lock.changePin('1234', '5678')).toEqual({ kind: 'accepted' });
    expect((await lock.unlock('1234')).kind).toBe('wrong');
    // This is the second wrong try since the change, still below the five that start a wait, so
    // the right PIN below is checked at once.
    expect((await lock.removePin('1234')).kind).toBe('wrong');
    expect(lock.hasPin).toBe(true);
    expect(await lock.removePin('5678')).toEqual({ kind: 'accepted' });
    expect(lock.hasPin).toBe(false);
    expect(test!.fakes.store.values.has(`${STAFF_PIN_KEY_PREFIX}7`)).toBe(false);
    expect(await lock.guard(() => {})).toBe(true);
    expect(prompt.asked).toBe(0);
  });

  it('keeps the PIN when the store refuses to remove it, rather than dropping it for this session only', async () => {
    const { lock, store } = await lockFor('7');
    await lock.setPin('1234');
    // The failure is set after `setPin` has stored its record. With no failed tries to reset, the
    // check writes nothing, so the removal is the first write to be refused.
    store.failure = new Error('SecurityError');
    expect(await lock.removePin('1234')).toEqual({ kind: 'failed' });
    expect(lock.hasPin).toBe(true);
    store.failure = null;
    expect(store.values.has(`${STAFF_PIN_KEY_PREFIX}7`)).toBe(true);
  });

  it.each([
    ['a device without WebCrypto', { pinHasher: { newSalt: () => new Uint8Array(16), derive: () => Promise.reject(new Error('no subtle')) } }, false],
    ['a refused store', {}, true],
  ])('sets no PIN on %s, and says so', async (_case, options, refuseStore) => {
    // Made before `lockFor`, which then keeps this context with its hasher or its refusing store.
    test = createTestContext(options);
    if (refuseStore) test.fakes.store.failure = new Error('QuotaExceededError');
    const { lock } = await lockFor('7');
    expect(await lock.setPin('1234')).toEqual({ kind: 'failed' });
    expect(await lock.guard(() => {})).toBe(true);
  });

  // The first text fails to parse; the second parses but has no `hash` string. Both are read as
  // null, which leaves the merchant without a PIN.
  it.each([
    ['a damaged record', 'not json'],
    ['a record without a digest', JSON.stringify({ salt: 'AA==', iterations: 5 })],
  ])('reads %s as no PIN', async (_case, text) => {
    const { lock } = await lockFor('7', { store: { [`${STAFF_PIN_KEY_PREFIX}7`]: text } });
    expect(lock.hasPin).toBe(false);
  });
});

describe('staff mode and the account', () => {
  let signedIn: SignedInTestContext;
  const backend = () => new FakePartnerBackend();

  async function signedInWithLock(seed: Record<string, string> = {}) {
    const merchantBackend = backend();
    signedIn = await signedInContext(merchantBackend);
    test = signedIn;
    // Seeded before the lock is made, because the lock reads the store when its owner is first
    // seen and not again until the owner changes.
    for (const [key, value] of Object.entries(seed)) signedIn.fakes.store.values.set(key, value);
    const auth = signedIn.context.registry.find(AuthController);
    const prompt = new OwnerAtTheDialog();
    const lock = signedIn.context.registry.put(new StaffLockController(signedIn.context, { owner: () => pinOwnerOf(auth.merchant), prompt }), { permanent: true });
    await lock.ready();
    return { auth, lock, prompt, account: merchantBackend.account, store: signedIn.fakes.store.values };
  }

  it("follows the signed-in merchant: another merchant's PIN on this phone is not theirs", async () => {
    const theirs = JSON.stringify({ salt: 'AAAAAAAAAAAAAAAAAAAAAA==', hash: 'AA==', iterations: 1, failures: 0, waitUntil: 0 });
    const { auth, lock } = await signedInWithLock({ [`${STAFF_PIN_KEY_PREFIX}999`]: theirs });
    expect(pinOwnerOf(auth.merchant)).toBe('1');
    expect(lock.hasPin).toBe(false);
  });

  it('forgets the PIN at sign-out, so that signing in again with the password starts without one', async () => {
    const { auth, lock, prompt, account, store } = await signedInWithLock();
    await lock.setPin('1234');
    await lock.unlock('1234');

    await signOut(signedIn.context);
    // Both the memory and the store must be emptied: a record left behind would be read again at
    // the next sign-in of the same merchant.
    expect([lock.hasPin, lock.isUnlocked]).toEqual([false, false]);
    expect([...store.keys()].filter((key) => key.startsWith(STAFF_PIN_KEY_PREFIX))).toEqual([]);

    await auth.login(account.phone, account.password);
    // Signing in changes the owner and starts another read, so `ready()` has to be called again
    // for its new promise.
    await lock.ready();
    expect(pinOwnerOf(auth.merchant)).toBe('1');
    expect(lock.hasPin).toBe(false);
    expect(await lock.guard(() => {})).toBe(true);
    expect(prompt.asked).toBe(0);
  });

  it('asks at the wallet tab, ends the unlock on the way back to the orders, and leaves the wallet when the unlock runs out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { lock, prompt } = await signedInWithLock();
    const layout = signedIn.context.registry.put(new MainLayoutController(signedIn.context, signedIn.monitor, lock));
    await lock.setPin('1234');

    layout.changePage(WALLET_TAB);
    // `changePage` is not awaited here, so the test polls until the question has been asked.
    await vi.waitFor(() => expect(prompt.asked).toBe(1));
    expect(layout.currentIndex).toBe(0);

    prompt.pin = '1234';
    layout.changePage(WALLET_TAB);
    await vi.waitFor(() => expect(layout.currentIndex).toBe(WALLET_TAB));
    layout.changePage(ORDERS_TAB);
    // Checked without polling: going back to the orders must close the lock within the
    // `changePage` call itself.
    expect(lock.isUnlocked).toBe(false);

    layout.changePage(WALLET_TAB);
    await vi.waitFor(() => expect(layout.currentIndex).toBe(WALLET_TAB));
    // One question was cancelled and two were answered; the third was needed because the visit to
    // the orders had ended the unlock.
    expect(prompt.asked).toBe(3);
    await vi.advanceTimersByTimeAsync(IDLE_LOCK_MS);
    expect(layout.currentIndex).toBe(0);
  });
});
