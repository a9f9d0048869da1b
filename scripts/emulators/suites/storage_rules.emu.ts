// The rules of storage.rules on the Storage emulator (only where its rules engine runs): a rider
// writes and reads images under their own id; other paths, other riders and other kinds are refused.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { emulatorHosts, projectId } from './emulator_hosts';

/**
 * Set in beforeAll and shared by the cases below; it stays undefined when that setup throws, which
 * is why afterAll reaches it with `?.`.
 */
let env: RulesTestEnvironment;

/**
 * The PDF case is admitted with these same four bytes, so what the cases vary is caller, path,
 * declared type and size, not content.
 */
const IMAGE = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * Hands back the promise of the put, so a refusal arrives as a rejection that assertFails or
 * assertSucceeds can judge. A null uid uploads with no sign-in at all, which differs from being
 * signed in as another rider.
 */
async function upload(uid: string | null, path: string, contentType: string, bytes: Uint8Array = IMAGE): Promise<void> {
  const context = uid === null ? env.unauthenticatedContext() : env.authenticatedContext(uid);
  await context.storage().ref(path).put(bytes, { contentType });
}

beforeAll(async () => {
  // The host comes as one "host:port" text: "localhost:9199" splits into "localhost" and "9199",
  // and the port is turned into a number below.
  const [host, port] = emulatorHosts().storage.split(':');
  env = await initializeTestEnvironment({
    projectId: `${projectId}-rules`,
    storage: { host, port: Number(port), rules: readFileSync(resolve(import.meta.dirname, '../../../storage.rules'), 'utf8') },
  });
});

afterAll(async () => {
  await env?.cleanup();
});

describe('storage rules', () => {
  it.each([
    ['a document picture', 'rider_documents/license/riderA_1767000000000', 'image/jpeg'],
    ['a document as PDF', 'rider_documents/police_report/riderA_1767000000000', 'application/pdf'],
    ['the profile picture', 'rider_profiles/riderA.jpg', 'image/jpeg'],
    ['a proof photo', 'delivery_proofs/riderA/proof_stop1_1767000000000.jpg', 'image/jpeg'],
  ])('admits %s of the rider', async (_what, path, type) => {
    await assertSucceeds(upload('riderA', path, type));
  });

  // The text/html case and the one before sign-in reuse the profile path admitted above, so the
  // type or the missing caller alone explains the refusal.
  it.each([
    ["another rider's document", 'riderA', 'rider_documents/license/riderB_1767000000000', 'image/jpeg'],
    ["another rider's profile picture", 'riderA', 'rider_profiles/riderB.jpg', 'image/jpeg'],
    ["a proof photo in another rider's folder", 'riderA', 'delivery_proofs/riderB/proof_stop1_1.jpg', 'image/jpeg'],
    ['a file that is no image', 'riderA', 'rider_profiles/riderA.jpg', 'text/html'],
    ['an unknown document kind', 'riderA', 'rider_documents/passport/riderA_1767000000000', 'image/jpeg'],
    ['a path outside the app', 'riderA', 'anything/riderA.jpg', 'image/jpeg'],
    ['an upload before sign-in', null, 'rider_profiles/riderA.jpg', 'image/jpeg'],
  ])('refuses %s', async (_what, uid, path, type) => {
    await assertFails(upload(uid, path, type));
  });

  it('refuses a picture over 10 MB', async () => {
    // 10 * 1024 * 1024 + 1 is 10,485,761 bytes, one past the limit, sent by the right rider to an
    // admitted path with an admitted type, so that only the size can be refused.
    await assertFails(upload('riderA', 'rider_profiles/riderA.jpg', 'image/jpeg', new Uint8Array(10 * 1024 * 1024 + 1)));
  });
});
