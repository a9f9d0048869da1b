// The embedded backend in the browser under damaged data and back-office actions.
import { expect, test } from '@playwright/test';
import { admin, openApp, signInAsDemoRider, waitForStart } from './support';
import { expectAccessible } from './support/axe';

test('the app starts over damaged records in its database and keeps the other documents', async ({ page }) => {
  await openApp(page, '/login');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opening without a version takes the database as it stands. The app must have run first:
        // on a missing database this call would create an empty one, and the transaction on "docs"
        // would throw.
        const request = indexedDB.open('quorvan');
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('docs', 'readwrite');
          const docs = tx.objectStore('docs');
          // Three kinds of damage follow: a record whose data is null, one without a path, and a
          // value that is no object at all. The second argument is the storage key.
          docs.put({ path: 'riders/nullData', data: null, version: 1 }, 'riders/nullData');
          docs.put({ data: { fullname: 'No path' }, version: 1 }, 'riders/noPath');
          docs.put('just a string', 'riders/bare');
          // Only a completed transaction guarantees that the records are stored, so the promise
          // resolves here and not after the last put; the reload must not overtake the writes.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        request.onerror = () => reject(request.error);
      }),
  );
  await page.reload();
  await waitForStart(page);
  await expect(page.getByText('The app could not start', { exact: false })).toHaveCount(0);
  const uid = await signInAsDemoRider(page, '/');
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await admin(page, 'get', `riders/${uid}`)).toMatchObject({ email: 'demo.rider@quorvan.test' });
  expect(await admin(page, 'get', 'riders/bare')).toBeNull();
});

test('an open tab of a disabled rider is signed out within seconds', async ({ page, context }) => {
  const uid = await signInAsDemoRider(page, '/');
  // A second page in the same context shares storage with the first, which lets an action here
  // reach the rider's open tab.
  const console = await context.newPage();
  await openApp(console, '/login');
  await admin(console, 'disableUser', uid);
  await expect.poll(() => page.evaluate(() => window.__backend?.auth.currentUser?.uid ?? null), { timeout: 5000 }).toBeNull();
  // The function runs inside the page and cannot see the test's variables, so the credentials go
  // in as an argument. A refusal comes back as its message, and a wrongly accepted sign-in as
  // "signed in", which makes a failure readable.
  const refused = await page.evaluate(async ({ email, password }) => {
    try {
      await window.__backend!.auth.signInWithEmailAndPassword(email, password);
      return 'signed in';
    } catch (error) {
      return (error as { message: string }).message;
    }
  }, { email: 'demo.rider@quorvan.test', password: 'demo1234' });
  expect(refused).toBe('The user account has been disabled by an administrator.');
});

for (const { label, width, colorScheme } of [
  { label: 'narrow', width: 390, colorScheme: 'light' as const },
  { label: 'wide', width: 1280, colorScheme: 'dark' as const },
]) {
  test(`${label}: the console's Accounts tab disables the rider of an open tab, and deletes after asking`, async ({ page, context }) => {
    await page.setViewportSize({ width, height: 900 });
    const uid = await signInAsDemoRider(page, '/');
    const console = await context.newPage();
    await console.setViewportSize({ width, height: 900 });
    await console.emulateMedia({ colorScheme });
    await console.goto('/console.html#accounts');
    await console.waitForFunction(() => window.__backend !== undefined);
    await expectAccessible(console);
    await console.getByLabel('Account uid').fill(uid);
    await console.getByRole('button', { name: 'Disable account' }).click();
    await expect(console.getByRole('status')).toContainText(`The account ${uid} is disabled`);
    await expect.poll(() => page.evaluate(() => window.__backend?.auth.currentUser?.uid ?? null), { timeout: 5000 }).toBeNull();

    // This button only opens the confirmation; the account goes when the dialog's own button is
    // pressed.
    await console.getByRole('button', { name: 'Delete account' }).click();
    const dialog = console.getByRole('dialog');
    await expectAccessible(console);
    // Names match by substring, so an unscoped "Delete" would also fit the "Delete account"
    // button.
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(console.getByRole('status')).toContainText(`The account ${uid} is deleted`);
    await console.screenshot({ path: `test-results/hardening-console-accounts-${label}.png` });
  });
}
