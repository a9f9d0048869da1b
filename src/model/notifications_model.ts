import { FieldReader, recordFaults, type DocumentMap } from './record_fields';

const FAULTS = recordFaults('Notice');

/** One notice of the rider's inbox, written by the back office. */
export class NotificationsModel {
  constructor(
    readonly id: string,
    readonly heading: string,
    readonly content: string,
  ) {}

  /** A heading or content that is not text shows as empty, so one bad notice spoils nothing else. */
  static fromMap(data: DocumentMap, id: string): NotificationsModel {
    const r = new FieldReader(data, FAULTS);
    return new NotificationsModel(id, r.textOr('heading', ''), r.textOr('content', ''));
  }
}
