import type { NotificationPermission } from '../../backend/types';
import type { ForegroundPresentation, NotificationChannel, NotificationsClient } from './types';

// The DOM typings lag behind what Chromium shows: actions, vibration and a time stamp.
interface RichNotificationOptions extends NotificationOptions {
  actions?: { action: string; title: string }[];
  vibrate?: number[];
  timestamp?: number;
  renotify?: boolean;
}

type RegistrationSource = () => Promise<ServiceWorkerRegistration | undefined>;

/**
 * Notifications shown through the service worker registration, so that a page, the service worker
 * and the worker's page bridge all reach the same list (cancel by id finds any of them).
 * The notification id travels as the tag.
 */
export function createWebNotifications(registration: RegistrationSource, permission: () => NotificationPermission): NotificationsClient {
  const channels = new Map<string, NotificationChannel>();
  return {
    async createChannel(channel) {
      channels.set(channel.id, channel);
    },
    async setForegroundPresentationOptions(_options: ForegroundPresentation) {
      // A page in the foreground shows nothing by itself on the web; the home page decides.
    },
    async show(id, title, body, details) {
      const target = await registration();
      if (!target) return;
      const channel = channels.get(details.channelId);
      const text = details.style ? details.style.bigText : (body ?? '');
      // The browser has no summary line under the big text: it closes the body instead.
      const summary = details.style?.summaryText;
      const options: RichNotificationOptions = {
        body: summary ? (text ? `${text}\n${summary}` : summary) : text,
        tag: String(id),
        data: { id, channelId: details.channelId, summaryText: summary ?? null },
        // Maximum importance stays on screen until the rider acts, as a heads-up alert does.
        requireInteraction: (channel?.importance ?? details.importance) === 'max',
        silent: details.silent,
        renotify: !details.onlyAlertOnce,
        actions: (details.actions ?? []).map((action) => ({ action: action.id, title: action.title })),
      };
      if (details.enableVibration && (channel?.enableVibration ?? true) && details.vibrationPattern) options.vibrate = details.vibrationPattern;
      if (details.showWhen) options.timestamp = Date.now();
      await target.showNotification(title ?? '', options);
    },
    async cancel(id) {
      const target = await registration();
      if (!target) return;
      for (const notification of await target.getNotifications({ tag: String(id) })) notification.close();
    },
    async permission() {
      return permission();
    },
  };
}
