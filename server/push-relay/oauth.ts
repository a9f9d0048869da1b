import { createPrivateKey, sign } from 'node:crypto';
import type { ServiceAccount } from './credential.ts';

export const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

/** The RS256-signed assertion of the JWT-bearer flow. */
export function signAssertion(account: ServiceAccount, audience: string, nowSeconds: number): string {
  const header: Record<string, string> = { alg: 'RS256', typ: 'JWT' };
  if (account.private_key_id) header.kid = account.private_key_id;
  const claims = { iss: account.client_email, scope: MESSAGING_SCOPE, aud: audience, iat: nowSeconds, exp: nowSeconds + 3600 };
  const unsigned = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(claims))}`;
  const signature = sign('RSA-SHA256', Buffer.from(unsigned), createPrivateKey(account.private_key));
  return `${unsigned}.${base64url(signature)}`;
}

/** One new access token for the service account; a refused or unreachable endpoint throws. */
export async function requestAccessToken(account: ServiceAccount, tokenUrl: string, fetchImpl: typeof fetch, nowSeconds: number): Promise<string> {
  const response = await fetchImpl(tokenUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: JWT_BEARER, assertion: signAssertion(account, tokenUrl, nowSeconds) }).toString(),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`The token request was refused (${response.status}): ${text}`);
  let token: unknown;
  try {
    token = (JSON.parse(text) as { access_token?: unknown }).access_token;
  } catch {
    token = undefined;
  }
  if (typeof token !== 'string' || token === '') throw new Error('The token endpoint gave no access token.');
  return token;
}
