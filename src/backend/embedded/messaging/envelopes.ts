import type { PushMessage } from '../../types';

// What travels between pages and the service worker when the embedded messaging delivers a push
// to this device. Free of DOM and worker types: both sides import it.

/** A push for this device, posted to the service worker, which routes it. */
export interface EmbeddedPushEnvelope {
  type: 'embedded-push';
  message: PushMessage;
}

/** A push the service worker hands to a visible page of the app. */
export interface EmbeddedForegroundPushEnvelope {
  type: 'embedded-push-foreground';
  message: PushMessage;
}

function isPushMessage(value: unknown): value is PushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Partial<PushMessage>;
  return typeof message.messageId === 'string' && typeof message.data === 'object' && message.data !== null;
}

export function isEmbeddedPushEnvelope(value: unknown): value is EmbeddedPushEnvelope {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'embedded-push' && isPushMessage((value as { message?: unknown }).message);
}

export function isEmbeddedForegroundPushEnvelope(value: unknown): value is EmbeddedForegroundPushEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === 'embedded-push-foreground' &&
    isPushMessage((value as { message?: unknown }).message)
  );
}
