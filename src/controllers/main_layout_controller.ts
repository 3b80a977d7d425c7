import { action, actionBound, computed, makeObservable, observable, reaction } from 'mobx';
import type { AppContext } from '../core/app_context';
import { Controller } from '../framework/registry';
import { COURIER_HEADING_STATUSES, isMartOrder, OrderStatus, PREPARING_STATUSES } from '../models/order';
import { pendingInQueueOrder } from '../models/pending_queue';
import { textOf, type BackendRecord } from '../models/record';
import { AuthController } from './auth_controller';
import type { ConnectionHealth } from './connection_health';
import type { OrderController } from './order_controller';
import type { StaffLockController } from './staff_lock_controller';

/** The tab that is never behind the verification gate: a merchant under review can still reach support. */
export const PROFILE_TAB = 4;
export const ORDERS_TAB = 1;
export const WALLET_TAB = 3;
const HOME_TAB = 0;

/** The tabs staff work in: coming back to one of them ends the owner's unlock. */
const STAFF_TABS: readonly number[] = [HOME_TAB, ORDERS_TAB];

/** The tab strip of the main layout, the featured order's banner, the verification gate and the update check. */
export class MainLayoutController extends Controller {
  currentIndex = 0;

  constructor(
    private readonly context: AppContext,
    /** The active-order monitor whose list the badge and the banner follow; none: badge 0 and no banner. */
    private readonly monitor: OrderController | undefined,
    /** Staff mode's lock, which the wallet tab asks; none: the wallet is open to all. */
    private readonly lock?: StaffLockController,
  ) {
    super();
    makeObservable<MainLayoutController, 'showPage'>(this, {
      currentIndex: observable,
      changePage: actionBound,
      showPage: action,
      activeOrders: computed,
      showsVerificationGate: computed,
      banner: computed,
      soundLocked: computed,
    });
  }

  /** Checks for an update once, and keeps the counter phone's screen on for as long as the layout exists. */
  override onInit(): void {
    void this._checkForUpdate();
    const { wakeLock } = this.context.platform;
    void wakeLock.acquire().catch(() => {});
    this.disposables.add(() => void wakeLock.release().catch(() => {}));
    const { lock } = this;
    if (lock) {
      // An unlock that runs out while the wallet is shown leaves it, for whoever picks the phone up next.
      this.disposables.add(
        reaction(
          () => lock.isUnlocked,
          (unlocked) => {
            if (!unlocked && lock.hasPin && this.currentIndex === WALLET_TAB) this.showPage(HOME_TAB);
          },
        ),
      );
    }
  }

  changePage(index: number): void {
    if (index === WALLET_TAB && this.lock) {
      void this.lock.guard(() => this.showPage(index));
      return;
    }
    if (STAFF_TABS.includes(index)) this.lock?.lock();
    this.showPage(index);
  }

  private showPage(index: number): void {
    this.currentIndex = index;
  }

  /** A newer version replaces this one at once; no update, or any failure, ends the check without a word. */
  async _checkForUpdate(): Promise<void> {
    const { appUpdate } = this.context.platform;
    try {
      const info = await appUpdate.checkForUpdate();
      if (info.updateAvailable) await appUpdate.performImmediateUpdate();
    } catch {
      // Not installed from a store, offline, no service worker: the merchant keeps working on this version.
    }
  }

  get activeOrders(): readonly BackendRecord[] {
    return this.monitor?.activeOrders ?? [];
  }

  /** How the active-order monitor reaches the backend; absent with the monitor. */
  get connection(): ConnectionHealth | undefined {
    return this.monitor?.connection;
  }

  private get auth(): AuthController | undefined {
    return this.context.registry.tryFind(AuthController);
  }

  get isMart(): boolean {
    return this.auth?.isMart ?? false;
  }

  /** The "Pesanan" badge: every active order counts, whatever its status. */
  get badgeText(): string | null {
    return badgeText(this.activeOrders.length);
  }

  get showsVerificationGate(): boolean {
    return isGated(this.currentIndex, this.auth?.merchant.verification_status);
  }

  get verificationRejected(): boolean {
    return this.auth?.merchant.verification_status === 'rejected';
  }

  get banner(): ActiveOrderBanner | null {
    return activeOrderBanner(this.activeOrders, this.isMart);
  }

  /** The browser still refuses sound, so a new order's alarm would be silent until the merchant taps. */
  get soundLocked(): boolean {
    return !this.context.platform.alarm.soundUnlocked;
  }

  unlockSound(): Promise<void> {
    return this.context.platform.alarm.unlock().catch(() => {});
  }

  /** The banner's tap: a waiting order opens its alert, any other phase goes to the orders tab. */
  openBannerOrder(): void {
    const banner = this.banner;
    if (!banner) return;
    if (banner.phase === 'confirm') void this.context.incomingOrder.show({ ...banner.order });
    else this.changePage(ORDERS_TAB);
  }

  /** Re-reads the profile; whether the account is now approved (a failed read leaves the old status). */
  async refreshVerification(): Promise<boolean> {
    await this.auth?.fetchProfile();
    return this.auth?.merchant.verification_status === 'approved';
  }
}

/** The badge on "Pesanan": none below 1, the count up to 9, then "9+". */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 9 ? '9+' : String(count);
}

/** Only the exact "approved" opens the working tabs; the profile tab is open to everyone. */
export function isGated(tabIndex: number, verificationStatus: unknown): boolean {
  return tabIndex !== PROFILE_TAB && verificationStatus !== 'approved';
}

export type BannerPhase = 'confirm' | 'prepare' | 'courierComing' | 'onTheWay';

/** The floating banner's featured order and its phase; the screen picks its words and looks from them. */
export interface ActiveOrderBanner {
  phase: BannerPhase;
  order: BackendRecord;
  /** The order is worded as a shop's (belanjaan, toko) rather than a food stall's. */
  shop: boolean;
  /** The other active orders, for the "+N lainnya" chip. */
  others: number;
}

/** The phase of the featured order: a missing status counts as waiting for confirmation. */
export function bannerPhase(status: string): BannerPhase {
  if (status === OrderStatus.pending) return 'confirm';
  if (PREPARING_STATUSES.includes(status)) return 'prepare';
  if (status === OrderStatus.ready || COURIER_HEADING_STATUSES.includes(status)) return 'courierComing';
  return 'onTheWay';
}

/**
 * The most urgent active order — the pending one waiting longest, as the alert takes them, else the first of the
 * list; null when there is none.
 */
export function activeOrderBanner(orders: readonly BackendRecord[], merchantIsMart: boolean): ActiveOrderBanner | null {
  if (orders.length === 0) return null;
  const order = pendingInQueueOrder(orders)[0] ?? orders[0];
  return {
    order,
    phase: bannerPhase(textOf(order.status, OrderStatus.pending).toLowerCase()),
    shop: isMartOrder(order, merchantIsMart),
    others: orders.length - 1,
  };
}
