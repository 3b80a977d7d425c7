/*
 * Drives the sold-out marks through whole days on a fake clock, with the real catalogue and
 * account controllers talking to an in-memory backend. Each test begins on Monday at 10:00 and
 * calls `start` before marking anything. From there it either lets time run with `runUntil`, which
 * fires the timers on the way, or closes and reopens the app with `restartAt`, which fires none.
 * `backend` outlives such a restart, while `test`, `menu` and `soldOut` are replaced by it.
 * Results are checked on the backend's record, the card's line and the stored marks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isMenuItemAvailable } from '../models/menu_item';
import { FakeHttpTransport } from '../platform/http';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { signedInContext, type SignedInTestContext } from '../testing/signed_in_context';
import { menuWords } from '../views/menus/catalogue_wording';
import { soldOutLine, soldOutWords } from '../views/menus/sold_out_wording';
import { AuthController } from './auth_controller';
import { MenuController } from './menu_controller';
import { signOut } from './sign_out_flow';
import { SOLD_OUT_TODAY_KEY, SoldOutTodayController } from './sold_out_today';

// Monday 6 May 2024, local time; the store opens every day at 08:00.
const MONDAY_10 = new Date(2024, 4, 6, 10, 0);
/**
 * Months count from zero, so 4 is May: `at(7, 8)` is Tuesday 7 May, 08:00.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute);
const UPDATE_NASI = '/merchant/menus/update/1';

let backend: FakePartnerBackend;
let test: SignedInTestContext;
let menu: MenuController;
let soldOut: SoldOutTodayController;

/**
 * A start of the app as the main layout makes it: signed in, the catalogue and its marks, whatever the device
 * kept from the run before.
 */
async function start(kept: ReadonlyMap<string, string> = new Map()): Promise<void> {
  test = await signedInContext(backend);
  // The store is filled before the controller exists, because the controller reads its marks just
  // once, when it starts.
  for (const [key, value] of kept) await test.fakes.store.set(key, value);
  const auth = test.context.registry.find(AuthController);
  menu = test.context.registry.put(new MenuController(test.context, menuWords));
  soldOut = test.context.registry.put(new SoldOutTodayController(test.context, menu, () => auth.merchant, soldOutWords));
  // Lets the unawaited start-up work, reading the marks and acting on the loaded catalogue, run
  // without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
}

/** The app is closed; it starts again at `moment` with what the device kept. */
async function restartAt(moment: Date): Promise<void> {
  // Copied before the old context goes, since `start` replaces `test` and its store with it.
  const kept = new Map(test.fakes.store.values);
  test.context.registry.clear();
  // Setting the clock runs no timers, so whatever happens after the jump is the doing of the new
  // start, not of a timer left from the old run.
  vi.setSystemTime(moment);
  await start(kept);
}

/**
 * `nasi` is the backend's record and `shown` the app's own copy. Both look the item up afresh on
 * each call, because the lists may have been replaced in between.
 */
const nasi = () => backend.menus.find((item) => item.id === 1)!;
const shown = () => menu.menus.find((item) => item.id === 1)!;
const line = () => {
  const state = soldOut.stateOf(shown());
  return state && soldOutLine(state);
};
const storedMarks = async () => {
  const text = await test.fakes.store.get(SOLD_OUT_TODAY_KEY);
  return text === null ? null : (JSON.parse(text) as unknown);
};
/**
 * Counts within the current context only; a restart begins a new list of requests.
 */
const updatesSent = () => test.requests.filter((request) => request.url.endsWith(UPDATE_NASI)).length;

/** Waits until the clock shows `moment`, the timers due meanwhile run. */
async function runUntil(moment: Date): Promise<void> {
  // `moment` must lie ahead of the fake clock, as the wait is the difference between the two.
  await vi.advanceTimersByTimeAsync(moment.getTime() - Date.now());
}

beforeEach(() => {
  vi.useFakeTimers({ now: MONDAY_10 });
  backend = new FakePartnerBackend();
  backend.profile = { ...backend.profile, opening_time: '08:00:00', operating_days: '1,2,3,4,5,6,7' };
  backend.addMenu({ id: 1, name: 'Nasi Goreng' });
  backend.addMenu({ id: 2, name: 'Es Teh' });
});

afterEach(() => {
  test.context.registry.clear();
  test.context.snackbar.dispose();
  vi.useRealTimers();
});

describe('SoldOutTodayController', () => {
  it('keeps a marked item off for the rest of the day and switches it on at the next opening time while running', async () => {
    await start();
    await soldOut.markSoldOut(shown());

    expect(isMenuItemAvailable(nasi())).toBe(false);
    expect(isMenuItemAvailable(shown())).toBe(false);
    expect(test.context.snackbar.last).toMatchObject({ title: 'Habis Hari Ini', message: 'Nasi Goreng tersedia lagi besok 08:00' });
    expect(line()).toBe('Habis hari ini · tersedia lagi besok 08:00');
    // The day of marking is stored, not the return time, so the return can be worked out again
    // from whatever hours the store has later.
    expect(await storedMarks()).toEqual({ merchant: '1', marks: { '1': '2024-05-06' } });

    // The timer is armed for the nearer of midnight and the return. Here it fires at 00:00 on the
    // 7th, which only changes the card's words, and is armed again for 08:00.
    await runUntil(at(6, 23, 59));
    expect(isMenuItemAvailable(nasi())).toBe(false);
    // Past midnight the same return is "today".
    await runUntil(at(7, 7, 59));
    expect(line()).toBe('Habis · tersedia lagi hari ini 08:00');
    expect(isMenuItemAvailable(nasi())).toBe(false);

    await runUntil(at(7, 8, 0));
    expect(isMenuItemAvailable(nasi())).toBe(true);
    expect(isMenuItemAvailable(shown())).toBe(true);
    expect(soldOut.stateOf(shown())).toBeNull();
    expect(await storedMarks()).toBeNull();
    expect(test.context.snackbar.last).toMatchObject({ title: 'Tersedia Lagi', message: 'Nasi Goreng tersedia lagi' });
    // Only the one item was touched.
    expect(isMenuItemAvailable(backend.menus[1])).toBe(true);
  });

  // A start compares days, not hours: marked on the 6th, the item waits at 22:00 that day but is
  // due at 06:00 on the 7th, two hours before opening.
  it.each([
    { name: 'a start later the same day keeps it off', moment: at(6, 22, 0), available: false },
    { name: 'a start the next day, before opening time, brings it back at once', moment: at(7, 6, 0), available: true },
    { name: 'a start days later brings it back', moment: at(10, 12, 0), available: true },
  ])('$name', async ({ moment, available }) => {
    await start();
    await soldOut.markSoldOut(shown());
    await restartAt(moment);
    expect(isMenuItemAvailable(nasi())).toBe(available);
    expect((await storedMarks()) !== null).toBe(!available);
  });

  it('follows the store\'s hours: a closed next day, and an opening time changed after marking', async () => {
    // Days 1 and 3 are Monday and Wednesday, so an item marked on Monday the 6th skips Tuesday and
    // returns on the 8th.
    backend.profile = { ...backend.profile, operating_days: '1,3' };
    await start();
    await soldOut.markSoldOut(shown());
    expect(line()).toBe('Habis hari ini · tersedia lagi Rabu 08:00');

    // The mark itself is untouched; its return is derived from the current profile, so the card's
    // line and the timer both follow the new hour.
    await test.context.registry.find(AuthController).updateProfile('10:30', '21:00', '1,3');
    expect(line()).toBe('Habis hari ini · tersedia lagi Rabu 10:30');
    await runUntil(at(8, 10, 29));
    expect(isMenuItemAvailable(nasi())).toBe(false);
    await runUntil(at(8, 10, 30));
    expect(isMenuItemAvailable(nasi())).toBe(true);
  });

  it('without readable hours brings the item back at the start of the next day', async () => {
    // An opening time that cannot be parsed leaves no hour to show, so the line ends at "besok"
    // and the return falls at 00:00.
    backend.profile = { ...backend.profile, opening_time: 'pagi' };
    await start();
    await soldOut.markSoldOut(shown());
    expect(line()).toBe('Habis hari ini · tersedia lagi besok');
    await runUntil(at(6, 23, 59));
    expect(isMenuItemAvailable(nasi())).toBe(false);
    await runUntil(at(7, 0, 0));
    expect(isMenuItemAvailable(nasi())).toBe(true);
  });

  it('leaves an item switched on by hand alone: switched off again, it stays off the next day', async () => {
    await start();
    await soldOut.markSoldOut(shown());
    // The second argument is the state the item is in now: false means it is off, so this call
    // switches it on and drops the mark.
    await soldOut.switchByHand(shown(), false);
    expect(isMenuItemAvailable(nasi())).toBe(true);
    expect(soldOut.stateOf(shown())).toBeNull();
    expect(await storedMarks()).toBeNull();

    // Off again, but now by hand and without a mark, so neither the next opening time nor a later
    // start may bring it back.
    await soldOut.switchByHand(shown(), true);
    await runUntil(at(7, 9, 0));
    expect(isMenuItemAvailable(nasi())).toBe(false);
    await restartAt(at(8, 9, 0));
    expect(isMenuItemAvailable(nasi())).toBe(false);
  });

  it('keeps the mark when switching on by hand does not go through', async () => {
    await start();
    await soldOut.markSoldOut(shown());
    // The single fault is used up by the switch below, which leaves the return at 08:00 free to
    // succeed.
    backend.faults.set(UPDATE_NASI, FakeHttpTransport.jsonResponse(500, { message: 'Server error' }), { times: 1 });
    await soldOut.switchByHand(shown(), false);
    expect(test.context.snackbar.last?.message).toBe('Gagal mengubah status menu');
    expect(line()).toBe('Habis hari ini · tersedia lagi besok 08:00');
    await runUntil(at(7, 8, 0));
    expect(isMenuItemAvailable(nasi())).toBe(true);
  });

  it.each([
    { failure: 'a lost connection', fault: new Error('offline') },
    { failure: 'a refusal', fault: FakeHttpTransport.jsonResponse(500, { message: 'Server error' }) },
  ])('after $failure keeps the mark and tries again at the next catalogue load, and at the next start', async ({ fault }) => {
    await start();
    await soldOut.markSoldOut(shown());

    // Set after the marking, which uses the same route, so that the fault hits the attempt to
    // switch the item on.
    backend.faults.set(UPDATE_NASI, fault, { times: 1 });
    await runUntil(at(7, 8, 0));
    expect(isMenuItemAvailable(nasi())).toBe(false);
    expect(line()).toBe('Habis · gagal diaktifkan lagi, dicoba lagi saat katalog dimuat');
    expect(await storedMarks()).toEqual({ merchant: '1', marks: { '1': '2024-05-06' } });
    expect(test.log.lines.some((entry) => entry.startsWith('Sold-out item not brought back: '))).toBe(true);

    // A load replaces the catalogue list, and the controller reacts by trying its due items again.
    // That pass is not awaited by `fetchMenus`, hence the extra turn given to pending work.
    await menu.fetchMenus();
    await vi.advanceTimersByTimeAsync(0);
    expect(isMenuItemAvailable(nasi())).toBe(true);
    expect(await storedMarks()).toBeNull();

    // The same once more, this time retried by a start.
    vi.setSystemTime(at(7, 9, 0));
    await soldOut.markSoldOut(shown());
    backend.faults.set(UPDATE_NASI, fault, { times: 1 });
    // Marked on the 7th, the item is due as soon as the app starts on the 8th, and that attempt
    // meets the fault. Failures are held in memory only; the stored mark is what makes the start
    // five minutes later try again.
    await restartAt(at(8, 7, 0));
    expect(isMenuItemAvailable(nasi())).toBe(false);
    await restartAt(at(8, 7, 5));
    expect(isMenuItemAvailable(nasi())).toBe(true);
    expect(await storedMarks()).toBeNull();
  });

  it('drops the mark of an item that is gone from the catalogue, and of one switched on elsewhere', async () => {
    await start();
    await soldOut.markSoldOut(shown());
    await soldOut.markSoldOut(menu.menus[1]);
    backend.menus = backend.menus.filter((item) => item.id !== 1);
    // With item 1 filtered out, index 0 is item 2, switched on here behind the app's back.
    backend.menus[0].is_available = 1;
    test.requests.length = 0;

    await restartAt(at(7, 9, 0));
    expect(await storedMarks()).toBeNull();
    // Both marks are settled without an update: one item is missing from a fresh catalogue, the
    // other is already on.
    expect(test.requests.filter((request) => request.url.includes('/merchant/menus/update/'))).toEqual([]);
  });

  it('forgets the marks at sign-out, and reads none of another merchant', async () => {
    await start();
    await soldOut.markSoldOut(shown());
    await signOut(test.context);
    expect(await test.fakes.store.get(SOLD_OUT_TODAY_KEY)).toBeNull();
    expect(soldOut.stateOf(shown())).toBeNull();
    await runUntil(at(7, 9, 0));
    expect(isMenuItemAvailable(nasi())).toBe(false);

    // The mark is a day old and would be due at this start, so the item stays off only because the
    // merchant id differs from the signed-in one.
    const otherMerchant = new Map([[SOLD_OUT_TODAY_KEY, JSON.stringify({ merchant: '99', marks: { '1': '2024-05-06' } })]]);
    test.context.registry.clear();
    await start(otherMerchant);
    expect(isMenuItemAvailable(nasi())).toBe(false);
    expect(soldOut.stateOf(shown())).toBeNull();
  });

  it('releases its timer when closed: nothing is sent once the catalogue is gone', async () => {
    await start();
    await soldOut.markSoldOut(shown());
    // Taken after marking, which sends an update of its own; the count must not grow from here.
    const sent = updatesSent();
    test.context.registry.clear();
    await runUntil(at(7, 9, 0));
    expect(updatesSent()).toBe(sent);
    // Counts every pending fake timer, so one left behind by another part of the context would
    // fail this too.
    expect(vi.getTimerCount()).toBe(0);
  });

  // A refusal shows a fixed text, while a lost connection carries the error's own message. In both
  // cases `markSoldOut` returns before a mark is saved.
  it.each([
    { failure: 'a refusal', fault: FakeHttpTransport.jsonResponse(422, { message: 'Tidak valid' }), message: 'Gagal menandai habis hari ini' },
    { failure: 'a lost connection', fault: new Error('offline'), message: 'Terjadi kesalahan jaringan: offline' },
  ])('marks nothing after $failure, and says so', async ({ fault, message }) => {
    await start();
    backend.faults.set(UPDATE_NASI, fault, { times: 1 });
    await soldOut.markSoldOut(shown());
    expect(test.context.snackbar.last?.message).toBe(message);
    expect(isMenuItemAvailable(nasi())).toBe(true);
    expect(soldOut.stateOf(shown())).toBeNull();
    expect(await storedMarks()).toBeNull();
  });
});
