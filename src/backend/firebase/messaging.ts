// Cloud Messaging in the browser. The SDK module is loaded only when first used, since it cannot load
// where the platform has no push (Node, some browsers); there the token is null and nothing arrives.
import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload, Messaging as FbMessaging } from 'firebase/messaging';
import type { Messaging, NotificationPermission, PushMessage } from '../types';
import { listenForegroundPushes } from '../foreground_push';
import { mapped } from './errors';

export interface MessagingSetup {
  vapidKey: string;
  /** The app's own service worker, which receives background pushes. */
  serviceWorkerRegistration?: () => Promise<ServiceWorkerRegistration | undefined>;
}

export function toPushMessage(payload: MessagePayload): PushMessage {
  const message: PushMessage = { messageId: payload.messageId, data: { ...(payload.data ?? {}) } };
  if (payload.notification) {
    message.notification = {};
    if (payload.notification.title !== undefined) message.notification.title = payload.notification.title;
    if (payload.notification.body !== undefined) message.notification.body = payload.notification.body;
  }
  return message;
}

// The adapter is the platform edge for push: the permission prompt and the worker registration are
// the browser's, reached here rather than from business code.
function browserNotification(): { permission: NotificationPermission; requestPermission(): Promise<NotificationPermission> } | undefined {
  const candidate = (globalThis as { Notification?: unknown }).Notification;
  return typeof candidate === 'function' ? (candidate as unknown as ReturnType<typeof browserNotification>) : undefined;
}

async function defaultRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const container = (globalThis as { navigator?: { serviceWorker?: ServiceWorkerContainer } }).navigator?.serviceWorker;
  return container ? container.ready : undefined;
}

export function createMessaging(app: FirebaseApp, setup: MessagingSetup): Messaging {
  let loading: Promise<{ sdk: typeof import('firebase/messaging'); messaging: FbMessaging } | null> | null = null;
  const load = () => {
    loading ??= (async () => {
      const sdk = await import('firebase/messaging');
      if (!(await sdk.isSupported())) return null;
      return { sdk, messaging: sdk.getMessaging(app) };
    })();
    return loading;
  };

  return {
    getToken: () =>
      mapped(async () => {
        const loaded = await load();
        if (!loaded) return null;
        const serviceWorkerRegistration = await (setup.serviceWorkerRegistration ?? defaultRegistration)();
        const token = await loaded.sdk.getToken(loaded.messaging, {
          ...(setup.vapidKey ? { vapidKey: setup.vapidKey } : {}),
          ...(serviceWorkerRegistration ? { serviceWorkerRegistration } : {}),
        });
        return token || null;
      }),
    requestPermission: async () => {
      const notification = browserNotification();
      if (!notification) return 'denied';
      return notification.requestPermission();
    },
    // Pushes reach the app's own service worker, not the SDK's, so the SDK's onMessage never
    // fires: the worker hands foreground pushes to the page as it does on the embedded backend.
    onMessage: (callback) => listenForegroundPushes(callback),
  };
}
