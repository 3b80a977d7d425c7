import { appContextHooks } from '../app_context_hooks';
import { announceCourierArrival } from '../announce_courier_arrival';
import { OrderBook } from '../controllers/order_book';
import { createAppContext, type AppContext, type Platform } from '../core/app_context';
import { MemoryLogger } from '../core/logger';
import { ManualFrameScheduler } from '../framework/frame';
import type { RouteTable } from '../framework/navigation';
import { FakeAlarmPlayer } from '../platform/alarm_player';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { FakeAppUpdate } from '../platform/app_update';
import { FakeChimePlayer } from '../platform/chime_player';
import { FakeGeocoder, type Geocoder } from '../platform/geocoder';
import { FakeGeolocation } from '../platform/geolocation';
import { FakeHttpTransport, type HttpHandler, type HttpTransport } from '../platform/http';
import { FakeImagePicker } from '../platform/image_picker';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { FakeLauncher } from '../platform/launcher';
import { FakeLocalNotifications } from '../platform/local_notifications';
import { WebCryptoPinHasher, type PinHasher } from '../platform/pin_hasher';
import { FakePushMessaging } from '../platform/push_messaging_fake';
import type { ReceiptPrinters } from '../platform/receipt_printer';
import { FakeReceiptPrinters } from '../platform/receipt_printer_fake';
import { FakeWakeLock } from '../platform/wake_lock';
import { printOnAccept } from '../print_on_accept';
// Loaded with the test context: the accept hook fetches this module on demand, and a fetch still under way when a
// test file ends would load it into a torn-down environment.
import '../controllers/print_controller';
import { incomingOrderOpener } from '../widgets/incoming_order_dialog';
import { statusChangeWords } from '../widgets/order_parts/status_change_wording';

/**
 * Where the tests' settings point outside the app: a loopback port that the browser will not connect to (it is
 * on its list of unsafe ports), so a picture or map tile that a browser test draws fails at once, with no name to
 * look up and no other machine to wait for.
 */
export const UNREACHABLE_ORIGIN = 'http://127.0.0.1:1';

export const TEST_SETTINGS = {
  apiBaseUrl: `${UNREACHABLE_ORIGIN}/api`,
  placeholderAvatarUrl: `${UNREACHABLE_ORIGIN}/avatar?name=Driver&background=random`,
  supportPhoneNumber: '6281100000000',
  mapTileUrl: `${UNREACHABLE_ORIGIN}/tiles/{z}/{x}/{y}.png`,
  firebase: null,
  nominatimBaseUrl: `${UNREACHABLE_ORIGIN}/nominatim`,
};

const EMPTY_ROUTES: RouteTable = { '/login': () => null, '/register': () => null, '/home': () => null, '/cs-chat': () => null };

/** The fakes behind a test context, typed so a test can drive and inspect them. */
export interface TestFakes {
  store: MemoryKeyValueStore;
  http: HttpTransport;
  push: FakePushMessaging;
  notifications: FakeLocalNotifications;
  alarm: FakeAlarmPlayer;
  chime: FakeChimePlayer;
  launcher: FakeLauncher;
  imagePicker: FakeImagePicker;
  geolocation: FakeGeolocation;
  geocoder: FakeGeocoder;
  appUpdate: FakeAppUpdate;
  wakeLock: FakeWakeLock;
  lifecycle: FakeAppLifecycle;
  printers: FakeReceiptPrinters;
}

export interface TestContextOptions {
  /** A handler answering every request, or a whole transport (e.g. the stand-in backend in-process). */
  backend?: HttpHandler | HttpTransport;
  /** Initial key-value store contents, e.g. `{ token: 'abc' }`. */
  store?: Record<string, string>;
  routes?: RouteTable;
  /** The browser's printers on fake devices, say, instead of the printer fake. */
  printers?: ReceiptPrinters;
  /** The route shown first (navigation starts there); none when absent. */
  initialRoute?: string;
  /** A real geocoder (e.g. on the stand-in's reverse route) in place of the fake one. */
  geocoder?: Geocoder;
  /** In place of the device's own WebCrypto (one that cannot derive, say). */
  pinHasher?: PinHasher;
}

export interface TestContext {
  context: AppContext;
  fakes: TestFakes;
  frame: ManualFrameScheduler;
  log: MemoryLogger;
  /** Requests seen, when the backend is a handler. */
  requests: FakeHttpTransport['requests'];
  /** The context's book of orders, registered as at start-up (its hooks print and announce as the app's do). */
  book: OrderBook;
}

const notFound: HttpHandler = () => FakeHttpTransport.jsonResponse(404, { message: 'Not found' });

/** A fresh app context on fakes: a new registry, store, backend and alarm for every test. */
export function createTestContext(options: TestContextOptions = {}): TestContext {
  const backend = options.backend ?? notFound;
  const http = typeof backend === 'function' ? new FakeHttpTransport(backend) : backend;
  const frame = new ManualFrameScheduler();
  const fakes: TestFakes = {
    store: new MemoryKeyValueStore(options.store ?? {}),
    http,
    push: new FakePushMessaging(),
    notifications: new FakeLocalNotifications(),
    alarm: new FakeAlarmPlayer(),
    chime: new FakeChimePlayer(),
    launcher: new FakeLauncher(),
    imagePicker: new FakeImagePicker(),
    geolocation: new FakeGeolocation(),
    geocoder: new FakeGeocoder(),
    appUpdate: new FakeAppUpdate(),
    wakeLock: new FakeWakeLock(),
    lifecycle: new FakeAppLifecycle(),
    printers: new FakeReceiptPrinters(),
  };
  const platform: Platform = {
    ...fakes,
    geocoder: options.geocoder ?? fakes.geocoder,
    printers: options.printers ?? fakes.printers,
    pinHasher: options.pinHasher ?? new WebCryptoPinHasher(),
    frame,
  };
  const log = new MemoryLogger();
  const context = createAppContext(TEST_SETTINGS, platform, options.routes ?? EMPTY_ROUTES, log, appContextHooks, incomingOrderOpener, statusChangeWords);
  const book = context.registry.put(new OrderBook(context, { onAccepted: printOnAccept(context), onCourierArrived: announceCourierArrival(context) }), { permanent: true });
  if (options.initialRoute) context.navigation.start(options.initialRoute);
  return { context, fakes, frame, log, requests: http instanceof FakeHttpTransport ? http.requests : [], book };
}
