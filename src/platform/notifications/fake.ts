/*
 * An in-memory notifications client whose calls leave their traces on the returned object. The
 * list of shown notifications follows both show and cancel, while channels and cancelled ids only
 * accumulate.
 */
import type { NotificationChannel, NotificationDetails, NotificationsClient, ForegroundPresentation } from './types';

export interface ShownNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  details: NotificationDetails;
}

export function createFakeNotifications(): NotificationsClient & {
  channels: NotificationChannel[];
  shown: ShownNotification[];
  cancelled: number[];
  presentation: ForegroundPresentation | null;
  failNextCancel: Error | null;
} {
  const fake = {
    channels: [] as NotificationChannel[],
    shown: [] as ShownNotification[],
    cancelled: [] as number[],
    presentation: null as ForegroundPresentation | null,
    failNextCancel: null as Error | null,
    async createChannel(channel: NotificationChannel) {
      fake.channels.push(channel);
    },
    async setForegroundPresentationOptions(options: ForegroundPresentation) {
      fake.presentation = options;
    },
    async show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails) {
      // An id already on display is replaced and moves to the end: showing 1, 2 and 1 again leaves
      // 2, 1.
      fake.shown = fake.shown.filter((entry) => entry.id !== id);
      fake.shown.push({ id, title, body, details });
    },
    async cancel(id: number) {
      if (fake.failNextCancel) {
        const error = fake.failNextCancel;
        // Cleared before the throw, so one cancel fails and the next succeeds; the failed one is
        // not recorded and its notification stays shown.
        fake.failNextCancel = null;
        throw error;
      }
      fake.cancelled.push(id);
      fake.shown = fake.shown.filter((entry) => entry.id !== id);
    },
    async permission() {
      return 'granted' as const;
    },
  };
  return fake;
}
