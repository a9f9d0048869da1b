/*
 * Gives out the notification bar in use, at first the web one, and re-exports the host that draws
 * its messages.
 */
import { webNotificationBar } from './web';
import type { NotificationBar } from './types';

export type { NotificationBar, NotificationBarMessage } from './types';
export { NotificationBarHost } from './notification_bar_host';

let current: NotificationBar = webNotificationBar;

export function notificationBar(): NotificationBar {
  return current;
}

export function setNotificationBar(instance: NotificationBar): void {
  current = instance;
}
