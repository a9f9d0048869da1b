// The colours of the batch screens and their snack bars: deep shades of each hue on light grounds
// (and as snack-bar grounds under white text), light shades on dark grounds, so that text in them
// stays readable in both themes.
export type BatchTone = 'blue' | 'green' | 'orange' | 'red' | 'purple' | 'grey';

export const BATCH_COLORS: Readonly<Record<BatchTone, string>> = {
  blue: '#0d5bb5',
  green: '#1e6b23',
  orange: '#a34000',
  red: '#b71c1c',
  purple: '#6a1b9a',
  grey: '#595959',
};

export const BATCH_COLORS_DARK: Readonly<Record<BatchTone, string>> = {
  blue: '#90caf9',
  green: '#81c784',
  orange: '#ffb74d',
  red: '#ef9a9a',
  purple: '#ce93d8',
  grey: '#bdbdbd',
};

/** An error as the rider reads it after a fixed prefix ("Error: " …). */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
