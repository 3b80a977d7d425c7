import { action, makeObservable, observable, runInAction, when } from 'mobx';
import type { AppContext } from '../core/app_context';
import { orderNotification } from '../core/notification_service';
import type { SoundSettings } from '../core/sound_settings';
import { Controller } from '../framework/registry';

/** Long enough to hear the tone's pattern, short enough not to be taken for an order. */
export const ALARM_TEST_RING_MS = 3000;
/** Its own id: a test notification never replaces a real new-order one (999). */
export const TEST_NOTIFICATION_ID = 998;

export type CheckOutcome = 'checking' | 'works' | 'fails';

/** What "Tes Alarm" found on this phone, each part as soon as it is known. */
export interface AlarmCheck {
  sound: CheckOutcome;
  notification: CheckOutcome;
  wakeLock: CheckOutcome;
}

/** The screen's words for the test notification. */
export interface TestNotificationWords {
  title: string;
  body: string;
}

/**
 * The sound settings of the profile and their test: a 3-second ring of the chosen tone, a test notification and
 * a wake lock taken and given back, so the merchant sees at the counter, on this phone, what would fail when an
 * order comes. Run it from a tap: the browser grants sound and the notification question only within one.
 */
export class AlarmTestController extends Controller {
  check: AlarmCheck | null = null;
  readonly sound: SoundSettings;

  constructor(private readonly context: AppContext) {
    super();
    this.sound = context.sound;
    makeObservable<AlarmTestController, 'settle'>(this, { check: observable, settle: action });
  }

  get isRunning(): boolean {
    return this.check !== null && Object.values(this.check).includes('checking');
  }

  async runTest(words: TestNotificationWords): Promise<void> {
    if (this.isRunning) return;
    runInAction(() => {
      this.check = { sound: 'checking', notification: 'checking', wakeLock: 'checking' };
    });
    const { platform, ringtone } = this.context;
    void platform.alarm.unlock().catch(() => {});
    ringtone.playAlarm(ALARM_TEST_RING_MS);
    await Promise.all([this.checkSound(), this.checkNotification(words), this.checkWakeLock()]);
  }

  /** Heard means the player actually sounded within the test ring, not only that a ring was asked for. */
  private async checkSound(): Promise<void> {
    const heard = when(() => this.context.platform.alarm.isAudible, { timeout: ALARM_TEST_RING_MS });
    const cancel = this.disposables.add(() => heard.cancel());
    const outcome = await heard.then(
      () => 'works' as const,
      () => 'fails' as const,
    );
    cancel();
    this.settle('sound', outcome);
  }

  private async checkNotification(words: TestNotificationWords): Promise<void> {
    const { push, notifications } = this.context.platform;
    let outcome: CheckOutcome = 'works';
    try {
      await push.requestPermission();
      await notifications.show(orderNotification(TEST_NOTIFICATION_ID, words.title, words.body, '{"test": "alarm"}'));
    } catch {
      // Refused, no worker, or no notifications at all on this browser: the same answer for the merchant.
      outcome = 'fails';
    }
    this.settle('notification', outcome);
  }

  private async checkWakeLock(): Promise<void> {
    const granted = await this.context.platform.wakeLock.probe().catch(() => false);
    this.settle('wakeLock', granted ? 'works' : 'fails');
  }

  private settle(part: keyof AlarmCheck, outcome: CheckOutcome): void {
    if (this.disposables.isDisposed || !this.check) return;
    this.check = { ...this.check, [part]: outcome };
  }
}
