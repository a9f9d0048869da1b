// The process-wide busy overlay: screens show it around long-running actions.

export function showBusy(): void {
  throw new Error('the busy overlay is not wired yet');
}

export function hideBusy(): void {
  throw new Error('the busy overlay is not wired yet');
}
