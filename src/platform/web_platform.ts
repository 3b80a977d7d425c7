/*
 * Builds the set of browser adapters that the app receives as its Platform. One store, one HTTP
 * transport and one worker registration are created first and then shared, so adapters that depend
 * on each other see the same state. The settings decide between two push implementations, and only
 * the chosen one is constructed. Heavier code, the Firebase SDK and the geocoder, sits behind
 * dynamic imports inside callbacks.
 */
import type { Settings } from '../config';
import type { Platform } from './platform';
import { browserFrameScheduler } from '../framework/frame';
import { WebAudioAlarmPlayer } from './alarm_player';
import { WebAudioChimePlayer } from './chime_player';
import { BrowserAppLifecycle } from './app_lifecycle';
import { registerServiceWorker, ServiceWorkerAppUpdate } from './app_update';
import { BrowserGeolocation } from './geolocation';
import { FirebasePushMessaging } from './firebase_push_messaging';
import { FetchHttpTransport } from './http';
import { FileInputImagePicker } from './image_picker';
import { LocalStorageKeyValueStore } from './key_value_store';
import { onDemand } from './on_demand';
import { AnchorLauncher } from './launcher';
import { ServiceWorkerLocalNotifications } from './local_notifications';
import { WebCryptoPinHasher } from './pin_hasher';
import { StandInPushMessaging } from './push_messaging';
import { LazyWebReceiptPrinters } from './receipt_printer';
import { ScreenWakeLock } from './wake_lock';
import { listenToWorkerPosts } from './worker_messages';

/**
 * The browser's adapters, made once in main(). The service worker is registered here, once. `firstScreen`
 * resolves once the first screen is drawn; what is fetched later waits for it. `signInTokenKey` names the stored
 * bearer token, which the stand-in's push stream needs to get its tickets.
 */
export function createWebPlatform(settings: Settings, firstScreen: Promise<void>, signInTokenKey: string): Platform {
  const store = new LocalStorageKeyValueStore();
  // Push, local notifications and app updates all receive this one registration; registering in
  // each adapter would repeat the work.
  const worker = registerServiceWorker();
  const http = new FetchHttpTransport();
  const { firebase } = settings;
  // Only the location picker looks places up.
  const geocoder = onDemand(() => import('./geocoder').then((module) => new module.NominatimGeocoder(new FetchHttpTransport(), settings.nominatimBaseUrl)));
  return {
    store,
    http,
    push: firebase
      ? new FirebasePushMessaging({
          settings: firebase,
          worker,
          firstScreen,
          // A loader rather than the SDK itself: the module is imported when the adapter calls
          // this, not while the platform is built.
          loadSdk: () => import('./firebase_sdk').then((module) => module.firebaseMessagingSdk),
          workerPosts: listenToWorkerPosts,
        })
      : new StandInPushMessaging({
          store,
          http,
          apiBaseUrl: settings.apiBaseUrl,
          // Read at each call, so a token stored after the platform was created is still found.
          signInToken: () => store.get(signInTokenKey),
          worker,
        }),
    notifications: new ServiceWorkerLocalNotifications(worker, 'local'),
    alarm: new WebAudioAlarmPlayer(),
    chime: new WebAudioChimePlayer(),
    launcher: new AnchorLauncher(),
    imagePicker: new FileInputImagePicker(),
    geolocation: new BrowserGeolocation(),
    geocoder: { reverse: async (position) => (await geocoder()).reverse(position) },
    appUpdate: new ServiceWorkerAppUpdate(worker),
    wakeLock: new ScreenWakeLock(),
    lifecycle: new BrowserAppLifecycle(),
    printers: new LazyWebReceiptPrinters(),
    pinHasher: new WebCryptoPinHasher(),
    frame: browserFrameScheduler,
  };
}
