// A second back press within 2 seconds of the previous one ends the app; the first one warns.
export const EXIT_WINDOW_MS = 2000;

export function createDoubleBackExit(deps: { now: () => number; warn: () => void; exit: () => void }): () => void {
  let previous: number | null = null;
  return () => {
    const now = deps.now();
    if (previous !== null && now - previous <= EXIT_WINDOW_MS) {
      deps.exit();
      return;
    }
    previous = now;
    deps.warn();
  };
}
