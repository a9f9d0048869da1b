import { backend, type Backend } from '../backend';
import type { AdminPush } from '../backend/admin';
import { settings } from '../config';

/** The embedded messaging delivers a push to the device holding the token, as the push service would. */
interface EmbeddedPushDelivery {
  send(push: AdminPush): Promise<unknown>;
}

function embeddedDelivery(cloud: Backend): EmbeddedPushDelivery | null {
  const messaging = cloud.messaging as Backend['messaging'] & Partial<EmbeddedPushDelivery>;
  return cloud.kind === 'embedded' && typeof messaging.send === 'function' ? (messaging as EmbeddedPushDelivery) : null;
}

interface RelayAnswer {
  status?: number;
  body?: string;
  error?: string;
}

/**
 * Sends one push message to one device. The service-account key never reaches the app: under
 * Firebase the trusted push relay sends for the signed-in rider. A refused post is only printed;
 * a bad credential, a refused token request or an unreachable relay ends the call with its error.
 */
export class PushNotificationFunction {
  static async sendPushNotification(title: string, body: string, token: string): Promise<void> {
    const cloud = backend();
    const embedded = embeddedDelivery(cloud);
    if (embedded) {
      await embedded.send({ token, title, body });
      return;
    }
    const user = cloud.auth.currentUser;
    if (!user) throw new Error('Push messages are sent for a signed-in rider only.');
    const idToken = await user.getIdToken();
    const response = await fetch(`${settings.pushRelayUrl.replace(/\/+$/, '')}/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
      body: JSON.stringify({ title, body, token }),
    });
    const answer = (await response.json().catch(() => ({}))) as RelayAnswer;
    if (!response.ok) throw new Error(answer.error ?? `The push relay answered ${response.status}`);
    console.log(answer.body ?? '');
    console.log(String(answer.status ?? 0));
  }
}
