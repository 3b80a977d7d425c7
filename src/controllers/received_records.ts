import { textOf, type BackendRecord } from '../models/record';

interface Kept {
  text: string;
  record: BackendRecord;
}

/**
 * The last list of records received from one endpoint. A poll brings all-new objects even when nothing changed;
 * this hands back null for an unchanged answer, and otherwise keeps the very objects of the records that did not
 * change, so that only the cards of changed orders are drawn again.
 */
export class ReceivedRecords {
  private listText = '[]';
  private byId = new Map<string, Kept>();

  /** The list to store, or null when the answer equals the list held. */
  take(received: BackendRecord[]): BackendRecord[] | null {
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
    return list;
  }
}
