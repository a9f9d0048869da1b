/*
 * Issues and checks the ID tokens of the embedded authentication. Signing joins the encoded header
 * and claims with a dot and appends an HMAC over that text; verifying checks the HMAC over the
 * same text before it reads the claims, then looks at the expiry. Both take their key from one
 * stored secret, so tokens outlive a reload only as long as that secret does.
 */
import type { RecordStore } from '../storage/service_db';
import { authError } from './errors';
import { fromBase64, toBase64 } from './passwords';

// ID tokens in the JWT layout, signed with HMAC-SHA-256 by a key made at random for this browser
// profile on first use; only the embedded side, which holds the key, can check them.
export interface IdTokenClaims {
  sub: string;
  email: string | null;
  email_verified: boolean;
  /**
   * Both times are in whole seconds, while the `now` parameters are in milliseconds.
   */
  iat: number;
  exp: number;
}

const LIFETIME_SECONDS = 3600;
const HEADER = base64Url(new TextEncoder().encode(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));

export class IdTokens {
  constructor(private readonly secrets: RecordStore<string>) {}

  async sign(user: { uid: string; email: string | null; emailVerified: boolean }, now = Date.now()): Promise<string> {
    // Rounds down: a `now` of 5999 gives `iat` 5 and `exp` 3605.
    const iat = Math.floor(now / 1000);
    const claims: IdTokenClaims = { sub: user.uid, email: user.email, email_verified: user.emailVerified, iat, exp: iat + LIFETIME_SECONDS };
    const body = `${HEADER}.${base64Url(new TextEncoder().encode(JSON.stringify(claims)))}`;
    const signature = await crypto.subtle.sign('HMAC', await this.key(), new TextEncoder().encode(body));
    return `${body}.${base64Url(new Uint8Array(signature))}`;
  }

  /** The claims of a token this profile signed; rejects a forged, altered or expired one. */
  async verify(token: string, now = Date.now()): Promise<IdTokenClaims> {
    // Exactly three parts are accepted; a fourth makes `extra` defined. The header must equal
    // ours, so a token cannot name another algorithm.
    const [header, payload, signature, extra] = token.split('.');
    if (header !== HEADER || !payload || !signature || extra !== undefined) throw authError('auth/invalid-user-token');
    let valid = false;
    // Any throw in here, from decoding the signature or from getting the key, is reported as an
    // invalid token.
    try {
      valid = await crypto.subtle.verify('HMAC', await this.key(), fromBase64Url(signature), new TextEncoder().encode(`${header}.${payload}`));
    } catch {
      valid = false;
    }
    if (!valid) throw authError('auth/invalid-user-token');
    const claims = JSON.parse(new TextDecoder().decode(fromBase64Url(payload))) as IdTokenClaims;
    // A token is already expired at the very millisecond of `exp`.
    if (claims.exp * 1000 <= now) throw authError('auth/user-token-expired');
    return claims;
  }

  private async key(): Promise<CryptoKey> {
    // Keeps an existing secret; replacing it would invalidate every token signed before.
    const raw = await this.secrets.update('idTokenKey', (current) => current ?? toBase64(crypto.getRandomValues(new Uint8Array(32))));
    return crypto.subtle.importKey('raw', fromBase64(raw!), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
  }
}

function base64Url(bytes: Uint8Array): string {
  return toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const padded = text.replace(/-/g, '+').replace(/_/g, '/');
  // Restores the stripped padding: 43 characters, the length of a signature, get one `=`, and the
  // outer `% 4` adds none to a multiple of four.
  return fromBase64(padded + '='.repeat((4 - (padded.length % 4)) % 4));
}
