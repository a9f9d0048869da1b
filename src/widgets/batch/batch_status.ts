import { useTheme } from '@mui/material/styles';
import { BATCH_COLORS, BATCH_COLORS_DARK, type BatchTone } from '../../services/batches/batch_colors';

interface StatusLook {
  label: string;
  tone: BatchTone;
}

// The two screens name the same statuses differently; both lower-case the status first and show
// any other status as stored, in grey.
const DETAIL_BADGE: Record<string, StatusLook> = {
  submitted: { label: 'Ready to Start', tone: 'blue' },
  in_transit: { label: 'In Progress', tone: 'orange' },
  completed: { label: 'Completed', tone: 'green' },
};

const LIST_LABEL: Record<string, StatusLook> = {
  submitted: { label: 'New Batch', tone: 'blue' },
  in_transit: { label: 'In Progress', tone: 'orange' },
  completed: { label: 'Completed', tone: 'green' },
  cancelled: { label: 'Cancelled', tone: 'red' },
};

function look(table: Record<string, StatusLook>, status: string): StatusLook {
  const key = status.toLowerCase();
  return Object.hasOwn(table, key) ? table[key]! : { label: status, tone: 'grey' };
}

/** The detail screen's badge. */
export const detailStatusLook = (status: string) => look(DETAIL_BADGE, status);

/** The list's label and colour (`_formatStatus`, `_getStatusColor`). */
export const listStatusLook = (status: string) => look(LIST_LABEL, status);

/** A stop's colour: delivered green, failed red, anything else orange. */
export function stopTone(status: string): BatchTone {
  const key = status.toLowerCase();
  return key === 'delivered' ? 'green' : key === 'failed' ? 'red' : 'orange';
}

/** The tones in the current theme's shades. */
export function useBatchColors(): Readonly<Record<BatchTone, string>> {
  return useTheme().palette.mode === 'dark' ? BATCH_COLORS_DARK : BATCH_COLORS;
}

/** A colour at low strength, for tinted grounds under text of that colour. */
export function tint(color: string, alpha = 0.08): string {
  const value = Number.parseInt(color.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}
