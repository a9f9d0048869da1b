/*
 * Turns a message port into the service, geolocation and notification objects that code in the
 * worker uses. A request goes out through ask, which files a promise under a fresh id and posts
 * the message; the one message listener settles that promise when a response brings the same id
 * back. Timer ticks and named events pass through the same listener to the callbacks kept for
 * them.
 */
import type { Unsubscribe } from '../../backend/types';
import type { Geolocation, Position } from '../geolocation/types';
import type { NotificationsClient } from '../notifications/types';
import type { NotificationCall, ToPage, ToWorker } from './protocol';
import type { ServiceInstance } from './types';

/** What the worker needs of its global scope. */
export interface WorkerPort {
  postMessage(message: ToPage): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(): void;
}

/**
 * The location worker's side: the service instance, and the geolocation and notifications that it
 * borrows from its page.
 */
export function createWorkerContext(port: WorkerPort): { service: ServiceInstance; geolocation: Geolocation; notifications: NotificationsClient } {
  // Requests and timers draw from one counter, so they do not share ids: if the first request gets
  // 1, a timer started next gets 2.
  let nextId = 1;
  const pending = new Map<number, { resolve: (value: Position | undefined) => void; reject: (error: Error) => void }>();
  const ticks = new Map<number, () => void>();
  const listeners = new Map<string, Set<(args: Record<string, unknown> | undefined) => void>>();

  port.addEventListener('message', (event) => {
    const message = event.data as ToWorker;
    if (message.type === 'position-response' || message.type === 'notifications-response') {
      const waiting = pending.get(message.requestId);
      // Removed before it is settled, so a second response with the same id finds nothing and is
      // ignored.
      pending.delete(message.requestId);
      if (!waiting) return;
      // Compared with undefined, so that an empty error text still rejects.
      if (message.error !== undefined) waiting.reject(new Error(message.error));
      else waiting.resolve(message.type === 'position-response' ? message.position : undefined);
    } else if (message.type === 'timer-tick') {
      // A tick already on its way when its timer was stopped finds no entry and does nothing.
      ticks.get(message.timerId)?.();
    } else if (message.type === 'event') {
      listeners.get(message.name)?.forEach((listener) => listener(message.args));
    }
  });

  function ask(build: (requestId: number) => ToPage): Promise<Position | undefined> {
    const requestId = nextId++;
    return new Promise((resolve, reject) => {
      // Filed before the message is posted, so that the answer finds its entry however soon it
      // comes.
      pending.set(requestId, { resolve, reject });
      port.postMessage(build(requestId));
    });
  }
  const notify = async (call: NotificationCall) => void (await ask((requestId) => ({ type: 'notifications', requestId, call })));

  const service: ServiceInstance = {
    on(event, listener) {
      // A set, so the same function added twice for an event is called once, and either
      // unsubscribe removes it.
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    stopSelf() {
      ticks.clear();
      // Posted while the port is still open.
      port.postMessage({ type: 'stopped' });
      port.close();
    },
    // The worker runs only while a page of the app is open, which is its foreground.
    async isForegroundService() {
      return true;
    },
    periodic(intervalMs, tick): Unsubscribe {
      const timerId = nextId++;
      ticks.set(timerId, tick);
      port.postMessage({ type: 'timer-start', timerId, intervalMs });
      return () => {
        ticks.delete(timerId);
        port.postMessage({ type: 'timer-stop', timerId });
      };
    },
  };

  const geolocation: Geolocation = {
    async isLocationServiceEnabled() {
      return true;
    },
    async checkPermission() {
      return 'whileInUse';
    },
    async requestPermission() {
      return 'whileInUse';
    },
    async getCurrentPosition(options) {
      const position = await ask((requestId) => ({ type: 'position-request', requestId, options }));
      // A response may carry neither a position nor an error; that resolves to undefined and
      // becomes a failure here.
      if (!position) throw new Error('No position');
      return position;
    },
  };

  const notifications: NotificationsClient = {
    createChannel: (channel) => notify({ op: 'createChannel', channel }),
    async setForegroundPresentationOptions() {},
    show: (id, title, body, details) => notify({ op: 'show', id, title, body, details }),
    cancel: (id) => notify({ op: 'cancel', id }),
    async permission() {
      return 'granted';
    },
  };

  return { service, geolocation, notifications };
}
