import { EventEmitter } from 'node:events';
import type { Db } from './db/database';
import type { ImageStore } from './storage/images';
import type { PushHub } from './push/push_hub';
import { StreamTickets } from './push/stream_tickets';
import { chatReadBudget, messageRate } from './security/message_rate';
import { PictureAllowance } from './storage/picture_allowance';

/** Things that happened, for the parts that react to them (the simulator's replies, for one). */
export interface StandInEvents {
  orderPlaced: [orderId: number, merchantId: number];
  merchantChatMessage: [orderId: number];
  merchantCsMessage: [merchantId: number];
}

/** Everything one stand-in instance shares between its routes, operator tools and simulator. */
export class StandInContext {
  readonly events = new EventEmitter<StandInEvents>();
  readonly streamTickets = new StreamTickets(() => this.now());
  readonly pictureAllowance: PictureAllowance;
  /** Messages sent by merchants, order chats and customer service together. */
  readonly messageRate = messageRate(() => this.now());
  readonly chatReads = chatReadBudget(() => this.now());

  constructor(
    readonly db: Db,
    readonly clock: () => Date,
    public publicOrigin: string,
    readonly images: ImageStore,
    readonly push: PushHub,
    readonly pushWithNotification: boolean,
  ) {
    this.pictureAllowance = new PictureAllowance(db, images, () => this.now());
  }

  now(): number {
    return this.clock().getTime();
  }
}
