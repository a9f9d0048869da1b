/// <reference lib="webworker" />
// The build's hashed files are answered by the browser straight from the app's cache, without
// starting this worker or running its fetch handler for each of them: a start of a visited app
// loads dozens of them, and a round trip through the worker for each cost more than the cache saves.
// A file not (yet) in the cache comes from the network, as without the route.

/** The build's own output: the files directly in /assets/ (public/assets keeps sub-folders). */
export const BUILD_FILE_PATH = '/assets/:file';

interface RouterRule {
  condition: { urlPattern: { pathname: string }; requestMethod: string };
  source: { cacheName: string };
}

type RoutableInstall = ExtendableEvent & { addRoutes?: (rules: RouterRule | RouterRule[]) => Promise<void> };

/** Browsers without static routes keep the fetch handler's answers; a failure only logs. */
export async function addBuildFileRoute(event: ExtendableEvent, cacheName: string, log: (line: string) => void = console.log): Promise<void> {
  const { addRoutes } = event as RoutableInstall;
  if (typeof addRoutes !== 'function') return;
  try {
    await addRoutes.call(event, { condition: { urlPattern: { pathname: BUILD_FILE_PATH }, requestMethod: 'get' }, source: { cacheName } });
  } catch (error) {
    log(`Error adding the build's file route: ${String(error)}`);
  }
}
