import type { AdminPush } from '../../admin';
import type { Messaging, NotificationPermission, PushMessage, Unsubscribe } from '../../types';
import { randomId } from '../storage/random_id';
import type { ServiceDb } from '../storage/service_db';
import { isForegroundPushEnvelope } from '../../foreground_push';
import type { EmbeddedPushEnvelope } from './envelopes';
import { platformMessagingEnvironment, type MessagingEnvironment } from './environment';
import type { Outbox } from './outbox';

export interface EmbeddedMessaging extends Messaging {
  /** The embedded platform always gives this profile a token. */
  getToken(): Promise<string>;
  /**
   * Sends a push: to this device when it holds the token (through the service worker, which hands
   * it to a visible page or to the background handler), else into the outbox.
   */
  send(push: AdminPush): Promise<'delivered' | 'outbox'>;
  /** The push tokens this browser profile holds (one). */
  tokens(): Promise<string[]>;
  close(): void;
}

export interface EmbeddedMessagingOptions {
  db: ServiceDb;
  outbox: Outbox;
  environment?: MessagingEnvironment;
}

export function createEmbeddedMessaging(options: EmbeddedMessagingOptions): EmbeddedMessaging {
  const environment = options.environment ?? platformMessagingEnvironment();
  const device = options.db.store<string>('device');
  const callbacks = new Set<(message: PushMessage) => void>();

  const deliverHere = (message: PushMessage) => {
    for (const callback of [...callbacks]) callback(message);
  };
  const stopListening = environment.onWorkerMessage((data, reply) => {
    if (!isForegroundPushEnvelope(data)) return;
    // Confirms that a live page took it, so the service worker does not show it in the background.
    reply?.('taken');
    deliverHere(data.message);
  });

  const getToken = async (): Promise<string> =>
    // One token per browser profile, made once and shared by every context.
    (await device.update('token', (current) => current ?? `${randomId(22)}:${randomId(118)}`))!;

  return {
    getToken,
    requestPermission: (): Promise<NotificationPermission> => environment.requestPermission(),
    onMessage(callback) {
      callbacks.add(callback);
      return (() => void callbacks.delete(callback)) satisfies Unsubscribe;
    },
    async tokens() {
      return [await getToken()];
    },
    async send(push) {
      const message = pushMessage(push);
      if (push.token !== '' && push.token === (await device.get('token'))) {
        const target = await environment.pushTarget();
        if (target) {
          target.postMessage({ type: 'embedded-push', message } satisfies EmbeddedPushEnvelope);
        } else {
          // No service worker here (Node, or a page before its worker is installed): this context
          // is the only one that can take it.
          setTimeout(() => deliverHere(message), 0);
        }
        return 'delivered';
      }
      await options.outbox.add({ to: push.token, kind: 'push', subject: push.title ?? '', link: '', body: push.body ?? '', data: push.data ?? {} });
      return 'outbox';
    },
    close() {
      stopListening();
      callbacks.clear();
    },
  };
}

/** The message as the receiving device's messaging client delivers it. */
export function pushMessage(push: AdminPush): PushMessage {
  const message: PushMessage = { messageId: `0:${Date.now()}%${randomId(16)}`, data: { ...(push.data ?? {}) } };
  if (push.title !== undefined || push.body !== undefined) {
    // The Android details are what makes a phone show the notification.
    message.notification = { ...(push.title !== undefined && { title: push.title }), ...(push.body !== undefined && { body: push.body }), android: {} };
  }
  return message;
}
