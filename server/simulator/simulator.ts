import type { StandInContext } from '../context';
import { findMerchantByPhone } from '../db/merchants';
import { insertCsMessage, insertOrderMessage } from '../db/messages';
import { listOrdersWithStatus } from '../db/orders';
import type { Operator } from '../operator/operations';
import { pick, type Random } from '../operator/people';
import { DEMO_PHONES } from '../seed/demo_catalogue';

export interface SimulatorSettings {
  /** New orders per minute, spread over the demo merchants in turn. */
  ordersPerMinute: number;
  /** How long an order rests in each courier state before the courier moves on. */
  courierStepMs: number;
  /** Delay of the customer's and customer service's automatic answers. */
  replyDelayMs: number;
}

export const defaultSimulatorSettings: SimulatorSettings = {
  ordersPerMinute: 1,
  courierStepMs: 20_000,
  replyDelayMs: 3_000,
};

const COURIER_TICK_MS = 1_000;
const courierStates = ['ready', 'driver_assigned', 'driver_at_merchant', 'delivering'];
const customerReplies = ['Baik, terima kasih!', 'Siap, saya tunggu ya.', 'Oke, ditunggu pesanannya.', 'Terima kasih infonya.'];
const csReplies = [
  'Terima kasih, laporan Anda sedang kami periksa.',
  'Baik, tim kami akan segera membantu.',
  'Mohon ditunggu sebentar, kami cek terlebih dahulu.',
];

/**
 * Plays the platform's other parties for demos and training: customers who order and answer chats,
 * couriers who pick up ready orders, and customer service. Everything it starts, `stop` releases.
 */
export class Simulator {
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly intervals: NodeJS.Timeout[] = [];
  private nextMerchant = 0;

  private readonly onChat = (orderId: number) =>
    this.later(() => {
      insertOrderMessage(this.context.db, orderId, 'customer', pick(this.random, customerReplies), this.context.now());
    });

  private readonly onCs = (merchantId: number) =>
    this.later(() => {
      insertCsMessage(this.context.db, merchantId, 'admin', pick(this.random, csReplies), this.context.now());
    });

  constructor(
    private readonly context: StandInContext,
    private readonly operator: Operator,
    private readonly settings: SimulatorSettings = defaultSimulatorSettings,
    private readonly random: Random = Math.random,
  ) {}

  start(): void {
    if (this.intervals.length > 0) return;
    if (this.settings.ordersPerMinute > 0) {
      this.intervals.push(setInterval(() => this.placeOrder(), 60_000 / this.settings.ordersPerMinute));
    }
    this.intervals.push(setInterval(() => this.moveCouriers(), COURIER_TICK_MS));
    this.context.events.on('merchantChatMessage', this.onChat);
    this.context.events.on('merchantCsMessage', this.onCs);
  }

  stop(): void {
    for (const interval of this.intervals.splice(0)) clearInterval(interval);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.context.events.off('merchantChatMessage', this.onChat);
    this.context.events.off('merchantCsMessage', this.onCs);
  }

  private placeOrder(): void {
    const phones = [DEMO_PHONES.food, DEMO_PHONES.mart].filter(
      (phone) => findMerchantByPhone(this.context.db, phone)?.verification_status === 'approved',
    );
    if (phones.length === 0) return;
    const phone = phones[this.nextMerchant % phones.length];
    this.nextMerchant += 1;
    this.guarded(() => this.operator.placeOrder(phone));
  }

  private moveCouriers(): void {
    const due = this.context.now() - this.settings.courierStepMs;
    for (const status of courierStates) {
      for (const order of listOrdersWithStatus(this.context.db, status)) {
        if (order.updated_at <= due) this.guarded(() => this.operator.advanceOrder(order.id));
      }
    }
  }

  private later(action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.guarded(action);
    }, this.settings.replyDelayMs);
    this.timers.add(timer);
  }

  /** A failed step (a merchant without menus, an order cancelled meanwhile) must not stop the simulation. */
  private guarded(action: () => unknown): void {
    try {
      action();
    } catch (error) {
      console.warn('Simulator step skipped:', error instanceof Error ? error.message : error);
    }
  }
}
