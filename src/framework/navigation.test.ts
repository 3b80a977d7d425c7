/*
 * Runs Navigation with a real Registry and Overlays, so the cases show how screens, the
 * controllers they own and open overlays go away together. The routes draw nothing: what counts is
 * the stack of names, the booleans the calls answer and whether `onClose` ran.
 */
import { describe, expect, it } from 'vitest';
import { Navigation } from './navigation';
import { Overlays } from './overlays';
import { Controller, Registry } from './registry';

class ScreenController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
    super.onClose();
  }
}

/**
 * `names` is a function so that each call reads the stack as it is at that moment.
 */
function setup(initial = '/login') {
  const registry = new Registry();
  const overlays = new Overlays();
  const routes = { '/login': () => null, '/register': () => null, '/home': () => null, '/cs-chat': () => null };
  const navigation = new Navigation(registry, routes, overlays);
  navigation.start(initial);
  return { registry, overlays, navigation, names: () => navigation.stack.map((entry) => entry.name) };
}

describe('Navigation', () => {
  it('does nothing when the route or screen kind is already current', () => {
    const { navigation, names } = setup();
    expect(navigation.pushNamed('/login')).toBe(false);
    expect(navigation.pushNamed('/register')).toBe(true);
    expect(navigation.pushNamed('/register')).toBe(false);
    expect(navigation.replaceNamed('/register')).toBe(false);
    expect(navigation.pushScreen('LocationPickerView', () => null)).toBe(true);
    expect(navigation.pushScreen('LocationPickerView', () => null)).toBe(false);
    // The refused calls left nothing behind, and a pushed screen's kind appears with a slash
    // before it.
    expect(names()).toEqual(['/login', '/register', '/LocationPickerView']);
  });

  it('replace swaps the top screen and removes its controllers; clear and go leaves one screen', () => {
    const { navigation, registry, names } = setup();
    navigation.pushNamed('/register');
    // The owner is the '/register' entry, on top at this moment, so replacing that entry must
    // close the controller.
    const controller = registry.putOwned(navigation.current!.id, new ScreenController());
    navigation.replaceNamed('/login');
    expect(controller.closed).toBe(true);
    // '/login' may stand twice: only the current entry is compared, not those below it.
    expect(names()).toEqual(['/login', '/login']);
    navigation.pushNamed('/cs-chat');
    navigation.clearAndGo('/home');
    expect(names()).toEqual(['/home']);
  });

  it('back closes the top overlay first, respects a refusal, and never pops the first screen', async () => {
    const { navigation, overlays, registry, names } = setup('/home');
    expect(navigation.back()).toBe(false);
    navigation.pushNamed('/cs-chat');
    const chat = registry.putOwned(navigation.current!.id, new ScreenController());
    const sheet = overlays.sheet(() => null);
    void overlays.dialog(() => null, { backDismissible: false, barrierDismissible: false });
    // The dialog on top refuses, and the sheet under it is not closed in its place.
    expect(navigation.back()).toBe(false);
    overlays.barrierTapped(overlays.entries[1].id);
    expect(overlays.entries).toHaveLength(2);
    overlays.close(overlays.entries[1].id, 'done');
    expect(navigation.back()).toBe(true);
    // Going back resolves the sheet's promise with undefined rather than rejecting it, so a
    // waiting caller carries on.
    await expect(sheet).resolves.toBeUndefined();
    expect(navigation.back()).toBe(true);
    expect(chat.closed).toBe(true);
    expect(names()).toEqual(['/home']);
  });

  it('clear and go closes open overlays, running their close callbacks', () => {
    const { navigation, overlays } = setup('/home');
    let closed = 0;
    void overlays.dialog(() => null, { backDismissible: false, onClosed: () => closed++ });
    // `backDismissible: false` holds off `back()` only; clearing the stack closes the dialog
    // anyway, and its callback runs once.
    navigation.clearAndGo('/login');
    expect(overlays.entries).toHaveLength(0);
    expect(closed).toBe(1);
  });
});
