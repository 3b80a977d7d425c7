import type { AppContext } from './core/app_context';
import { TOKEN_KEY } from './core/api_client';
import { AuthController } from './controllers/auth_controller';
import { OrderBook } from './controllers/order_book';
import { OrderController } from './controllers/order_controller';
import { StorePauseController } from './controllers/store_pause_controller';
import { announceCourierArrival } from './announce_courier_arrival';
import { printOnAccept } from './print_on_accept';
import { authWords } from './views/auth/auth_wording';
import { storePauseWords } from './views/main/store_pause_wording';

/** The first screen: "/login" without a stored token, "/home" with one — even an empty one. */
export async function chooseInitialRoute(context: AppContext): Promise<string> {
  try {
    return (await context.platform.store.get(TOKEN_KEY)) === null ? '/login' : '/home';
  } catch {
    // An unreadable store is treated like a store without a sign-in.
    return '/login';
  }
}

/** The start-up sequence; its order is what the rest of the app relies on. */
export async function startApp(context: AppContext): Promise<string> {
  // Push first, in one guarded block: without it the app still works, alerted by the poll alone.
  try {
    await context.platform.push.initialize();
    await context.notifications.init();
  } catch (error) {
    context.log.diagnostic('Firebase init failed: ', error);
  }
  // Before the order monitor: its first ring already follows the merchant's choices.
  await context.sound.load();
  // The sign-in restore runs in the account controller's init hook and is not awaited.
  context.registry.put(new AuthController(context, authWords));
  // The order monitor polls from here on, signed in or not, for the life of the process, into the one book
  // of orders that the orders tab feeds too.
  const book = context.registry.put(new OrderBook(context, { onAccepted: printOnAccept(context), onCourierArrived: announceCourierArrival(context) }), { permanent: true });
  context.registry.put(new OrderController(context, book), { permanent: true });
  // After the account controller: a pause that ended while the app was closed reopens the store now.
  context.registry.put(new StorePauseController(context, storePauseWords), { permanent: true });
  return chooseInitialRoute(context);
}
