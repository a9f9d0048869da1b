import type { Geolocation } from '../geolocation/types';
import type { NotificationsClient } from '../notifications/types';
import { STOP_EVENT, type ToPage, type ToWorker } from './protocol';
import type { BackgroundService, BackgroundServiceConfig } from './types';

/** What the page needs of a worker. */
export interface WorkerHandle {
  postMessage(message: ToWorker): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  terminate(): void;
}

export interface PageServiceDeps {
  createWorker: () => WorkerHandle;
  geolocation: Geolocation;
  notifications: NotificationsClient;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The page's side of the location service: starts the worker, answers its requests for a position
 * and for notifications, and keeps its timers.
 */
export function createPageBackgroundService(deps: PageServiceDeps): BackgroundService {
  let config: BackgroundServiceConfig | null = null;
  let running: { worker: WorkerHandle; timers: Map<number, ReturnType<typeof setInterval>>; stopping: boolean } | null = null;

  function end(current: NonNullable<typeof running>): void {
    current.timers.forEach((timer) => clearInterval(timer));
    current.timers.clear();
    current.worker.terminate();
    if (running === current) running = null;
    // The service's notification goes with it.
    if (config) deps.notifications.cancel(config.foregroundServiceNotificationId).catch(() => undefined);
  }

  function handle(current: NonNullable<typeof running>, message: ToPage): void {
    const reply = (answer: ToWorker) => current.worker.postMessage(answer);
    switch (message.type) {
      case 'position-request':
        deps.geolocation.getCurrentPosition(message.options).then(
          (position) => reply({ type: 'position-response', requestId: message.requestId, position }),
          (error: unknown) => reply({ type: 'position-response', requestId: message.requestId, error: errorText(error) }),
        );
        break;
      case 'notifications': {
        const { call } = message;
        const done =
          call.op === 'createChannel'
            ? deps.notifications.createChannel(call.channel)
            : call.op === 'show'
              ? deps.notifications.show(call.id, call.title, call.body, call.details)
              : deps.notifications.cancel(call.id);
        done.then(
          () => reply({ type: 'notifications-response', requestId: message.requestId }),
          (error: unknown) => reply({ type: 'notifications-response', requestId: message.requestId, error: errorText(error) }),
        );
        break;
      }
      case 'timer-start':
        current.timers.set(
          message.timerId,
          setInterval(() => reply({ type: 'timer-tick', timerId: message.timerId }), message.intervalMs),
        );
        break;
      case 'timer-stop':
        clearInterval(current.timers.get(message.timerId));
        current.timers.delete(message.timerId);
        break;
      case 'stopped':
        end(current);
        break;
    }
  }

  return {
    async configure(next) {
      config = next;
    },
    // A service told to stop counts as stopped, so that a sign-in right after a sign-out starts a fresh one.
    async isRunning() {
      return running !== null && !running.stopping;
    },
    async startService() {
      if (!config) return false;
      const worker = deps.createWorker();
      const current = { worker, timers: new Map<number, ReturnType<typeof setInterval>>(), stopping: false };
      running = current;
      worker.addEventListener('message', (event) => handle(current, event.data as ToPage));
      if (config.isForegroundMode) {
        const { foregroundServiceNotificationId: id, initialNotificationTitle, initialNotificationContent, notificationChannelId } = config;
        deps.notifications
          .show(id, initialNotificationTitle, initialNotificationContent, {
            channelId: notificationChannelId,
            channelName: notificationChannelId,
            importance: 'low',
            priority: 'low',
            playSound: false,
            enableVibration: false,
            enableLights: false,
            autoCancel: false,
            ongoing: true,
            silent: true,
            onlyAlertOnce: true,
            showWhen: false,
            channelShowBadge: true,
          })
          .catch(() => undefined);
      }
      return true;
    },
    invoke(event, args) {
      const current = running;
      if (!current) return;
      if (event === STOP_EVENT) current.stopping = true;
      current.worker.postMessage({ type: 'event', name: event, args });
    },
  };
}
