import type { Page } from '@playwright/test';

/** Asks the service worker to cache the app (as the app does once idle) and waits until it has. */
export async function appCached(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const channel = new MessageChannel();
    const reply = new Promise<boolean>((resolve) => {
      channel.port1.onmessage = (event: MessageEvent<{ cached: boolean }>) => resolve(event.data.cached);
    });
    registration.active?.postMessage({ type: 'cache-app' }, [channel.port2]);
    return reply;
  });
}
