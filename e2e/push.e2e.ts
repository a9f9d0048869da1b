import { expect, test, type Page } from '@playwright/test';

// The push-handler context in a real service worker. The page stands in for the app's page: it
// plays nothing but answers each ring the service worker asks for as completed at once.

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  actions: { action: string; title: string }[];
  requireInteraction: boolean;
}

async function startServiceWorker(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.goto('/');
  await page.evaluate(async () => {
    const w = window as unknown as { ringCommands: string[] };
    w.ringCommands = [];
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: string; action?: string; playerId?: string };
      if (data.type !== 'alert-sound') return;
      w.ringCommands.push(data.action ?? '');
      if (data.action === 'play') (event.source as ServiceWorker).postMessage({ type: 'alert-sound-state', playerId: data.playerId, state: 'completed' });
    });
    await navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' });
    await navigator.serviceWorker.ready;
  });
}

/** What a page posts to the service worker for a push that finds no visible page. */
async function backgroundPush(page: Page, message: object): Promise<void> {
  await page.evaluate(async (payload) => {
    const registration = await navigator.serviceWorker.ready;
    registration.active?.postMessage({ type: 'embedded-background-push', message: payload });
  }, message);
}

function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((entry) => {
      const rich = entry as Notification & { actions?: { action: string; title: string }[] };
      return { title: entry.title, body: entry.body, tag: entry.tag, requireInteraction: entry.requireInteraction, actions: (rich.actions ?? []).map(({ action, title }) => ({ action, title })) };
    });
  });
}

const ringCommands = (page: Page) => page.evaluate(() => (window as unknown as { ringCommands: string[] }).ringCommands);

test('an order push in the background shows the alert with both actions and rings 5 times', async ({ page }) => {
  await startServiceWorker(page);
  await backgroundPush(page, { messageId: 'o-1', data: { type: 'order' }, notification: { title: 'New Delivery Request', body: 'Pick up at Mama Put, 12 Oak Street' } });

  await expect.poll(() => shownNotifications(page)).toEqual([
    {
      title: 'New Delivery Request',
      body: 'Pick up at Mama Put, 12 Oak Street\nNew Order - Tap to view',
      tag: expect.stringMatching(/^\d+$/),
      requireInteraction: true,
      actions: [
        { action: 'accept_order', title: 'Accept' },
        { action: 'view_order', title: 'View Details' },
      ],
    },
  ]);
  // Five rings, 800 ms apart, then the player is released.
  await expect.poll(() => ringCommands(page), { timeout: 15_000 }).toEqual(['play', 'play', 'play', 'play', 'play', 'stop', 'dispose']);
});

test('"Weekend offer" shows with its actions and summary and does not ring', async ({ page }) => {
  await startServiceWorker(page);
  await backgroundPush(page, { messageId: 'p-1', data: { type: 'promo' }, notification: { title: 'Weekend offer', body: 'Free delivery on Saturday' } });

  await expect.poll(() => shownNotifications(page)).toEqual([
    expect.objectContaining({
      title: 'Weekend offer',
      body: 'Free delivery on Saturday\nNew Order - Tap to view',
      actions: [
        { action: 'accept_order', title: 'Accept' },
        { action: 'view_order', title: 'View Details' },
      ],
    }),
  ]);
  await page.waitForTimeout(1500);
  expect(await ringCommands(page)).toEqual([]);
});
