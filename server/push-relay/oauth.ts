import { createPrivateKey, sign, type KeyObject } from 'node:crypto';
import type { ServiceAccount } from './credential.ts';

export const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';

/** A token request that was refused or could not be made; `detail` is for the server's log only. */
export class TokenError extends Error {
  constructor(readonly detail: string) {
    super('The push service could not be authorised.');
    this.name = 'TokenError';
  }
}

export interface AccessToken {
  token: string;
  /** When it stops being valid, in milliseconds since the epoch. */
  expiresAt: number;
}

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

/** The private key of the credential as a key object; throws when it is not a usable PEM key. */
export function privateKeyOf(account: ServiceAccount): KeyObject {
  return createPrivateKey(account.private_key);
}

/** The RS256-signed assertion of the JWT-bearer flow. */
export function signAssertion(account: ServiceAccount, audience: string, nowSeconds: number, key: KeyObject = privateKeyOf(account)): string {
  const header: Record<string, string> = { alg: 'RS256', typ: 'JWT' };
  if (account.private_key_id) header.kid = account.private_key_id;
  const claims = { iss: account.client_email, scope: MESSAGING_SCOPE, aud: audience, iat: nowSeconds, exp: nowSeconds + 3600 };
  const unsigned = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(claims))}`;
  const signature = sign('RSA-SHA256', Buffer.from(unsigned), key);
  return `${unsigned}.${base64url(signature)}`;
}

/**
 * How long a token request may take. Every message waits on the shared renewal, so an endpoint
 * that never answers must not hold them (and the ones after them) for the socket's own timeout.
 */
export const TOKEN_REQUEST_TIMEOUT_MS = 5000;

/** One new access token for the service account; a refused, unreachable or silent endpoint throws a TokenError. */
export async function requestAccessToken(
  account: ServiceAccount,
  tokenUrl: string,
  fetchImpl: typeof fetch,
  nowMs: number,
  timeoutMs: number = TOKEN_REQUEST_TIMEOUT_MS,
): Promise<AccessToken> {
  let assertion: string;
  try {
    assertion = signAssertion(account, tokenUrl, Math.floor(nowMs / 1000));
  } catch (error) {
    throw new TokenError(`The private key could not sign: ${(error as Error).message}`);
  }
  let response: Response;
  let text: string;
  // The whole exchange, the answer's body included, within the timeout.
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    response = await fetchImpl(tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: JWT_BEARER, assertion }).toString(),
      signal,
    });
    text = await response.text();
  } catch (error) {
    if (signal.aborted) throw new TokenError(`The token endpoint did not answer within ${timeoutMs} ms.`);
    throw new TokenError(`The token endpoint could not be reached: ${(error as Error).message}`);
  }
  if (!response.ok) throw new TokenError(`The token request was refused (${response.status}): ${text}`);
  let parsed: { access_token?: unknown; expires_in?: unknown } = {};
  try {
    parsed = JSON.parse(text) as typeof parsed;
  } catch {
    /* reported below */
  }
  if (typeof parsed.access_token !== 'string' || parsed.access_token === '') throw new TokenError('The token endpoint gave no access token.');
  const lifetimeSeconds = typeof parsed.expires_in === 'number' && parsed.expires_in > 0 ? parsed.expires_in : 3600;
  return { token: parsed.access_token, expiresAt: nowMs + lifetimeSeconds * 1000 };
}

/** Reuse a token until this long before it expires. */
export const TOKEN_RENEW_MARGIN_MS = 5 * 60_000;

/**
 * One access token shared by every message until shortly before it expires; messages that arrive
 * while it is being renewed wait for the same request. A failed request is not kept.
 */
export class AccessTokenCache {
  private current: AccessToken | null = null;
  private inFlight: Promise<AccessToken> | null = null;

  get(now: number, request: () => Promise<AccessToken>): Promise<string> {
    if (this.current && this.current.expiresAt - TOKEN_RENEW_MARGIN_MS > now) return Promise.resolve(this.current.token);
    if (!this.inFlight) {
      this.inFlight = request().then(
        (token) => {
          this.current = token;
          this.inFlight = null;
          return token;
        },
        (error: unknown) => {
          this.inFlight = null;
          throw error;
        },
      );
    }
    return this.inFlight.then((token) => token.token);
  }
}
