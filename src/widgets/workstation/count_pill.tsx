/*
 * Draws a count as a coloured pill that grows with its digits from a 20px minimum; since 0 renders
 * nothing, margin included, callers can pass their count without checking it.
 */
import Box from '@mui/material/Box';

/** A small rounded count; nothing at 0. */
export function CountPill({ count, color, label }: { count: number; color: string; label?: string }) {
  if (count === 0) return null;
  return (
    <Box
      component="span"
      aria-label={label}
      data-testid="count-pill"
      sx={{
        ml: 1,
        px: 1,
        minWidth: 20,
        borderRadius: 10,
        bgcolor: color,
        color: '#fff',
        fontSize: 12,
        fontWeight: 700,
        lineHeight: '20px',
        textAlign: 'center',
        display: 'inline-block',
      }}
    >
      {count}
    </Box>
  );
}
