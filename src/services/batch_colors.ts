// The colours of the batch screens and their snack bars. Deep shades of each hue, so that white
// text on them stays readable.
export const BATCH_COLORS = {
  blue: '#1565c0',
  green: '#2e7d32',
  orange: '#e65100',
  red: '#c62828',
  purple: '#6a1b9a',
  grey: '#616161',
} as const;

/** An error as the rider reads it after a fixed prefix ("Error: " …). */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
