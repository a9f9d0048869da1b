/**
 * Notifications and the alert sound as a browser test sees them, on either backend.
 *
 * - `countAudioPlays(page)`: before the app opens, counts every start of an audio element.
 * - `audioPlays(page)`: the count so far.
 * - `shownNotifications(page)`: the notifications the service worker's registration shows now.
 * - `recordPageNotifications(page)`, before the app opens, and `pageNotifications(page)`: every
 *   notification the page itself asked the browser to show. Headless Chromium now and then leaves
 *   a notification that the page showed out of `getNotifications()` moments later, with nothing
 *   having closed it; a test of what the page shows reads what it asked for.
 */
import type { Page } from '@playwright/test';

export async function countAudioPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { plays: number };
    w.plays = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.plays += 1;
      return play.call(this);
    };
  });
}

export function audioPlays(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { plays: number }).plays);
}

export function shownNotifications(page: Page): Promise<{ title: string; body: string; actions: number }[]> {
  return page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((entry) => ({
      title: entry.title,
      body: entry.body,
      actions: ((entry as Notification & { actions?: unknown[] }).actions ?? []).length,
    })),
  );
}

type Shown = { title: string; body: string; actions: number };

export async function recordPageNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { pageNotifications: Shown[] };
    w.pageNotifications = [];
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (this: ServiceWorkerRegistration, title: string, options?: NotificationOptions) {
      return show.call(this, title, options).then(() => {
        const actions = (options as { actions?: unknown[] } | undefined)?.actions ?? [];
        w.pageNotifications.push({ title, body: options?.body ?? '', actions: actions.length });
      });
    };
  });
}

export function pageNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(() => (window as unknown as { pageNotifications: Shown[] }).pageNotifications);
}

/** Every console line of the page from now on (the app logs the end of each push it handles). */
export function pageConsoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
