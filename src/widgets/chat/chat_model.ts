import { Timestamp } from '../../backend/values';
import { FieldReader, type FieldFaults, type FieldKind } from '../../model/record_fields';

/** A TypeError such as 'A message needs "message" as text'. */
const CHAT_FAULTS: FieldFaults = {
  field: (key, expected) => new TypeError(`A message needs "${key}" as ${expected}`),
  element: (key, index, expected) => new TypeError(`A message needs "${key}[${index}]" as ${expected}`),
  notAMap: () => new TypeError('A message is not a map'),
};

/** The customer app writes a database timestamp, older messages hold a date. */
const TIME: FieldKind<Timestamp | Date> = {
  expected: 'a time',
  test: (value): value is Timestamp | Date => value instanceof Timestamp || value instanceof Date,
};

/** One message of a chat, in memory. */
export class ChatModel {
  constructor(
    readonly userID: string,
    readonly message: string,
    readonly timestamp: Date,
    readonly uid: string,
  ) {}

  /**
   * A stored message. A time not yet set by the server (null while pending) reads as now, so a
   * message the customer app has just written shows at once. Throws on a missing or mistyped key.
   */
  static fromMap(map: Record<string, unknown>, now: Date): ChatModel {
    const r = new FieldReader(map, CHAT_FAULTS);
    const stamp = r.optional('timestamp', TIME);
    const time = stamp === undefined ? now : stamp instanceof Date ? stamp : stamp.toDate();
    return new ChatModel(r.text('userID'), r.text('message'), time, r.text('uid'));
  }

  toJson(): { timestamp: string; userID: string; message: string; uid: string } {
    return { timestamp: this.timestamp.toISOString(), userID: this.userID, message: this.message, uid: this.uid };
  }
}
