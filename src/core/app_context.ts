import type { Settings } from '../config';
import type { FrameScheduler } from '../framework/frame';
import { Navigation, type RouteTable } from '../framework/navigation';
import { Overlays } from '../framework/overlays';
import { Registry } from '../framework/registry';
import { Snackbar } from '../framework/snackbar';
import type { AlarmPlayer } from '../platform/alarm_player';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { AppUpdate } from '../platform/app_update';
import type { Geocoder } from '../platform/geocoder';
import type { Geolocation } from '../platform/geolocation';
import type { HttpTransport } from '../platform/http';
import type { ImagePicker } from '../platform/image_picker';
import type { KeyValueStore } from '../platform/key_value_store';
import type { Launcher } from '../platform/launcher';
import type { LocalNotifications } from '../platform/local_notifications';
import type { PushMessaging } from '../platform/push_messaging';
import type { ReceiptPrinters } from '../platform/receipt_printer';
import type { WakeLock } from '../platform/wake_lock';
import { ApiClient } from './api_client';
import type { Logger } from './logger';
import { NotificationService } from './notification_service';
import { RingtoneManager } from './ringtone_manager';

/** The platform adapters: real ones in the browser, fakes in tests. */
export interface Platform {
  store: KeyValueStore;
  http: HttpTransport;
  push: PushMessaging;
  notifications: LocalNotifications;
  alarm: AlarmPlayer;
  launcher: Launcher;
  imagePicker: ImagePicker;
  geolocation: Geolocation;
  geocoder: Geocoder;
  appUpdate: AppUpdate;
  wakeLock: WakeLock;
  lifecycle: AppLifecycle;
  printers: ReceiptPrinters;
  frame: FrameScheduler;
}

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
  readonly notifications: NotificationService;
  readonly log: Logger;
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
): AppContext {
  const registry = new Registry();
  const overlays = new Overlays();
  const ringtone = new RingtoneManager(platform.alarm);
  const context: AppContext = {
    settings,
    platform,
    registry,
    overlays,
    navigation: new Navigation(registry, routes, overlays),
    snackbar: new Snackbar(),
    api: new ApiClient(platform.http, platform.store, settings),
    ringtone,
    notifications: new NotificationService({
      push: platform.push,
      notifications: platform.notifications,
      ringtone,
      refreshActiveOrders: () => hooks.refreshActiveOrders(context),
      isMart: () => hooks.isMart(context),
    }),
    log,
  };
  return context;
}
