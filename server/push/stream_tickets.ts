import { randomBytes } from 'node:crypto';

/** What a ticket opens: the stream of one device, for the signed-in session that asked for it. */
export interface StreamGrant {
  merchantId: number;
  deviceToken: string;
  tokenHash: string;
}

export const TICKET_LIFETIME_MS = 60 * 1000;
/** Unused tickets one merchant may hold: a phone asks for one per (re)connection, a few phones at a time. */
export const MAX_TICKETS_PER_MERCHANT = 20;

interface Entry extends StreamGrant {
  expiresAt: number;
}

/**
 * Short-lived, single-use tickets that open a push stream. An EventSource cannot send the bearer header, and
 * the bearer token itself must never travel in an address (addresses end up in logs and histories), so the app
 * trades its token for a ticket first.
 *
 * Every ticket lives equally long, so the map's insertion order is the order of expiry: expired tickets are
 * dropped from its front, never by walking the whole map. A merchant asking for more than its share loses its
 * oldest unused ticket, so one account cannot crowd out everyone else's.
 */
export class StreamTickets {
  private readonly tickets = new Map<string, Entry>();
  /** Each merchant's unused tickets, oldest first. */
  private readonly byMerchant = new Map<number, string[]>();

  constructor(
    private readonly now: () => number,
    private readonly maxTickets = 10_000,
  ) {}

  issue(grant: StreamGrant): string {
    this.dropExpired();
    const ticket = randomBytes(24).toString('base64url');
    this.tickets.set(ticket, { ...grant, expiresAt: this.now() + TICKET_LIFETIME_MS });
    const own = this.byMerchant.get(grant.merchantId) ?? [];
    own.push(ticket);
    this.byMerchant.set(grant.merchantId, own);
    if (own.length > MAX_TICKETS_PER_MERCHANT) this.remove(own[0]);
    if (this.tickets.size > this.maxTickets) this.remove(this.tickets.keys().next().value as string);
    return ticket;
  }

  /** The grant of a live ticket, which is used up by this call. */
  redeem(ticket: string): StreamGrant | undefined {
    const entry = this.tickets.get(ticket);
    if (entry) this.remove(ticket);
    if (!entry || entry.expiresAt <= this.now()) return undefined;
    const { merchantId, deviceToken, tokenHash } = entry;
    return { merchantId, deviceToken, tokenHash };
  }

  get size(): number {
    return this.tickets.size;
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [ticket, entry] of this.tickets) {
      if (entry.expiresAt > now) break;
      this.remove(ticket);
    }
  }

  private remove(ticket: string): void {
    const entry = this.tickets.get(ticket);
    if (!entry) return;
    this.tickets.delete(ticket);
    const own = this.byMerchant.get(entry.merchantId) ?? [];
    const index = own.indexOf(ticket);
    if (index >= 0) own.splice(index, 1);
    if (own.length === 0) this.byMerchant.delete(entry.merchantId);
  }
}
