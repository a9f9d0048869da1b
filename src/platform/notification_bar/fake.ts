/*
 * A notification bar that draws nothing and keeps each message in a list, in order.
 */
import type { NotificationBar, NotificationBarMessage } from './types';

/** Records what would be shown. */
export function createFakeNotificationBar(): NotificationBar & { shown: NotificationBarMessage[] } {
  const shown: NotificationBarMessage[] = [];
  return {
    shown,
    show(message) {
      shown.push(message);
    },
  };
}
