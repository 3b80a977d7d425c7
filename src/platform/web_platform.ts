import type { Settings } from '../config';
import type { Platform } from '../core/app_context';
import { browserFrameScheduler } from '../framework/frame';
import { WebAudioAlarmPlayer } from './alarm_player';
import { registerServiceWorker, ServiceWorkerAppUpdate } from './app_update';
import { BackendGeocoder } from './geocoder';
import { BrowserGeolocation } from './geolocation';
import { FetchHttpTransport } from './http';
import { FileInputImagePicker } from './image_picker';
import { LocalStorageKeyValueStore } from './key_value_store';
import { AnchorLauncher } from './launcher';
import { ServiceWorkerLocalNotifications } from './local_notifications';
import { StandInPushMessaging } from './push_messaging';
import { ScreenWakeLock } from './wake_lock';

/**
 * The browser's adapters, made once in main(). The service worker is registered here, once. `signInTokenKey`
 * names the stored bearer token, which the push stream needs to get its tickets.
 */
export function createWebPlatform(settings: Settings, signInTokenKey: string): Platform {
  const store = new LocalStorageKeyValueStore();
  const worker = registerServiceWorker();
  const http = new FetchHttpTransport();
  return {
    store,
    http,
    push: new StandInPushMessaging({
      store,
      http,
      apiBaseUrl: settings.apiBaseUrl,
      signInToken: () => store.get(signInTokenKey),
      worker,
    }),
    notifications: new ServiceWorkerLocalNotifications(worker, 'local'),
    alarm: new WebAudioAlarmPlayer(),
    launcher: new AnchorLauncher(),
    imagePicker: new FileInputImagePicker(),
    geolocation: new BrowserGeolocation(),
    geocoder: new BackendGeocoder(new FetchHttpTransport(), settings.apiBaseUrl),
    appUpdate: new ServiceWorkerAppUpdate(worker),
    wakeLock: new ScreenWakeLock(),
    frame: browserFrameScheduler,
  };
}
