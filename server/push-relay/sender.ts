import { parseServiceAccount } from './credential.ts';
import { AccessTokenCache, requestAccessToken } from './oauth.ts';

export interface SenderSettings {
  /** The service-account key file's text. */
  credential: string;
  pushProjectId: string;
  /** Origins of the send endpoint and of the OAuth token endpoint, e.g. "https://fcm.googleapis.com". */
  sendOrigin: string;
  tokenOrigin: string;
  /** How long a token request may take; TOKEN_REQUEST_TIMEOUT_MS when not given. */
  tokenTimeoutMs?: number;
  /** Shares one access token between messages; without it every message asks for its own. */
  tokens?: AccessTokenCache;
  fetch?: typeof fetch;
  now?: () => number;
  log?: (line: string) => void;
}

export interface SendOutcome {
  status: number;
  body: string;
}

/** A host alone means https; tests give a full local origin. */
export function originOf(host: string): string {
  return /^https?:\/\//.test(host) ? host.replace(/\/+$/, '') : `https://${host}`;
}

/**
 * Sends one push message to one device. A bad credential or a refused token request ends the call
 * with its error; a failed POST is dropped, and an error status is only printed.
 */
export async function sendPushNotification(settings: SenderSettings, title: string, body: string, token: string): Promise<SendOutcome | null> {
  const fetchImpl = settings.fetch ?? fetch;
  const log = settings.log ?? ((line: string) => console.log(line));
  const now = (settings.now ?? Date.now)();
  const account = parseServiceAccount(settings.credential);
  const request = () => requestAccessToken(account, `${originOf(settings.tokenOrigin)}/token`, fetchImpl, now, settings.tokenTimeoutMs);
  // An access token lasts an hour: asking for one per message would only cost a round trip each time.
  const accessToken = settings.tokens ? await settings.tokens.get(now, request) : (await request()).token;
  const url = `${originOf(settings.sendOrigin)}/v1/projects/${encodeURIComponent(settings.pushProjectId)}/messages:send`;
  const payload = JSON.stringify({ message: { token, notification: { title, body } } });
  try {
    const response = await fetchImpl(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: payload,
    });
    const text = await response.text();
    log(text);
    log(String(response.status));
    return { status: response.status, body: text };
  } catch {
    return null;
  }
}
