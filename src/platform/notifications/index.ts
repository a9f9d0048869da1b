import type { NotificationsClient } from './types';
import { createWebNotifications } from './web';

export type * from './types';

function pageNotifications(): NotificationsClient {
  return createWebNotifications(
    async () => (typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker.getRegistration() : undefined),
    () => (typeof Notification === 'undefined' ? 'denied' : Notification.permission),
  );
}

let current: NotificationsClient | null = null;

/** The local-notifications client of this execution context (the page's, unless the context set its own). */
export function notifications(): NotificationsClient {
  current ??= pageNotifications();
  return current;
}

export function setNotifications(instance: NotificationsClient | null): void {
  current = instance;
}
