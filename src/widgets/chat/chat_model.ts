import { Timestamp } from '../../backend/values';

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
    const text = (key: string): string => {
      const value = map[key];
      if (typeof value !== 'string') throw new TypeError(`A message needs "${key}" as text`);
      return value;
    };
    const stamp = map.timestamp;
    let time: Date;
    if (stamp === null || stamp === undefined) time = now;
    else if (stamp instanceof Timestamp) time = stamp.toDate();
    else if (stamp instanceof Date) time = stamp;
    else throw new TypeError('A message needs "timestamp" as a time');
    return new ChatModel(text('userID'), text('message'), time, text('uid'));
  }

  toJson(): { timestamp: string; userID: string; message: string; uid: string } {
    return { timestamp: this.timestamp.toISOString(), userID: this.userID, message: this.message, uid: this.uid };
  }
}
