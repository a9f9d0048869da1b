import { format } from 'date-fns';

/**
 * The text form of every time this app writes on batches and stops: local date and time without a
 * zone, fixed widths, so that comparing two texts character by character orders them by time (the
 * daily report compares them with local midnights in the same form).
 */
export function batchTimeText(date: Date = new Date()): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
