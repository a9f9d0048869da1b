/** The device's back button on a screen that keeps it, and leaving the app. */
export interface AppExit {
  /**
   * Calls `onBack` for each back press while subscribed, instead of navigating back.
   * `isBlocked`: while true, a back press is someone else's to refuse and is not reported.
   */
  onBackPress(onBack: () => void, isBlocked?: () => boolean): () => void;
  /** Ends the app (exit code 0 on a phone). */
  exitApp(): void;
}
