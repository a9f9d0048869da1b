/*
 * Exercises the console page, which lets a person follow mailed links, fetch stored files and
 * reset the demo data. Each test opens the page, waits for the backend object it puts on the
 * window, and prepares its state through that object. The visible controls are then used, and the
 * result is read back from the backend or the screen. The download test needs two tabs and a
 * service worker, so its order of steps matters most.
 */
import { expect, test, type Page } from '@playwright/test';

async function openConsole(page: Page, hash = ''): Promise<void> {
  await page.goto(`/console.html${hash}`);
  // The page's load event may come before its scripts have set up the backend, and the evaluate
  // calls below use it without a check.
  await page.waitForFunction(() => window.__backend !== undefined);
}

test('a verification link followed in the console verifies the account', async ({ page }) => {
  await openConsole(page);
  await page.evaluate(() => window.__backend!.admin.reset());
  const email = 'new.rider@quorvan.test';
  await page.evaluate(async (address) => {
    const { auth } = window.__backend!;
    const user = await auth.createUserWithEmailAndPassword(address, 'secret12');
    await auth.sendEmailVerification(user);
    // Signing out makes the later sign-in read the account anew, so the verified flag comes from
    // what is stored and not from this user object.
    await auth.signOut();
  }, email);

  const link = page.getByRole('link', { name: `Open the link of "Verify your email for Quorvan" to ${email}` });
  // Followed from the keyboard, so the link must be focusable and react to Enter and not just to a
  // click.
  await link.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Your email has been verified')).toBeVisible();

  const verified = await page.evaluate(
    async (address) => (await window.__backend!.auth.signInWithEmailAndPassword(address, 'secret12')).emailVerified,
    email,
  );
  expect(verified).toBe(true);
});

test('a reset link of the outbox sets a new password', async ({ page }) => {
  await openConsole(page);
  await page.evaluate(async () => {
    const backend = window.__backend!;
    await backend.admin.reset();
    await backend.admin.createUser({ email: 'forgetful@quorvan.test', password: 'old-secret', emailVerified: true });
    await backend.auth.sendPasswordResetEmail('forgetful@quorvan.test');
  });
  await page.getByRole('link', { name: /Open the link of "Reset your password for Quorvan"/ }).click();
  await expect(page.getByText('for forgetful@quorvan.test')).toBeVisible();
  await page.getByLabel('New password').fill('new-secret');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Password changed')).toBeVisible();
  // Signing in with the new password is the proof that the change was stored; a wrong password
  // would make the call reject and fail the test.
  const uid = await page.evaluate(async () => (await window.__backend!.auth.signInWithEmailAndPassword('forgetful@quorvan.test', 'new-secret')).uid);
  expect(uid).toBeTruthy();
});

test('a download URL shows its file in another tab, after the upload and a reload', async ({ page, context }) => {
  await openConsole(page);
  const url = await page.evaluate(async () => {
    const ref = window.__backend!.storage.ref('rider_documents/e2e/note.txt');
    await ref.put(new Blob(['hello from storage'], { type: 'text/plain' }));
    return ref.getDownloadURL();
  });
  // Waits until a service worker is active, so that the second tab can be served by it.
  await page.evaluate(() => navigator.serviceWorker.ready);

  const other = await context.newPage();
  await openConsole(other);
  await other.reload();
  // A page is controlled only if it was loaded under an active worker, hence the reload. Without a
  // controller the fetch below would go past the worker to the network.
  await other.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const fetched = await other.evaluate(async (address) => {
    const response = await fetch(address);
    return { status: response.status, type: response.headers.get('Content-Type'), text: await response.text() };
  }, url);
  expect(fetched).toEqual({ status: 200, type: 'text/plain', text: 'hello from storage' });
});

test('"Reset demo world", once confirmed, deletes what was written and brings the demo world back', async ({ page }) => {
  await openConsole(page);
  await page.evaluate(async () => {
    const { admin } = window.__backend!;
    await admin.set('Orders/e2eWritten', { uid: 'e2eWritten' });
    // One document is added and one demo document removed, so the reset has to show both halves:
    // deleting what is extra and restoring what is gone.
    await admin.remove('Orders/demoOrder0001');
  });
  await page.getByRole('button', { name: 'Reset demo world' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reset the demo world?' });
  // Cancel leaves everything as it was.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => window.__backend!.admin.get('Orders/e2eWritten'))).not.toBeNull();

  await page.getByRole('button', { name: 'Reset demo world' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss a load
  // that has already happened.
  const reloaded = page.waitForEvent('load');
  await dialog.getByRole('button', { name: 'Reset' }).click();
  await reloaded;
  await page.waitForFunction(() => window.__backend !== undefined);
  // The demo world may still be being written when the backend object appears, so its return is
  // polled for. The single read that follows relies on this having finished.
  await expect.poll(() => page.evaluate(() => window.__backend!.admin.get('Orders/demoOrder0001'))).not.toBeNull();
  expect(await page.evaluate(() => window.__backend!.admin.get('Orders/e2eWritten'))).toBeNull();
});
