// Unguessable identifiers (uids, action codes, download tokens, device tokens) from the platform's
// cryptographic random source.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function randomId(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  let id = '';
  // 62 * 4 = 248: rejecting bytes above it keeps every character equally likely.
  for (let i = 0; id.length < length; i++) {
    if (i === bytes.length) return id + randomId(length - id.length);
    const byte = bytes[i]!;
    if (byte < 248) id += ALPHABET.charAt(byte % 62);
  }
  return id;
}
