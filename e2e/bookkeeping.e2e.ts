// The embedded backend's own records beside the documents, each damaged in the browser's database
// in turn: the app still starts, a rider's write after it is kept across a reload, and the demo
// world is never written again over the rider's data.
import { expect, test, type Page } from '@playwright/test';
import { admin, DEMO_RIDER, openApp, signInAsDemoRider, waitForStart } from './support';

interface Damage {
  record: string;
  database: 'quorvan' | 'quorvan-services';
  store: string;
  key: (uid: string) => string;
  /** The damaged value, from what is stored there now. */
  value: (found: unknown) => unknown;
  /** Whether the rider is still signed in after the reload. */
  signedIn: boolean;
}

const DAMAGES: Damage[] = [
  { record: 'sequence', database: 'quorvan', store: 'meta', key: () => 'seq', value: () => 'x', signedIn: true },
  { record: 'commit clock', database: 'quorvan', store: 'meta', key: () => 'commitMicros', value: () => 'soon', signedIn: true },
  { record: 'world state', database: 'quorvan-services', store: 'meta', key: () => 'world', value: () => null, signedIn: true },
  { record: 'account', database: 'quorvan-services', store: 'accounts', key: (uid) => uid, value: () => 'garbage', signedIn: false },
  { record: 'address claim', database: 'quorvan-services', store: 'emails', key: () => DEMO_RIDER.email, value: () => 42, signedIn: true },
  {
    record: 'sign-in back-off',
    database: 'quorvan-services',
    store: 'accounts',
    key: (uid) => uid,
    value: (found) => ({ ...(found as object), failedSignIns: 'many' }),
    signedIn: true,
  },
  { record: 'session', database: 'quorvan-services', store: 'session', key: () => 'current', value: () => ({ uid: 7 }), signedIn: false },
];

/** Replaces one stored record in the page's IndexedDB, outside the app. */
async function damage(page: Page, { database, store, key, value }: Damage, uid: string): Promise<void> {
  const found = await page.evaluate(
    ([name, storeName, recordKey]) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction(storeName).objectStore(storeName).get(recordKey);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    [database, store, key(uid)] as const,
  );
  await page.evaluate(
    ([name, storeName, recordKey, damaged]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(storeName, 'readwrite');
          tx.objectStore(storeName).put(damaged, recordKey);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [database, store, key(uid), value(found)] as const,
  );
}

for (const entry of DAMAGES) {
  test(`a damaged ${entry.record} record: the app starts, and a write after it survives a reload`, async ({ page }) => {
    const uid = await signInAsDemoRider(page, '/');
    await admin(page, 'update', `riders/${uid}`, { wallet: 777 });
    await damage(page, entry, uid);

    await page.reload();
    await waitForStart(page);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await expect(page.getByText('The app could not start', { exact: false })).toHaveCount(0);
    expect(await page.evaluate(() => window.__backend?.auth.currentUser?.uid ?? null)).toBe(entry.signedIn ? uid : null);
    // The rider's data is still there: the demo world was not written again.
    expect(await admin(page, 'get', `riders/${uid}`)).toMatchObject({ wallet: 777 });

    // A rider's write after the damage, and one of the back office.
    if (!entry.signedIn && entry.record === 'session') await signInAsDemoRider(page, '/');
    await page.evaluate((path) => window.__backend!.db.doc(path).update({ wallet: 778 }), `riders/${uid}`);
    await admin(page, 'set', 'Support Tickets/after-damage', { subject: 'Late payout', createdAt: new Date() });

    await openApp(page, '/login');
    expect(await admin(page, 'get', `riders/${uid}`)).toMatchObject({ wallet: 778 });
    expect(await admin(page, 'get', 'Support Tickets/after-damage')).toMatchObject({ subject: 'Late payout' });
    // Whoever is still signed in starts on the home page again.
    if (entry.signedIn || entry.record === 'session') {
      await openApp(page, '/');
      expect(new URL(page.url()).pathname).toBe('/');
    }
  });
}
