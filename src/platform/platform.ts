/*
 * Gathers the app's links to the outside world in one object, so code that receives it works the
 * same with either set of adapters. The imports are type-only and vanish at build time, so
 * depending on this type loads no adapter code.
 */
import type { FrameScheduler } from '../framework/frame';
import type { AlarmPlayer } from './alarm_player';
import type { AppLifecycle } from './app_lifecycle';
import type { ChimePlayer } from './chime_player';
import type { AppUpdate } from './app_update';
import type { Geocoder } from './geocoder';
import type { Geolocation } from './geolocation';
import type { HttpTransport } from './http';
import type { ImagePicker } from './image_picker';
import type { KeyValueStore } from './key_value_store';
import type { Launcher } from './launcher';
import type { LocalNotifications } from './local_notifications';
import type { PinHasher } from './pin_hasher';
import type { PushMessaging } from './push_messaging';
import type { ReceiptPrinters } from './receipt_printer';
import type { WakeLock } from './wake_lock';

/** The platform adapters: real ones in the browser, fakes in tests. */
export interface Platform {
  /**
   * No field is optional, so a new adapter added here must be supplied wherever a Platform is
   * built, including in tests, before the code type-checks.
   */
  store: KeyValueStore;
  http: HttpTransport;
  push: PushMessaging;
  notifications: LocalNotifications;
  alarm: AlarmPlayer;
  chime: ChimePlayer;
  launcher: Launcher;
  imagePicker: ImagePicker;
  geolocation: Geolocation;
  geocoder: Geocoder;
  appUpdate: AppUpdate;
  wakeLock: WakeLock;
  lifecycle: AppLifecycle;
  printers: ReceiptPrinters;
  pinHasher: PinHasher;
  frame: FrameScheduler;
}
