import { isPushMessage } from '../../foreground_push';
import type { PushMessage } from '../../types';

// What a page posts to the service worker when the embedded messaging delivers a push to this
// device. (What the worker hands back to a visible page is the shared foreground envelope.)

/** A push for this device, posted to the service worker, which routes it. */
export interface EmbeddedPushEnvelope {
  type: 'embedded-push';
  message: PushMessage;
}

export function isEmbeddedPushEnvelope(value: unknown): value is EmbeddedPushEnvelope {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'embedded-push' && isPushMessage((value as { message?: unknown }).message);
}
