import type { NotificationPermission } from '../../types';

// The parts of the platform the embedded messaging needs, behind one seam: pages, the service
// worker, workers and Node tests differ in what they have. Reached through globalThis with
// minimal shapes so the module type-checks both as page code and as worker code.

export interface PushTarget {
  postMessage(message: unknown): void;
}

export interface MessagingEnvironment {
  /** The service worker that routes pushes for this device; null when none serves this origin. */
  pushTarget(): Promise<PushTarget | null>;
  /** Calls back with what the service worker posts to this context; returns the unsubscribe. */
  /** `reply` answers the sender, where it asked for an answer. */
  onWorkerMessage(callback: (data: unknown, reply?: (answer: unknown) => void) => void): () => void;
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

interface WorkerMessage {
  data: unknown;
  ports?: readonly { postMessage(message: unknown): void }[];
}

interface RegistrationLike {
  active: PushTarget | null;
}

interface ContainerLike {
  getRegistration(): Promise<RegistrationLike | undefined>;
  ready: Promise<RegistrationLike>;
  addEventListener(type: 'message', listener: (event: WorkerMessage) => void): void;
  removeEventListener(type: 'message', listener: (event: WorkerMessage) => void): void;
  startMessages(): void;
}

interface NotificationLike {
  permission: NotificationPermission;
  requestPermission?: () => Promise<NotificationPermission>;
}

interface PlatformGlobals {
  navigator?: { serviceWorker?: ContainerLike };
  /** Present inside a service worker: its own registration. */
  registration?: RegistrationLike;
  skipWaiting?: unknown;
  Notification?: NotificationLike;
}

const READY_WAIT_MS = 3000;

export function platformMessagingEnvironment(): MessagingEnvironment {
  const scope = globalThis as unknown as PlatformGlobals;
  const container = scope.navigator?.serviceWorker;
  return {
    async pushTarget() {
      // Inside the service worker it posts to itself, and its own 'message' listener routes it.
      // (skipWaiting tells a service worker apart from a page with an element whose id is "registration".)
      if (typeof scope.skipWaiting === 'function' && scope.registration) return scope.registration.active;
      if (!container) return null;
      const registration = await container.getRegistration();
      if (!registration) return null;
      if (registration.active) return registration.active;
      // Installing: wait a moment for it to take over rather than lose the push.
      const ready = await Promise.race([container.ready, new Promise<null>((resolve) => setTimeout(() => resolve(null), READY_WAIT_MS))]);
      return ready?.active ?? null;
    },
    onWorkerMessage(callback) {
      if (!container) return () => {};
      const listener = (event: WorkerMessage) => {
        const port = event.ports?.[0];
        callback(event.data, port ? (answer) => port.postMessage(answer) : undefined);
      };
      container.addEventListener('message', listener);
      container.startMessages();
      return () => container.removeEventListener('message', listener);
    },
    permission: () => scope.Notification?.permission ?? 'denied',
    async requestPermission() {
      const notification = scope.Notification;
      if (!notification) return 'denied';
      return notification.requestPermission ? notification.requestPermission() : notification.permission;
    },
  };
}
