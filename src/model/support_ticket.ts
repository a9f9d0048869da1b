// A support ticket (`Support Tickets/{id}`) as the rider's screens read it. The back office edits
// these documents too, so nothing in one fails: a key of another kind reads as missing, and the
// texts shown print any stored value.
import type { Timestamp } from '../backend/values';
import { FieldReader, recordFaults, TIMESTAMP, type DocumentMap } from './record_fields';

const FAULTS = recordFaults('Ticket');

export class SupportTicket {
  private constructor(
    /** The document id. */
    readonly id: string,
    /** The stored `ticketId`, "" when it is not text; only a valid one opens the conversation. */
    readonly ticketId: string,
    readonly subject: string | undefined,
    readonly category: string | undefined,
    /** The stored status when it is text: what the status filter compares. */
    readonly status: string | undefined,
    /** The status as its pill prints it, whatever its kind. */
    readonly shownStatus: string | undefined,
    /** Undefined while the server time is pending, or when it is not a timestamp. */
    readonly createdAt: Timestamp | undefined,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: DocumentMap, id: string): SupportTicket {
    const r = new FieldReader(map, FAULTS);
    return new SupportTicket(
      id,
      r.textOr('ticketId', ''),
      r.shownText('subject'),
      r.shownText('category'),
      r.textOr('status', undefined),
      r.shownText('status'),
      r.orDefault('createdAt', TIMESTAMP, undefined),
    );
  }
}
