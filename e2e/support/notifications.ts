/**
 * Notifications and the alert sound as a browser test sees them, on either backend.
 *
 * - `countAudioPlays(page)`: before the app opens, counts every start of an audio element.
 * - `audioPlays(page)`: the count so far.
 * - `shownNotifications(page)`: the notifications the service worker's registration shows now.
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
