import { randomBytes } from 'node:crypto';

/** What a ticket opens: the stream of one device, for the signed-in session that asked for it. */
export interface StreamGrant {
  merchantId: number;
  deviceToken: string;
  tokenHash: string;
}

export const TICKET_LIFETIME_MS = 60 * 1000;

/**
 * Short-lived, single-use tickets that open a push stream. An EventSource cannot send the bearer header, and
 * the bearer token itself must never travel in an address (addresses end up in logs and histories), so the app
 * trades its token for a ticket first.
 */
export class StreamTickets {
  private readonly tickets = new Map<string, StreamGrant & { expiresAt: number }>();

  constructor(
    private readonly now: () => number,
    private readonly maxTickets = 10_000,
  ) {}

  issue(grant: StreamGrant): string {
    this.prune();
    const ticket = randomBytes(24).toString('base64url');
    this.tickets.set(ticket, { ...grant, expiresAt: this.now() + TICKET_LIFETIME_MS });
    while (this.tickets.size > this.maxTickets) {
      const oldest = this.tickets.keys().next().value;
      if (oldest === undefined) break;
      this.tickets.delete(oldest);
    }
    return ticket;
  }

  /** The grant of a live ticket, which is used up by this call. */
  redeem(ticket: string): StreamGrant | undefined {
    const entry = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    if (!entry || entry.expiresAt <= this.now()) return undefined;
    const { merchantId, deviceToken, tokenHash } = entry;
    return { merchantId, deviceToken, tokenHash };
  }

  private prune(): void {
    const now = this.now();
    for (const [ticket, entry] of this.tickets) if (entry.expiresAt <= now) this.tickets.delete(ticket);
  }
}
