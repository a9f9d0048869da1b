import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { admin, openApp } from './support';

// The push-handler context in a real service worker, with the app's page playing the rings the
// service worker asks for (autoplay allowed, as after the rider's first tap).
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'] } });

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  actions: { action: string; title: string }[];
  requireInteraction: boolean;
}

// A push crosses two contexts and the service worker starts its own backend: on a busy machine
// that can take longer than the default wait.
const DELIVERY = { timeout: 30_000 };

const ACTIONS = [
  { action: 'accept_order', title: 'Accept' },
  { action: 'view_order', title: 'View Details' },
];

/** Opens the app and records the ring commands its service worker sends to the page. */
async function openAppRecordingRings(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const w = window as unknown as { ringCommands: string[] };
    w.ringCommands = [];
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: string; action?: string };
      if (data.type === 'alert-sound') w.ringCommands.push(data.action ?? '');
    });
  });
  await openApp(page, '/login');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await recordWorkerNotifications(page.context());
}

/** What reaches the service worker for a push that finds no visible page. */
async function backgroundPush(page: Page, message: object): Promise<void> {
  await page.evaluate(async (payload) => {
    const registration = await navigator.serviceWorker.ready;
    registration.active?.postMessage({ type: 'embedded-background-push', message: payload });
  }, message);
}

/**
 * Records what the service worker shows. Headless Chromium now and then leaves a notification out
 * of getNotifications() moments after it was shown, with nothing having closed it; the worker's
 * own record of what it showed does not lose it.
 */
async function recordWorkerNotifications(context: BrowserContext): Promise<void> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(() => {
    const scope = self as unknown as { shown?: ShownNotification[] };
    if (scope.shown) return;
    const record: ShownNotification[] = (scope.shown = []);
    type Rich = NotificationOptions & { actions?: { action: string; title: string }[] };
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (this: ServiceWorkerRegistration, title: string, options?: Rich) {
      return show.call(this, title, options).then(() => {
        record.push({
          title,
          body: options?.body ?? '',
          tag: options?.tag ?? '',
          requireInteraction: options?.requireInteraction ?? false,
          actions: (options?.actions ?? []).map(({ action, title: label }) => ({ action, title: label })),
        });
      });
    };
  });
}

function shownNotifications(page: Page): Promise<ShownNotification[]> {
  const worker = page.context().serviceWorkers()[0];
  return worker ? worker.evaluate(() => (self as unknown as { shown?: ShownNotification[] }).shown ?? []) : Promise.resolve([]);
}

const ringCommands = (page: Page) => page.evaluate(() => (window as unknown as { ringCommands: string[] }).ringCommands);

test('an order push in the background shows the alert with both actions and rings the sound 5 times on the open page', async ({ page }) => {
  await openAppRecordingRings(page);
  await backgroundPush(page, { messageId: 'o-1', data: { type: 'order' }, notification: { title: 'New Delivery Request', body: 'Pick up at Mama Put, 12 Oak Street', android: {} } });

  await expect.poll(() => shownNotifications(page), DELIVERY).toEqual([
    {
      title: 'New Delivery Request',
      body: 'Pick up at Mama Put, 12 Oak Street\nNew Order - Tap to view',
      tag: expect.stringMatching(/^\d+$/),
      requireInteraction: true,
      actions: ACTIONS,
    },
  ]);
  // Five rings of the shipped sound, 800 ms apart, then the player is released.
  await expect.poll(() => ringCommands(page), { timeout: 20_000 }).toEqual(['play', 'play', 'play', 'play', 'play', 'stop', 'dispose']);
});

/** The service worker's console lines, which say whether the alert rings. */
function serviceWorkerLines(context: BrowserContext): string[] {
  const lines: string[] = [];
  context.on('console', (message) => {
    if (message.worker() || !message.page()) lines.push(message.text());
  });
  return lines;
}

/** The token belongs to this browser profile. Leaves no page of the app open, only the developer console. */
async function deviceTokenWithNoAppPage(page: Page): Promise<{ token: string; console: Page }> {
  await page.context().grantPermissions(['notifications']);
  await openApp(page, '/login');
  const [token] = await admin(page, 'tokens');
  if (!token) throw new Error('This browser has no device token');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await recordWorkerNotifications(page.context());
  await page.goto('about:blank');
  const consolePage = await page.context().newPage();
  await consolePage.goto('/console.html');
  await consolePage.waitForFunction(() => window.__backend !== undefined);
  await consolePage.evaluate(() => navigator.serviceWorker.ready);
  return { token, console: consolePage };
}

test('a push of type "order" to this device with no page of the app visible shows the alert with both actions', async ({ page, context }) => {
  const lines = serviceWorkerLines(context);
  const { token, console: consolePage } = await deviceTokenWithNoAppPage(page);
  await admin(consolePage, 'sendPush', { token, title: 'New Delivery Request', body: 'Order #1042 is waiting', data: { type: 'order' } });

  await expect.poll(() => shownNotifications(consolePage), DELIVERY).toEqual([expect.objectContaining({ title: 'New Delivery Request', body: 'Order #1042 is waiting\nNew Order - Tap to view', actions: ACTIONS })]);
  await expect.poll(() => lines).toContain('🔥 Playing Vorla-style notification for ORDER from background handler');
});

test('"Weekend offer" of type "promo" shows with its actions and summary and does not ring', async ({ page, context }) => {
  const lines = serviceWorkerLines(context);
  const { token, console: consolePage } = await deviceTokenWithNoAppPage(page);
  await admin(consolePage, 'sendPush', { token, title: 'Weekend offer', body: 'Free delivery on Saturday', data: { type: 'promo' } });

  await expect.poll(() => shownNotifications(consolePage), DELIVERY).toEqual([expect.objectContaining({ title: 'Weekend offer', body: 'Free delivery on Saturday\nNew Order - Tap to view', actions: ACTIONS })]);
  await expect.poll(() => lines).toContain('ℹ️ Non-order notification - using default sound');
  expect(lines).not.toContain('🔥 Playing Vorla-style notification for ORDER from background handler');
});

test('a promotion handed to the background handler on an open page rings nothing there', async ({ page, context }) => {
  const lines = serviceWorkerLines(context);
  await openAppRecordingRings(page);
  await backgroundPush(page, { messageId: 'p-1', data: { type: 'promo' }, notification: { title: 'Weekend offer', body: 'Free delivery on Saturday', android: {} } });
  await expect.poll(() => shownNotifications(page), DELIVERY).toEqual([expect.objectContaining({ title: 'Weekend offer', actions: ACTIONS })]);
  // The worker decides on the ring before it logs the end of the message.
  await expect.poll(() => lines).toContain('🔥 Handling a background message p-1');
  expect(lines).not.toContain('🔥 Playing Vorla-style notification for ORDER from background handler');
  expect(await ringCommands(page)).toEqual([]);
});
