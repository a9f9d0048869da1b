// Short messages over the current screen. Texts are shown as given: callers translate.

export interface ToastOptions {
  /** Default "top". */
  position?: 'top' | 'center' | 'bottom';
  /** A long toast stays longer. */
  long?: boolean;
  background?: string;
  color?: string;
  /** Default 14. */
  fontSize?: number;
}

export function showToast(_text: string, _options: ToastOptions = {}): void {
  throw new Error('toasts are not wired yet');
}

/** A snack bar at the bottom of the screen. */
export function showSnackBar(_text: string, _durationMs = 4000): void {
  throw new Error('snack bars are not wired yet');
}
