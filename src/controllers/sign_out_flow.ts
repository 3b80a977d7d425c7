import type { AppContext } from '../core/app_context';
import type { SnackRequest } from '../framework/snackbar';
import { isStoreOpen } from '../models/merchant';
import { AuthController } from './auth_controller';
import { SoldOutTodayController } from './sold_out_today';
import { StaffLockController } from './staff_lock_controller';
import { StorePauseController } from './store_pause_controller';

/** The sign-out screen's words for a store that would not close, handed in by the screen that asks. */
export interface SignOutWords {
  storeStillOpen(): SnackRequest;
}

/** True when signing out would leave the store open to orders nobody is watching for. */
export function signOutLeavesStoreOpen(context: AppContext): boolean {
  return isStoreOpen(context.registry.find(AuthController).merchant);
}

/**
 * Asks the backend to end this device's token, without waiting for it: the request takes the token as it
 * starts, before the sign-out removes it. A backend without the route answers 404, an offline one fails; either
 * way the device is signed out all the same.
 */
function revokeToken(context: AppContext): void {
  context.api.post('/merchant/logout', {}).catch(() => undefined);
}

/**
 * Signs out and leaves the store as it is; a running pause ends with the sign-in that started it, and the
 * owner's PIN with it (a forgotten PIN is got past by signing in again with the password); the items sold out
 * for today stay as they are, their return forgotten.
 */
export async function signOut(context: AppContext): Promise<void> {
  await context.registry.tryFind(StorePauseController)?.cancel();
  await context.registry.tryFind(StaffLockController)?.forget();
  await context.registry.tryFind(SoldOutTodayController)?.clear();
  revokeToken(context);
  await context.registry.find(AuthController).logout();
}

/** Closes the store, then signs out; a store that did not close keeps the merchant signed in and says so. */
export async function closeStoreAndSignOut(context: AppContext, words: SignOutWords): Promise<void> {
  const auth = context.registry.find(AuthController);
  if (isStoreOpen(auth.merchant)) await auth.toggleStatus();
  if (isStoreOpen(auth.merchant)) {
    context.snackbar.show(words.storeStillOpen());
    return;
  }
  await signOut(context);
}
