import { decodeOrderList } from '../models/order_answers';
import { textOf, type BackendRecord } from '../models/record';

interface Kept {
  text: string;
  record: BackendRecord;
}

/**
 * The last list of records received from one order-list endpoint. A poll brings all-new objects even when
 * nothing changed; this hands back null for an unchanged answer, and otherwise keeps the very objects of the
 * records that did not change, so that only the cards of changed orders are drawn again.
 *
 * Most polls bring the very text of the answer before. That text gives back the list held without decoding or
 * comparing anything, which keeps an idle counter phone's polls cheap.
 */
export class ReceivedRecords {
  private held: BackendRecord[] = [];
  /** The answer text `held` was last taken from; null when unknown. */
  private heldBody: string | null = null;
  /** The last list `decode` made, with its text, until `take` learns whether it is kept. */
  private decoded: { body: string; records: BackendRecord[] } | null = null;
  private listText = '[]';
  private byId = new Map<string, Kept>();

  /**
   * The records of an answer body (HTTP 200). The text of the answer last taken gives back the held list
   * itself; any other text is decoded by `decodeOrderList` and throws as it does.
   */
  decode(body: string): BackendRecord[] {
    if (body === this.heldBody) return this.held;
    const records = decodeOrderList(body);
    this.decoded = { body, records };
    return records;
  }

  /** The list to store, or null when the answer equals the list held. */
  take(received: BackendRecord[]): BackendRecord[] | null {
    if (received === this.held) return null;
    // Only the text of the latest decoded list is trusted to stand for what is held from now on.
    this.heldBody = this.decoded?.records === received ? this.decoded.body : null;
    this.decoded = null;
    const listText = JSON.stringify(received);
    if (listText === this.listText) return null;
    this.listText = listText;
    const previous = this.byId;
    const byId = new Map<string, Kept>();
    const list = received.map((record) => {
      const id = textOf(record.id);
      const text = JSON.stringify(record);
      const old = previous.get(id);
      const kept = old !== undefined && old.text === text ? old.record : record;
      byId.set(id, { text, record: kept });
      return kept;
    });
    this.byId = byId;
    this.held = list;
    return list;
  }
}
