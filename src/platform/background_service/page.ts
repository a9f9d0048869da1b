import type { Geolocation } from '../geolocation/types';
import type { NotificationDetails, NotificationsClient } from '../notifications/types';
import { STOP_EVENT, type ToPage, type ToWorker } from './protocol';
import type { BackgroundService, BackgroundServiceConfig } from './types';

/** What the page needs of a worker. */
export interface WorkerHandle {
  postMessage(message: ToWorker): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  terminate(): void;
}

/**
 * Runs `hold` while holding a lock shared by every page of the app, waiting for it first; the
 * lock is released when `hold` settles. An abort while waiting gives up the turn.
 */
export type ExclusiveLock = (signal: AbortSignal, hold: () => Promise<void>) => Promise<void>;

export interface PageServiceDeps {
  createWorker: () => WorkerHandle;
  geolocation: Geolocation;
  notifications: NotificationsClient;
  /** With several pages of the app open, one service runs for all of them. */
  lock?: ExclusiveLock;
}

interface Running {
  worker: WorkerHandle | null;
  timers: Map<number, ReturnType<typeof setInterval>>;
  stopping: boolean;
  abort: AbortController;
  release: () => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const FOREGROUND_NOTIFICATION: Omit<NotificationDetails, 'channelId' | 'channelName'> = {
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
};

/**
 * The page's side of the location service: starts the worker, answers its requests for a position
 * and for notifications, and keeps its timers.
 */
export function createPageBackgroundService(deps: PageServiceDeps): BackgroundService {
  let config: BackgroundServiceConfig | null = null;
  let running: Running | null = null;

  function end(current: Running): void {
    current.timers.forEach((timer) => clearInterval(timer));
    current.timers.clear();
    current.worker?.terminate();
    current.release();
    if (running === current) running = null;
    // The service's notification goes with it.
    if (config && current.worker) deps.notifications.cancel(config.foregroundServiceNotificationId).catch(() => undefined);
  }

  function handle(current: Running, worker: WorkerHandle, message: ToPage): void {
    const reply = (answer: ToWorker) => worker.postMessage(answer);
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
        // The service's first tick is one interval from this line.
        console.log(`Background service timer started: every ${message.intervalMs / 1000} s`);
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

  function launch(current: Running, settings: BackgroundServiceConfig): void {
    const worker = deps.createWorker();
    current.worker = worker;
    worker.addEventListener('message', (event) => handle(current, worker, event.data as ToPage));
    if (settings.isForegroundMode) {
      deps.notifications
        .show(settings.foregroundServiceNotificationId, settings.initialNotificationTitle, settings.initialNotificationContent, {
          channelId: settings.notificationChannelId,
          channelName: settings.notificationChannelId,
          ...FOREGROUND_NOTIFICATION,
        })
        .catch(() => undefined);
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
      const settings = config;
      if (!settings) return false;
      const current: Running = { worker: null, timers: new Map(), stopping: false, abort: new AbortController(), release: () => undefined };
      running = current;
      if (!deps.lock) {
        launch(current, settings);
        return true;
      }
      // Another page's service may be running: this one takes over when that page closes.
      deps
        .lock(
          current.abort.signal,
          () =>
            new Promise<void>((release) => {
              current.release = release;
              if (current.stopping) end(current);
              else launch(current, settings);
            }),
        )
        .catch(() => {
          if (running === current) running = null;
        });
      return true;
    },
    invoke(event, args) {
      const current = running;
      if (!current) return;
      if (event === STOP_EVENT) {
        current.stopping = true;
        if (!current.worker) {
          // Still waiting for its turn: it never starts.
          current.abort.abort();
          if (running === current) running = null;
          return;
        }
      }
      current.worker?.postMessage({ type: 'event', name: event, args });
    },
  };
}
