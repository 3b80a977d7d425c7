import type { Settings } from '../config';
import { Navigation, type RouteTable } from '../framework/navigation';
import { Overlays } from '../framework/overlays';
import { Registry } from '../framework/registry';
import { Snackbar } from '../framework/snackbar';
import type { Platform } from '../platform/platform';
import { ApiClient } from './api_client';
import type { IncomingOrderOpener } from './incoming_order_opener';
import type { Logger } from './logger';
import { NotificationService } from './notification_service';
import { RingtoneManager } from './ringtone_manager';
import { SoundSettings } from './sound_settings';
import type { StatusChangeWords } from './status_change_words';

/** The platform adapters: real ones in the browser, fakes in tests. */
export type { Platform };

/**
 * Everything a controller or screen reaches beyond its own state. Made once in `main()` and once per test, and
 * handed down explicitly: no module holds a singleton that a test would have to reset.
 */
export interface AppContext {
  readonly settings: Settings;
  readonly platform: Platform;
  readonly registry: Registry;
  readonly navigation: Navigation;
  readonly overlays: Overlays;
  readonly snackbar: Snackbar;
  readonly api: ApiClient;
  readonly ringtone: RingtoneManager;
  /** The merchant's alarm choices on this phone; `load` them before the first ring that should follow them. */
  readonly sound: SoundSettings;
  readonly notifications: NotificationService;
  readonly log: Logger;
  /** The new-order alert, handed in by whoever builds the context. */
  readonly incomingOrder: IncomingOrderOpener;
  /** The screens' words for a status change's outcome, handed in likewise. */
  readonly statusChangeWords: StatusChangeWords;
}

export interface AppContextHooks {
  /** Starts a refresh of the active orders when the order monitor is registered. */
  refreshActiveOrders(context: AppContext): Promise<unknown> | void;
  /** The signed-in merchant's type, when the account controller is registered. */
  isMart(context: AppContext): boolean;
}

export function createAppContext(
  settings: Settings,
  platform: Platform,
  routes: RouteTable,
  log: Logger,
  hooks: AppContextHooks,
  incomingOrderOpener: (context: AppContext) => IncomingOrderOpener,
  statusChangeWords: StatusChangeWords,
): AppContext {
  const registry = new Registry();
  const overlays = new Overlays();
  const sound = new SoundSettings(platform.store);
  const ringtone = new RingtoneManager(platform.alarm, () => sound.tone);
  const context: AppContext = {
    settings,
    platform,
    registry,
    overlays,
    navigation: new Navigation(registry, routes, overlays),
    snackbar: new Snackbar(),
    api: new ApiClient(platform.http, platform.store, settings),
    ringtone,
    sound,
    notifications: new NotificationService({
      push: platform.push,
      notifications: platform.notifications,
      ringtone,
      refreshActiveOrders: () => hooks.refreshActiveOrders(context),
      isMart: () => hooks.isMart(context),
    }),
    log,
    statusChangeWords,
    // Built once the context exists, which the alert needs to draw itself.
    incomingOrder: {
      isShowing: () => incomingOrder.isShowing(),
      show: (order) => incomingOrder.show(order),
    },
  };
  const incomingOrder = incomingOrderOpener(context);
  return context;
}
