// Asks the service worker to cache the app's files for starts without a connection. Asked once
// the first screen is up and the page is idle, so the download never competes with a start.

/** Must match the service worker's message. */
const CACHE_APP_MESSAGE = 'cache-app';
const IDLE_TIMEOUT_MS = 5000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS }) : setTimeout(resolve, 0));
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

let asked = false;

export function cacheAppShellWhenIdle(): void {
  if (asked || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  asked = true;
  void whenIdle()
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => registration.active?.postMessage({ type: CACHE_APP_MESSAGE }))
    .catch((error: unknown) => console.log(`Error caching the app: ${String(error)}`));
}
