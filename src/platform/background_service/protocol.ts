import type { NotificationChannel, NotificationDetails } from '../notifications/types';
import type { Position, PositionOptions } from '../geolocation/types';

// Messages between the page and the location worker. A worker has no geolocation and its
// notifications belong to the page, so it asks the page; the page also keeps the worker's timer,
// as a dedicated worker lives only as long as its page.

export type ToPage =
  | { type: 'position-request'; requestId: number; options: PositionOptions }
  | { type: 'notifications'; requestId: number; call: NotificationCall }
  | { type: 'timer-start'; timerId: number; intervalMs: number }
  | { type: 'timer-stop'; timerId: number }
  | { type: 'stopped' };

export type NotificationCall =
  | { op: 'createChannel'; channel: NotificationChannel }
  | { op: 'show'; id: number; title?: string; body?: string; details: NotificationDetails }
  | { op: 'cancel'; id: number };

export type ToWorker =
  | { type: 'position-response'; requestId: number; position?: Position; error?: string }
  | { type: 'notifications-response'; requestId: number; error?: string }
  | { type: 'timer-tick'; timerId: number }
  | { type: 'event'; name: string; args?: Record<string, unknown> };

export const STOP_EVENT = 'stopService';
