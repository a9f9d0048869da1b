import { expect, test, type Page } from '@playwright/test';

// A web push as Cloud Messaging delivers it, handed to the app's service worker through Chromium's
// debugging protocol (no push service is reachable here), on a signed-in page on "/".
const DEMO_RIDER = { email: 'demo.rider@quorvan.test', password: 'demo1234' } as const;

async function signIn(page: Page) {
  await page.goto('/login');
  await page.waitForFunction(() => !document.getElementById('splash'));
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_RIDER.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_RIDER.password);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
}

test('a push to the page in front shows a plain notification under the Firebase adapter, and rings nothing', async ({ page }) => {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const w = window as unknown as { plays: number };
    w.plays = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.plays += 1;
      return play.call(this);
    };
  });
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);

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

  const shown = () =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((entry) => ({
        title: entry.title,
        body: entry.body,
        actions: ((entry as Notification & { actions?: unknown[] }).actions ?? []).length,
      })),
    );
  const alerts = async () => (await shown()).filter((entry) => entry.title === 'New Delivery Request');
  // The foreground path shows it plainly: no actions, no summary line, and no ring.
  await expect.poll(alerts, { timeout: 20_000 }).toEqual([{ title: 'New Delivery Request', body: 'Order #2042 is waiting', actions: 0 }]);
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => (window as unknown as { plays: number }).plays)).toBe(0);
});
