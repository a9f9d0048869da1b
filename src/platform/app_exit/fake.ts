/*
 * An in-memory AppExit whose back presses are triggered by hand and whose exits are counted.
 */
import type { AppExit } from './types';

export function createFakeAppExit(): AppExit & { pressBack(): void; exits: number } {
  const handlers = new Set<() => void>();
  const fake = {
    exits: 0,
    onBackPress(onBack: () => void) {
      handlers.add(onBack);
      return () => handlers.delete(onBack);
    },
    exitApp() {
      fake.exits += 1;
    },
    pressBack() {
      // Iterates over a copy, so handlers may subscribe or unsubscribe during the press.
      [...handlers].forEach((handler) => handler());
    },
  };
  return fake;
}
