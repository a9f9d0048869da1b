import { expect, test } from '@playwright/test';
import { audioPlays, countAudioPlays, pageConsoleLines, pageNotifications, recordPageNotifications } from '../../../e2e/support/notifications';
import { signInAsDemoRider } from './support';

// A web push as Cloud Messaging delivers it, handed to the app's service worker through Chromium's
// debugging protocol (no push service is reachable here), on a signed-in page on "/".
test('a push to the page in front shows a plain notification under the Firebase adapter, and rings nothing', async ({ page }) => {
  await page.context().grantPermissions(['notifications']);
  await countAudioPlays(page);
  await recordPageNotifications(page);
  const lines = pageConsoleLines(page);
  await signInAsDemoRider(page);
  await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();
  // The browser drops a push for a registration with no subscription: wait until the app's token
  // request has subscribed, which a busy machine may finish well after the home page shows.
  await page.waitForFunction(async () => (await (await navigator.serviceWorker.ready).pushManager.getSubscription()) !== null, undefined, { timeout: 20_000 });

  const cdp = await page.context().newCDPSession(page);
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((entry) => !entry.isDeleted);
      if (live) resolve(live.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const payload = {
    fcmMessageId: 'emu-push-1',
    from: '000000000000',
    data: { type: 'order' },
    notification: { title: 'New Delivery Request', body: 'Order #2042 is waiting' },
  };
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(page.url()).origin,
    registrationId: await registration,
    data: JSON.stringify(payload),
  });

  const alerts = async () => (await pageNotifications(page)).filter((entry) => entry.title === 'New Delivery Request');
  // The foreground path shows it plainly: no actions, no summary line, and no ring.
  await expect.poll(alerts, { timeout: 20_000 }).toEqual([{ title: 'New Delivery Request', body: 'Order #2042 is waiting', actions: 0 }]);
  // The page's handler logs this once it is done with the message: a ring it started has started.
  await expect.poll(() => lines.some((line) => line.startsWith('Handling a background message'))).toBe(true);
  expect(await audioPlays(page)).toBe(0);
});
