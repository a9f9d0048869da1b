// One message of a ticket's conversation (`Support Tickets/{id}/Messages/{id}`). Agents write them
// from the back office, so nothing in one fails: a key of another kind reads as missing.
import { FieldReader, recordFaults, TEXT, type DocumentMap } from './record_fields';

const FAULTS = recordFaults('Message');

export class SupportMessage {
  private constructor(
    /** The document id. */
    readonly id: string,
    readonly senderType: string | undefined,
    /** The text, "" when it is missing or not text. */
    readonly message: string,
    /** No `createdAt` yet: a message whose server time is still to come. */
    readonly timePending: boolean,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: DocumentMap, id: string): SupportMessage {
    const r = new FieldReader(map, FAULTS);
    return new SupportMessage(id, r.orDefault('senderType', TEXT, undefined), r.textOr('message', ''), !r.has('createdAt'));
  }

  /** The other side of the conversation: agents and the bot. Anything else is the rider's own. */
  get isFromSupport(): boolean {
    return this.senderType === 'admin' || this.senderType === 'bot';
  }
}
