/** The device's back button on a screen that keeps it, and leaving the app. */
export interface AppExit {
  /** Calls `onBack` for each back press while subscribed, instead of navigating back. */
  onBackPress(onBack: () => void): () => void;
  /** Ends the app (exit code 0 on a phone). */
  exitApp(): void;
}
