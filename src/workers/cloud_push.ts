import type { PushMessage } from '../backend/types';

function texts(value: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return result;
  for (const [key, entry] of Object.entries(value)) if (typeof entry === 'string') result[key] = entry;
  return result;
}

/**
 * Reads the payload of a web push from Cloud Messaging ({fcmMessageId, data, notification}) into
 * a push message; null when it is not one.
 */
export function parseCloudPush(payload: unknown): PushMessage | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const raw = payload as Record<string, unknown>;
  const id = raw.fcmMessageId ?? raw.messageId;
  const message: PushMessage = { messageId: typeof id === 'string' ? id : '', data: texts(raw.data) };
  if (typeof raw.notification === 'object' && raw.notification !== null) {
    const part = texts(raw.notification);
    message.notification = {};
    if (part.title !== undefined) message.notification.title = part.title;
    if (part.body !== undefined) message.notification.body = part.body;
  }
  return message;
}
