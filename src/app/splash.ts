// The splash of index.html stays on screen until the root component removes it.
const SPLASH_ID = 'splash';

let splashGone: () => void = () => undefined;
const removed = new Promise<void>((resolve) => (splashGone = resolve));

/**
 * Settles once the splash has gone and the page has then been idle (the first screen is drawn),
 * or after `timeoutMs` at the latest: work the first screen does not need waits for it.
 */
export function firstScreenDrawn(timeoutMs = 3000): Promise<void> {
  const idle = removed.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
        else setTimeout(resolve, 100);
      }),
  );
  return Promise.race([idle, new Promise<void>((resolve) => setTimeout(resolve, timeoutMs))]);
}

export function removeSplash(): void {
  splashGone();
  document.getElementById(SPLASH_ID)?.remove();
}

/** When start-up itself fails there is no app to show: the splash says so instead. */
export function showStartupFailure(error: unknown): void {
  const splash = document.getElementById(SPLASH_ID);
  if (!splash) return;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'splash-failure';
  const title = document.createElement('p');
  title.textContent = 'The app could not start.';
  const detail = document.createElement('p');
  detail.textContent = error instanceof Error ? error.message : String(error);
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.addEventListener('click', () => window.location.reload());
  box.append(title, detail, retry);
  splash.append(box);
}
