import { webNotificationBar } from './web';
import type { NotificationBar } from './types';

export type { NotificationBar, NotificationBarMessage } from './types';
export { NotificationBarHost } from './notification_bar_host';

export function notificationBar(): NotificationBar {
  return webNotificationBar;
}
