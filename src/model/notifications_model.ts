/** One notice of the rider's inbox, written by the back office. */
export class NotificationsModel {
  constructor(
    readonly id: string,
    readonly heading: string,
    readonly content: string,
  ) {}

  /** A heading or content that is not text shows as empty, so one bad notice spoils nothing else. */
  static fromMap(data: Record<string, unknown>, id: string): NotificationsModel {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return new NotificationsModel(id, text(data.heading), text(data.content));
  }
}
