/*
 * Checks the limits on stream tickets with a hand-set clock: the share per merchant, the global
 * cap and expiry.
 */
import { describe, expect, it } from 'vitest';
import { MAX_TICKETS_PER_MERCHANT, StreamTickets, TICKET_LIFETIME_MS } from './stream_tickets';

const grant = (merchantId: number) => ({ merchantId, deviceToken: `device-${merchantId}`, tokenHash: `hash-${merchantId}` });

describe('stream tickets', () => {
  it("lets a merchant hold only its share of unused tickets, the newest, without touching anyone else's", () => {
    // The clock stands still, so only the caps can remove a ticket.
    const tickets = new StreamTickets(() => 0);
    const other = tickets.issue(grant(2));
    const issued = Array.from({ length: MAX_TICKETS_PER_MERCHANT + 5 }, () => tickets.issue(grant(1)));
    const redeemed = issued.map((ticket) => tickets.redeem(ticket) !== undefined);
    // Of 25 tickets issued with a share of 20, the five oldest are gone.
    expect(redeemed).toEqual([...Array(5).fill(false), ...Array(MAX_TICKETS_PER_MERCHANT).fill(true)]);
    expect(tickets.redeem(other)).toEqual(grant(2));
  });

  it('drops expired tickets as new ones are issued, and holds the global cap by dropping the oldest', () => {
    let now = 0;
    const tickets = new StreamTickets(() => now, 100);
    const first = tickets.issue(grant(1));
    // One ticket per merchant, so only the global cap applies: 150 issued, the oldest 50 dropped.
    for (let merchant = 2; merchant <= 150; merchant += 1) tickets.issue(grant(merchant));
    expect(tickets.size).toBe(100);
    expect(tickets.redeem(first)).toBeUndefined();
    now += TICKET_LIFETIME_MS;
    const fresh = tickets.issue(grant(1));
    expect(tickets.size).toBe(1);
    expect(tickets.redeem(fresh)).toEqual(grant(1));
  });
});
